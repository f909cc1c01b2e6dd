// Work that the first screen does not need waits until it has settled: a
// moment after start, then the phone's next idle time.
// Under a slow link and a slow CPU the first screen's picture shows about 2.5 s
// after start; what comes after must not compete with it.
export const SETTLE_MS = 3000;

/**
 * Resolves once the app's first picture has loaded, or SETTLE_MS after start
 * at the latest. Ionic's app element fetches its extras (tap styles, the
 * keyboard assist) only then, so they do not take a connection from the
 * first screen's picture.
 */
export const firstPictureLoaded: Promise<void> = new Promise((resolve) => {
  if (typeof document === 'undefined') return resolve();
  const done = () => {
    document.removeEventListener('load', onLoad, true);
    clearTimeout(timer);
    resolve();
  };
  // a picture's load event does not bubble: it is seen on the way down
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLImageElement) done();
  };
  document.addEventListener('load', onLoad, true);
  const timer = setTimeout(done, SETTLE_MS);
});

// the longest an idle moment is waited for before the work runs anyway
const IDLE_WAIT_MS = 3000;

/** Runs `work` at the phone's next idle moment, or after `timeoutMs` at the latest; returns the way to cancel it. */
export function whenIdle(work: () => void, timeoutMs = IDLE_WAIT_MS): () => void {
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
    cancelIdle = whenIdle(work);
  }, settleMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * Resolves in a task of its own, once the browser has had its turn for a tap
 * or a frame: a long piece of start-up work is cut there. Not held back in a
 * tab out of sight, as a timer is.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
