// The last instructions received for a pending order, kept on the phone so
// that they stay readable without a connection.
import { readValue, removeValue, storeValue } from '../../lib/platform';
import type { InstructionSection } from '../../content/payment';
import type { TransactionRecord } from '../../content/transactions';

export interface InstructionCopy {
  order: TransactionRecord;
  sections: InstructionSection[];
  /** The QR image as a data address, so that it shows without a connection too. */
  qrImage: string;
  /** When it was received, in milliseconds. */
  savedAt: number;
}

const keyOf = (transaksiId: string) => `kolvani.instructions.${transaksiId}`;

/** Keeps a pending order's copy; any other state drops it, since there is nothing left to pay. */
export async function keepInstructions(
  transaksiId: string,
  order: TransactionRecord,
  sections: InstructionSection[],
  qrImage = '',
): Promise<void> {
  if (!transaksiId) return;
  if (order.status_transaksi !== 'pending') return removeValue(keyOf(transaksiId));
  const copy: InstructionCopy = { order, sections, qrImage, savedAt: Date.now() };
  await storeValue(keyOf(transaksiId), JSON.stringify(copy));
}

/** The copy of an order, or null when there is none or it does not read back. */
export async function readInstructions(transaksiId: string): Promise<InstructionCopy | null> {
  if (!transaksiId) return null;
  const raw = await readValue(keyOf(transaksiId));
  if (raw === null) return null;
  try {
    const copy = JSON.parse(raw) as Partial<InstructionCopy>;
    if (!copy || typeof copy !== 'object' || !copy.order || typeof copy.order !== 'object') return null;
    return {
      order: copy.order,
      sections: Array.isArray(copy.sections) ? copy.sections : [],
      qrImage: typeof copy.qrImage === 'string' && copy.qrImage.startsWith('data:image/') ? copy.qrImage : '',
      savedAt: typeof copy.savedAt === 'number' ? copy.savedAt : 0,
    };
  } catch {
    return null;
  }
}

/** A copy whose deadline has passed is no use either. */
export function stillPayable(copy: InstructionCopy, now = Date.now()): boolean {
  const deadline = Date.parse(copy.order.expire_transaksi ?? '');
  return Number.isNaN(deadline) || deadline > now;
}

export async function dropInstructions(transaksiId: string): Promise<void> {
  if (transaksiId) await removeValue(keyOf(transaksiId));
}

/** The QR picture as a data address; empty when it cannot be fetched. */
export async function imageAsData(address: string | null | undefined): Promise<string> {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return '';
  try {
    const response = await fetch(address);
    if (!response.ok) return '';
    const blob = await response.blob();
    if (!blob.type.startsWith('image/') || blob.size > 200_000) return '';
    return await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => resolve('');
      reader.readAsDataURL(blob);
    });
  } catch {
    return '';
  }
}
