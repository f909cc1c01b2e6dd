import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTurn } from './listMotion';

describe('pictures started in turn after a fling', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts a few a frame, in the order asked, and never one taken back', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const started: number[] = [];
    const takeBack = Array.from({ length: 10 }, (_, n) => inTurn(() => started.push(n)));
    takeBack[5]?.();
    expect(started).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(started).toEqual([0, 1, 2, 3]);
    vi.advanceTimersToNextFrame();
    expect(started).toEqual([0, 1, 2, 3, 4, 6, 7, 8]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(started).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9]);
  });
});
