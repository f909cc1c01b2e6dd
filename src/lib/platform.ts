// Every phone service the app uses goes through here, so that tests can watch
// (window.kolvaniPlatformLog) and the browser build has a fallback for each.
// Plugins are loaded on first use to keep them out of the first screen's code.
import { isNative } from './native';

export type PlatformCall =
  | { kind: 'exit' }
  | { kind: 'lock-landscape' }
  | { kind: 'unlock-orientation' }
  | { kind: 'copy'; text: string }
  | { kind: 'open-external'; url: string; noReferrer?: boolean }
  | { kind: 'reload'; path: string }
  | { kind: 'store'; key: string };

declare global {
  interface Window {
    kolvaniPlatformLog?: PlatformCall[];
  }
}

function record(call: PlatformCall): void {
  (window.kolvaniPlatformLog ??= []).push(call);
}

const native = isNative;

export async function exitApp(): Promise<void> {
  record({ kind: 'exit' });
  if (!native()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

export async function lockLandscape(): Promise<void> {
  record({ kind: 'lock-landscape' });
  try {
    if (native()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } else {
      // browsers allow the lock only in full screen; elsewhere this refuses quietly
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('landscape');
    }
  } catch {
    /* not every device can lock */
  }
}

export async function unlockOrientation(): Promise<void> {
  record({ kind: 'unlock-orientation' });
  try {
    if (native()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.unlock();
    } else {
      screen.orientation?.unlock?.();
    }
  } catch {
    /* nothing was locked */
  }
}

export async function copyText(text: string): Promise<void> {
  record({ kind: 'copy', text });
  if (native()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  } else {
    await navigator.clipboard?.writeText(text);
  }
}

/** Opens an outside address in the system browser, never inside the app. */
/**
 * The one door to outside pages: only http and https addresses open, in the
 * system browser; anything else is refused without a word. `noReferrer`
 * keeps the app's address from the page opened.
 */
export async function openExternal(url: string, options: { noReferrer?: boolean } = {}): Promise<void> {
  if (typeof url !== 'string' || !/^https?:\/\/[^\s]/i.test(url.trim())) return;
  record({ kind: 'open-external', url, ...(options.noReferrer ? { noReferrer: true } : {}) });
  if (native()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  } else {
    window.open(url, '_blank', options.noReferrer ? 'noopener,noreferrer' : 'noopener');
  }
}

/** A full restart of the app at `path`: start-up runs again, no navigation state survives. */
export function reloadAt(path: string): void {
  record({ kind: 'reload', path });
  window.location.replace(path);
}

/** The device's local key-value store. */
export async function storeValue(key: string, value: string): Promise<void> {
  record({ kind: 'store', key });
  try {
    if (native()) {
      const { Preferences } = await import('@capacitor/preferences');
      await Preferences.set({ key, value });
    } else {
      localStorage.setItem(key, value);
    }
  } catch {
    /* a full store must not break the screen */
  }
}
