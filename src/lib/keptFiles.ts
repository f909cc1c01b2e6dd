// Files the app keeps on the phone (the certificate), in its own data folder:
// no other app reads them, and a backup does not carry them off. Loaded on
// first use through platform.ts, the one door to the phone's services.
import type { AppFile, PlatformCall, ShareResult } from './platform';

const KEPT_FOLDER = 'kept';

const keptPath = (owner: string, name: string) => `${KEPT_FOLDER}/${owner.replace(/[^A-Za-z0-9_-]/g, '_')}/${name}`;

function asBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(data);
  });
}

/**
 * Keeps `file` on the phone for `owner` (a user id), so it shows again without
 * a connection. In the browser nothing is kept: false.
 */
export async function keepFile(native: boolean, record: (call: PlatformCall) => void, owner: string, file: AppFile): Promise<boolean> {
  if (!native) return false;
  record({ kind: 'keep-file', name: file.name });
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  await Filesystem.writeFile({
    path: keptPath(owner, file.name),
    data: await asBase64(file.data),
    directory: Directory.Data,
    recursive: true,
  });
  return true;
}

/** Whether the phone keeps `owner`'s file `name`; always false in the browser. */
export async function hasKeptFile(native: boolean, owner: string, name: string): Promise<boolean> {
  if (!native) return false;
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.stat({ path: keptPath(owner, name), directory: Directory.Data });
    return true;
  } catch {
    return false;
  }
}

export async function removeKeptFiles(native: boolean): Promise<void> {
  if (!native) return;
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.rmdir({ path: KEPT_FOLDER, directory: Directory.Data, recursive: true });
  } catch {
    /* nothing was kept */
  }
}

/**
 * Hands a file to the phone's share sheet. On the phone it is `owner`'s kept
 * file (`file` is kept first when given); in a browser the Web Share API takes
 * it where it accepts files, else the browser downloads it.
 */
export async function shareFile(
  native: boolean,
  record: (call: PlatformCall) => void,
  owner: string,
  name: string,
  title: string,
  file?: AppFile,
): Promise<ShareResult> {
  if (native) {
    if (file) await keepFile(native, record, owner, file);
    record({ kind: 'share-file', name, via: 'share-sheet' });
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const { uri } = await Filesystem.getUri({ path: keptPath(owner, name), directory: Directory.Data });
    try {
      await Share.share({ title, files: [uri], dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return 'cancelled';
      throw error;
    }
  }
  if (!file) throw new Error('nothing to share');
  const shared = new File([file.data], file.name, { type: file.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    record({ kind: 'share-file', name, via: 'web-share' });
    try {
      await navigator.share({ title, files: [shared] });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown })?.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  record({ kind: 'share-file', name, via: 'download' });
  const href = URL.createObjectURL(shared);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
  return 'downloaded';
}
