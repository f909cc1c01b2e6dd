import { afterEach, describe, expect, it, vi } from 'vitest';

// the setup file stands in for this module in screen tests; here the real one runs
const { afterFirstScreen } = await vi.importActual<typeof import('./idle')>('./idle');

afterEach(() => vi.useRealTimers());

describe('work after the first screen', () => {
  it.each([
    ['runs once the moment has passed', false, 2000, true],
    ['waits the whole moment', false, 1999, false],
    ['never runs once cancelled', true, 5000, false],
  ])('%s', (_case, cancel, elapsed, ran) => {
    vi.useFakeTimers();
    const work = vi.fn();
    const stop = afterFirstScreen(work, 2000);
    if (cancel) stop();
    vi.advanceTimersByTime(elapsed);
    // the idle callback of the test window is a timer too
    vi.advanceTimersByTime(elapsed >= 2000 ? 50 : 0);
    expect(work).toHaveBeenCalledTimes(ran ? 1 : 0);
  });
});
