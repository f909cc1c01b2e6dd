import { startTransition, useEffect, useState } from 'react';

/**
 * `value` once a frame has been painted since it changed (and `ready`): work
 * that follows it (a second list, a picture) then never holds back the frame
 * that shows the key just typed. The first value is taken at once.
 */
export function useAfterPaint<T>(value: T, ready = true): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (!ready || Object.is(shown, value)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame callback runs before that frame's paint; the timer after it
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, shown, ready]);
  return shown;
}

/** `value` once it has stayed the same for `ms`: the first value at once. */
export function useRested<T>(value: T, ms: number): T {
  const [rested, setRested] = useState(value);
  useEffect(() => {
    if (Object.is(rested, value)) return;
    const timer = setTimeout(() => startTransition(() => setRested(value)), ms);
    return () => clearTimeout(timer);
  }, [value, rested, ms]);
  return rested;
}
