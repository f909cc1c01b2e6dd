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
  | { kind: 'open-contact'; url: string }
  | { kind: 'open-refused' }
  | { kind: 'reload'; path: string }
  | { kind: 'store'; key: string }
  | { kind: 'read'; key: string }
  | { kind: 'remove'; key: string }
  | { kind: 'store-clear' }
  | { kind: 'keep-file'; name: string }
  | { kind: 'share-file'; name: string; via: 'share-sheet' | 'web-share' | 'download' };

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

/**
 * The address `openExternal` may open: an absolute http or https address,
 * written out as such (no tricks the URL parser would forgive, such as a tab
 * inside the scheme); undefined for anything else.
 */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (!/^https?:\/\/[^\s/?#]/i.test(text)) return undefined;
  try {
    const parsed = new URL(text);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    if (parsed.hostname === '') return undefined;
    // "https://bank.example@evil.example/" reads as the bank but opens the other host
    if (parsed.username !== '' || parsed.password !== '') return undefined;
    return parsed.href;
  } catch {
    return undefined;
  }
}

/** A mailto: or tel: address `openContact` may hand to the phone; undefined for anything else. */
export function contactAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  if (/^tel:\+?[0-9][0-9\-(). ]{0,30}$/i.test(text)) return text;
  if (/^mailto:[^\s<>"\\]+$/i.test(text)) return text;
  return undefined;
}

/**
 * The one door to outside pages: only http and https addresses open, in the
 * system browser; anything else is refused without a word to the user.
 * `noReferrer` keeps the app's address from the page opened.
 */
export async function openExternal(url: string, options: { noReferrer?: boolean } = {}): Promise<void> {
  const address = webAddress(url);
  if (address === undefined) {
    record({ kind: 'open-refused' });
    return;
  }
  record({ kind: 'open-external', url: address, ...(options.noReferrer ? { noReferrer: true } : {}) });
  if (native()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address });
  } else {
    window.open(address, '_blank', options.noReferrer ? 'noopener,noreferrer' : 'noopener');
  }
}

/**
 * Hands a mailto: or tel: link to the phone's mail or dialler app (the web
 * view passes such a navigation on and stays where it is). Anything else is
 * refused without a word.
 */
export function openContact(url: string): void {
  const address = contactAddress(url);
  if (address === undefined) {
    record({ kind: 'open-refused' });
    return;
  }
  record({ kind: 'open-contact', url: address });
  window.location.assign(address);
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

/** A value of the local key-value store; null when absent or unreadable. */
export async function readValue(key: string): Promise<string | null> {
  record({ kind: 'read', key });
  try {
    if (native()) {
      const { Preferences } = await import('@capacitor/preferences');
      return (await Preferences.get({ key })).value;
    }
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function removeValue(key: string): Promise<void> {
  record({ kind: 'remove', key });
  try {
    if (native()) {
      const { Preferences } = await import('@capacitor/preferences');
      await Preferences.remove({ key });
    } else {
      localStorage.removeItem(key);
    }
  } catch {
    /* nothing to remove */
  }
}

/** Every key the app stored on the device: what sign-out leaves behind must be nothing. */
export async function clearStoredValues(): Promise<void> {
  record({ kind: 'store-clear' });
  try {
    if (native()) {
      const { Preferences } = await import('@capacitor/preferences');
      await Preferences.clear();
    } else {
      localStorage.clear();
    }
  } catch {
    /* a store that cannot be read holds nothing to clear */
  }
  await removeKeptFiles();
}

// Files the app keeps on the phone (the certificate). Their code comes on
// first use, so the first screen does not carry it.
const keptFiles = () => import('./keptFiles');

/** A file to keep or share: its name as the receiver sees it, and its content. */
export interface AppFile {
  name: string;
  type: string;
  data: Blob;
}

export type ShareResult = 'shared' | 'downloaded' | 'cancelled';

/**
 * Keeps `file` on the phone for `owner` (a user id), in the app's own data
 * folder, so it shows again without a connection. In the browser nothing is kept: false.
 */
export async function keepFile(owner: string, file: AppFile): Promise<boolean> {
  if (!native()) return false;
  return (await keptFiles()).keepFile(true, record, owner, file);
}

/** Whether the phone keeps `owner`'s file `name`; always false in the browser. */
export async function hasKeptFile(owner: string, name: string): Promise<boolean> {
  if (!native()) return false;
  return (await keptFiles()).hasKeptFile(true, owner, name);
}

async function removeKeptFiles(): Promise<void> {
  if (native()) await (await keptFiles()).removeKeptFiles(true);
}

/**
 * Hands a file to the phone's share sheet. On the phone it is `owner`'s kept
 * file (`file` is kept first when given); in a browser the Web Share API takes
 * it where it accepts files, else the browser downloads it.
 */
export async function shareFile(owner: string, name: string, title: string, file?: AppFile): Promise<ShareResult> {
  return (await keptFiles()).shareFile(native(), record, owner, name, title, file);
}
