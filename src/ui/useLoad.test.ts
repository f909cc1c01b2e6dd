/*
 * Drives the load hook through `renderHook` with promises the test settles itself, so that slow,
 * overlapping and late replies come in a chosen order. Time is faked, so the patience runs out
 * only when a test advances the clock. Each test starts attempts by mounting, `retry` or
 * `restart`, settles them inside `act` so the state updates are applied, and then compares the
 * whole state. The groups cover the default rule that the latest attempt counts, the
 * `lastToFinish` option, and what a new start keeps of the old value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { PatienceExceeded, useLoad, type Load } from './useLoad';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks promise.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a screen load', () => {
  it('a load that does not answer within the patience shows as failed; a late reply is still shown', async () => {
    const reply = pending<string>();
    const { result } = renderHook(() => useLoad(() => reply.promise, 1000));
    expect(result.current.state).toEqual({ status: 'loading' });
    // One millisecond short of the 1000 ms patience the load still counts as running; the next one
    // tips it over.
    act(() => vi.advanceTimersByTime(999));
    expect(result.current.state).toEqual({ status: 'loading' });
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.state).toMatchObject({ status: 'failed' });
    expect((result.current.state as { error: unknown }).error).toBeInstanceOf(PatienceExceeded);
    // Running out of patience does not abort the attempt, so its reply can still replace the
    // failure.
    await act(async () => reply.resolve('isi'));
    expect(result.current.state).toEqual({ status: 'done', value: 'isi' });
  });

  it('only the latest attempt counts: an older reply that comes last is dropped', async () => {
    const first = pending<string>();
    const second = pending<string>();
    // The first call hangs on one promise and the retry on the other, so the test decides which
    // answers first.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLoad(load, 60_000));
    // the user retries while the first attempt still hangs
    act(() => void result.current.retry());
    await act(async () => second.resolve('baru'));
    expect(result.current.state).toEqual({ status: 'done', value: 'baru' });
    // The retry aborted the first attempt's signal, so its value is discarded after the await.
    await act(async () => first.resolve('lama'));
    expect(result.current.state).toEqual({ status: 'done', value: 'baru' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an older attempt that fails last does not replace a newer reply', async () => {
    const first = pending<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('baru');
    const { result } = renderHook(() => useLoad(load, 60_000));
    await act(async () => result.current.retry());
    // The same holds for the error path: a rejection from an aborted attempt sets no failed state.
    await act(async () => first.reject(new Error('offline')));
    expect(result.current.state).toEqual({ status: 'done', value: 'baru' });
  });

  it('a reply after the screen has gone starts nothing more: the load is told to stop', async () => {
    const user = pending<string>();
    const next = vi.fn(async () => 'daftar');
    const { unmount } = renderHook(() =>
      useLoad(async (signal) => {
        const found = await user.promise;
        // The hook can only signal; a load of several requests has to look at the signal between
        // them, as this one does.
        if (signal.aborted) return found;
        return next();
      }, 1000),
    );
    unmount();
    await act(async () => user.resolve('Budi'));
    expect(next).not.toHaveBeenCalled();
  });

  type Step = { reply: 'ok' | 'fail' | 'empty' };
  // Each row gives the replies in order, the first for the load on mount and the others for
  // retries, then the state expected at the end.
  it.each<[string, Step[], Load<string[]>]>([
    ['a first load that fails shows the failure with its cause', [{ reply: 'fail' }], { status: 'failed', error: 'down' }],
    ['an empty reply is empty, not done', [{ reply: 'empty' }], { status: 'empty', value: [] }],
    ['a reload that fails keeps the last list', [{ reply: 'ok' }, { reply: 'fail' }], { status: 'failed', error: 'down', value: ['a'] }],
    ['a reload after a failure that comes shows the list', [{ reply: 'fail' }, { reply: 'ok' }], { status: 'done', value: ['a'] }],
    ['a reload that comes back empty says so', [{ reply: 'ok' }, { reply: 'empty' }], { status: 'empty', value: [] }],
  ])('%s', async (_case, steps, end) => {
    const load = vi.fn();
    for (const { reply } of steps) {
      // Rejects with a plain string, which the hook passes on untouched as `error`.
      if (reply === 'fail') load.mockRejectedValueOnce('down');
      else load.mockResolvedValueOnce(reply === 'ok' ? ['a'] : []);
    }
    const { result } = renderHook(() => useLoad<string[]>(load, { isEmpty: (list) => list.length === 0 }));
    // Lets the load started on mount settle before the first retry; otherwise that retry would
    // abort it and its value would never be kept.
    await act(async () => undefined);
    // Starts at 1 because mounting has already used the first reply.
    for (let i = 1; i < steps.length; i++) await act(async () => result.current.retry());
    expect(result.current.state).toEqual(end);
  });

  it('a reload shows the last value while it runs', async () => {
    const second = pending<string>();
    const load = vi.fn().mockResolvedValueOnce('lama').mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLoad(load));
    await act(async () => undefined);
    act(() => void result.current.retry());
    expect(result.current.state).toEqual({ status: 'loading', value: 'lama' });
  });

  it('a manual load waits for its first start', async () => {
    const load = vi.fn(async () => 'isi');
    const { result } = renderHook(() => useLoad(load, { manual: true }));
    await act(async () => undefined);
    // The state is `loading` even before a manual load starts, so only the call count shows that
    // nothing ran.
    expect(load).not.toHaveBeenCalled();
    await act(async () => result.current.retry());
    expect(result.current.state).toEqual({ status: 'done', value: 'isi' });
  });
});

describe('overlapping loads where the last to finish stays', () => {
  it('an older attempt that finishes last replaces the newer one', async () => {
    const first = pending<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('baru');
    const { result } = renderHook(() => useLoad(load, { lastToFinish: true }));
    await act(async () => result.current.retry());
    expect(result.current.state).toEqual({ status: 'done', value: 'baru' });
    // With `lastToFinish` the retry left the first attempt's signal alone, so the older reply
    // still counts when it arrives.
    await act(async () => first.resolve('lama'));
    expect(result.current.state).toEqual({ status: 'done', value: 'lama' });
  });

  it('every running attempt is told to stop when the screen has gone', async () => {
    const signals: AbortSignal[] = [];
    const { result, unmount } = renderHook(() =>
      useLoad(
        (signal) => {
          signals.push(signal);
          // Never settles, so both attempts are still in the running set when the screen goes.
          return new Promise<string>(() => undefined);
        },
        { lastToFinish: true },
      ),
    );
    act(() => void result.current.retry());
    unmount();
    // Two signals, one from mounting and one from the retry; the retry aborted neither, so both
    // aborts come from the unmount.
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });
});

describe('a load started anew', () => {
  it.each<[string, 'retry' | 'restart', Load<string>]>([
    ['a retry keeps the last value while it runs', 'retry', { status: 'loading', value: 'daftar lama' }],
    ['a restart for another visit drops it', 'restart', { status: 'loading' }],
  ])('%s', async (_case, how, during) => {
    const load = vi
      .fn()
      .mockResolvedValueOnce('daftar lama')
      .mockReturnValueOnce(new Promise(() => undefined));
    const { result } = renderHook(() => useLoad<string>(load));
    await act(async () => undefined);
    act(() => void result.current[how]());
    // `toEqual` ignores properties that are undefined, so the `value: undefined` a restart sets
    // matches a state without `value`.
    expect(result.current.state).toEqual(during);
  });
});
