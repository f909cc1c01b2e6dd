/*
 * Checks how long a kept reply goes on serving, by playing short scripts of steps against one key.
 * Each script keeps a reply that the test settles by hand, moves a fake clock where time matters,
 * and notes for each take whether that same promise came back. A last test covers two replies kept
 * under one key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shared, type Lifetime } from './share';

// The fake clock also drives Date.now, from which keep works out the end of a reply's time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pending() {
  // The executor runs at once inside the Promise constructor, so both functions are set before
  // they are returned.
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Step = 'take' | 'free take' | 'settle' | 'fail' | 'wait 5s';

describe('a shared reply', () => {
  // For example, with 3000 ms and two uses, a wait of 5 s makes the take fail although both uses
  // are left. With one use, a take before the reply settles brings the uses to 0, so settling
  // drops the entry.
  it.each<[string, Lifetime, Step[], boolean[]]>([
    ['shared while on its way', { whilePending: true }, ['take', 'take'], [true, true]],
    ['not kept once it came', { whilePending: true }, ['settle', 'take'], [false]],
    ['a failure is never kept', { whilePending: true, uses: 2, ms: 10_000 }, ['fail', 'take'], [false]],
    ['two uses after it came, then gone', { uses: 2, ms: 10_000 }, ['settle', 'take', 'take', 'take'], [true, true, false]],
    ['uses are taken while on its way too', { whilePending: true, uses: 1, ms: 10_000 }, ['take', 'settle', 'take'], [true, false]],
    ['past its time it serves no more', { uses: 2, ms: 3000 }, ['settle', 'wait 5s', 'take'], [false]],
    ['a free take leaves the use for the next', { uses: 1, ms: 10_000 }, ['free take', 'take', 'take'], [true, true, false]],
  ])('%s', async (_case, lifetime, steps, served) => {
    const kept = shared<string>();
    const reply = pending();
    reply.promise.catch(() => undefined);
    void kept.keep('k', reply.promise, lifetime);
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step === 'settle') reply.resolve('isi');
      else if (step === 'fail') reply.reject(new Error('offline'));
      else if (step === 'wait 5s') vi.advanceTimersByTime(5000);
      else seen.push(kept.take('k', step === 'free take') === reply.promise);
      // Lets the handlers that keep attached to the reply run before the next step; promise
      // callbacks do not wait for the fake timers.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(seen).toEqual(served);
  });

  it('a newer reply kept under the same key is not dropped when the older one settles', async () => {
    const kept = shared<string>();
    const older = pending();
    const newer = pending();
    void kept.keep('k', older.promise, { whilePending: true });
    void kept.keep('k', newer.promise, { whilePending: true });
    // The older entry has no uses left and tries to drop itself, but the key now holds another
    // entry, so nothing is deleted.
    older.resolve('lama');
    await Promise.resolve();
    expect(kept.take('k')).toBe(newer.promise);
  });
});
