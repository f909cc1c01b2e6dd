// Work that the first screen does not need waits until it has settled: a
// moment after start, then the phone's next idle time.
const SETTLE_MS = 2000;

/** Runs `work` at the phone's next idle moment, or after `timeoutMs` at the latest; returns the way to cancel it. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` once the first screen has settled; returns the way to cancel it. */
export function afterFirstScreen(work: () => void, settleMs = SETTLE_MS): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(work, 3000);
  }, settleMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
