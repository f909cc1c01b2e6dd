import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
// a screen test has no first screen to wait for: what waits for it comes on the next turn
vi.mock('../lib/idle', () => {
  const nextTurn = (work: () => void) => {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  };
  return { afterFirstScreen: nextTurn, whenIdle: nextTurn, firstPictureLoaded: Promise.resolve() };
});
afterEach(cleanup);
// waits for a proof end when it comes; the limit is only there for a proof that never comes,
// and is wide enough that a busy machine does not reach it
configure({ asyncUtilTimeout: 5000 });

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has no idle callbacks; Ionic's app element then falls back to a timer of
// its own that can fire after a test file's window is gone. One that checks first:
if (typeof window !== 'undefined' && !('requestIdleCallback' in window)) {
  const idle = (run: IdleRequestCallback) =>
    setTimeout(() => {
      if (typeof window !== 'undefined') run({ didTimeout: false, timeRemaining: () => 50 });
    }, 1) as unknown as number;
  Object.assign(window, { requestIdleCallback: idle, cancelIdleCallback: (handle: number) => clearTimeout(handle) });
}
