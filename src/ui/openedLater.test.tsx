import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { openedLater } from './openedLater';

// the first screen's picture, held until a test lets it load; the first screen settles when it does
const first = vi.hoisted(() => {
  let load = () => undefined as void;
  const loaded = new Promise<void>((resolve) => (load = resolve));
  return { loaded, load: () => load() };
});
vi.mock('../lib/idle', () => ({
  firstPictureLoaded: first.loaded,
  afterFirstScreen: (work: () => void) => {
    void first.loaded.then(work);
    return () => undefined;
  },
}));

function Shown({ isOpen, text }: { isOpen: boolean; text: string }) {
  return <p>{isOpen ? text : `${text} (closed)`}</p>;
}

// in order: before the first screen's picture has loaded, then after it
describe('openedLater', () => {
  it('fetches nothing while closed before the first picture, draws the component once open and keeps it after it closes', async () => {
    const load = vi.fn(async () => Shown);
    const Later = openedLater(load);
    const { rerender } = render(<Later isOpen={false} text="Halo" />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText(/Halo/)).toBeNull();

    rerender(<Later isOpen text="Halo" />);
    expect(await screen.findByText('Halo')).toBeVisible();
    // still drawn while it closes: the component plays its own closing
    rerender(<Later isOpen={false} text="Halo" />);
    expect(screen.getByText('Halo (closed)')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when its code cannot be fetched, and tries again when it opens again', async () => {
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Later = openedLater(load);
    const { rerender } = render(<Later isOpen text="Tersimpan" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/Tersimpan/)).toBeNull();

    rerender(<Later isOpen={false} text="Tersimpan" />);
    rerender(<Later isOpen text="Tersimpan" />);
    expect(await screen.findByText('Tersimpan')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead, still closed, once the first screen has settled; code that comes after its picture fetches at once', async () => {
    const before = vi.fn(async () => Shown);
    openedLater(before);
    first.load();
    await waitFor(() => expect(before).toHaveBeenCalledTimes(1));
    const after = vi.fn(async () => Shown);
    openedLater(after);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
