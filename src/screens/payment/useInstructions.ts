// Loads one order and its instructions; without a connection, the phone's copy stands in.
import { getTransaksiById, methodKey, type TransactionRecord } from '../../content/transactions';
import { getCaraPembayaran, type InstructionSection } from '../../content/payment';
import { PATHS } from '../../lib/paths';
import { field } from '../../lib/fields';
import { ServiceError } from '../../lib/service';
import { useScreenLoad, type Loader } from '../../ui/useLoad';
import { dropInstructions, imageAsData, keepInstructions, readInstructions, stillPayable, type InstructionCopy } from './instructionCopy';

export interface Instructions {
  order: TransactionRecord | null;
  sections: InstructionSection[] | null;
  /** The phone's copy, shown while the order cannot be loaded. */
  offline: InstructionCopy | null;
  /** Why the order did not come, when the copy stands in for it. */
  orderError?: unknown;
  /** Why the steps did not come, beside a fresh order. */
  sectionsError?: unknown;
}

/**
 * The order, then its steps, asked again on every visit. An order that
 * fails with a copy on the phone still loads, as that copy; without one the
 * load fails. Steps that fail leave the order shown, with the copy's steps if any.
 */
async function loadInstructions(transaksiId: string, bankShort: string, signal: AbortSignal): Promise<Instructions> {
  let order: TransactionRecord;
  try {
    order = await getTransaksiById(transaksiId);
    // a record without its number is no order: nothing of it can be shown or paid
    if (field.text(order.transaksi_number) === '') throw new ServiceError('GetTransaksi', 'shape', 200, order);
  } catch (error) {
    const copy = await readInstructions(transaksiId);
    const usable = copy !== null && stillPayable(copy) ? copy : null;
    if (copy !== null && usable === null) void dropInstructions(transaksiId);
    if (usable === null) throw error;
    return { order: null, sections: null, offline: usable, orderError: error };
  }
  const pending = order.status_transaksi === 'pending';
  if (!pending) void dropInstructions(transaksiId);
  try {
    const sections = await getCaraPembayaran(bankShort || methodKey(order.via_pembayaran));
    if (pending && !signal.aborted) void imageAsData(order.link_qris).then((qr) => keepInstructions(transaksiId, order, sections, qr));
    return { order, sections, offline: null };
  } catch (error) {
    // the order is fresh; the steps may still be on the phone
    const copy = pending ? await readInstructions(transaksiId) : null;
    return { order, sections: copy?.sections ?? null, offline: null, sectionsError: error };
  }
}

export function useInstructions(transaksiId: string, bankShort: string): Loader<Instructions> {
  return useScreenLoad(PATHS.ProsesPembayaran, (signal) => loadInstructions(transaksiId, bankShort, signal), { freshEachVisit: true });
}
