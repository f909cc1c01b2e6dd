import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PictureNow } from './listMotion';
import ResultRow from './ResultRow';

const row = (now: boolean, image = '/media/thumb/video-1.png') => (
  <PictureNow.Provider value={now}>
    <ResultRow name="Ganti LCD Samsung A10" image={image} onOpen={vi.fn()} />
  </PictureNow.Provider>
);
const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;

describe('a result row', () => {
  it('keeps its picture for later while the list is flung past it, and keeps it once shown', async () => {
    const { container, rerender } = render(row(false));
    expect(screen.getByRole('button', { name: 'Ganti LCD Samsung A10' })).toBeInTheDocument();
    expect(picture(container)).toBeNull();
    rerender(row(true));
    await waitFor(() => expect(picture(container)).toBe('/media/thumb/video-1.png'));
    rerender(row(false));
    expect(picture(container)).toBe('/media/thumb/video-1.png');
  });

  it.each([
    ['outside a fixed-height list: the picture at once', undefined, '/media/thumb/video-1.png'],
    ['a row with no picture address: the empty box', true, null],
  ])('%s', (_case, now, expected) => {
    const { container } = render(
      now === undefined ? <ResultRow name="Ganti LCD" image="/media/thumb/video-1.png" onOpen={vi.fn()} /> : row(now, ''),
    );
    expect(picture(container)).toBe(expected);
  });
});
