import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { openedLater } from './openedLater';

function Shown({ isOpen, text }: { isOpen: boolean; text: string }) {
  return <p>{isOpen ? text : `${text} (closed)`}</p>;
}

describe('openedLater', () => {
  it('fetches nothing while closed, draws the component once open and keeps it after it closes', async () => {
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
});
