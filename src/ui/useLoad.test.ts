import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useLoad } from './useLoad';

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
    act(() => vi.advanceTimersByTime(999));
    expect(result.current.state).toEqual({ status: 'loading' });
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.state).toEqual({ status: 'failed' });
    await act(async () => reply.resolve('isi'));
    expect(result.current.state).toEqual({ status: 'done', value: 'isi' });
  });

  it('only the latest attempt counts: an older reply that comes last is dropped', async () => {
    const first = pending<string>();
    const second = pending<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLoad(load, 1000));
    await act(async () => first.reject(new Error('offline')));
    expect(result.current.state).toEqual({ status: 'failed' });
    act(() => result.current.retry());
    await act(async () => second.resolve('baru'));
    await act(async () => first.resolve('lama'));
    expect(result.current.state).toEqual({ status: 'done', value: 'baru' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a reply after the screen has gone sets nothing', async () => {
    const reply = pending<string>();
    const { result, unmount } = renderHook(() => useLoad(() => reply.promise, 1000));
    const seen = result.current.state;
    unmount();
    await act(async () => reply.resolve('terlambat'));
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current.state).toBe(seen);
  });
});
