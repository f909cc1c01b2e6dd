// Loads one order and its instructions; without a connection, the phone's copy stands in.
import { useRef, useState } from 'react';
import { getTransaksiById, methodKey, type TransactionRecord } from '../../content/transactions';
import { getCaraPembayaran, type InstructionSection } from '../../content/payment';
import { dropInstructions, imageAsData, keepInstructions, readInstructions, stillPayable, type InstructionCopy } from './instructionCopy';

export interface Instructions {
  order: TransactionRecord | null;
  sections: InstructionSection[] | null;
  /** The phone's copy, shown while the service cannot be reached. */
  offline: InstructionCopy | null;
  orderFailed: boolean;
  sectionsFailed: boolean;
}

const empty: Instructions = { order: null, sections: null, offline: null, orderFailed: false, sectionsFailed: false };

export function useInstructions() {
  const [data, setData] = useState<Instructions>(empty);
  const loadNo = useRef(0);

  async function load(transaksiId: string, bankShort: string) {
    const mine = ++loadNo.current;
    const current = () => loadNo.current === mine;
    setData(empty);
    let order: TransactionRecord;
    try {
      order = await getTransaksiById(transaksiId);
    } catch {
      const copy = await readInstructions(transaksiId);
      const usable = copy !== null && stillPayable(copy) ? copy : null;
      if (copy !== null && usable === null) void dropInstructions(transaksiId);
      if (current()) setData({ ...empty, offline: usable, orderFailed: true });
      return;
    }
    if (!current()) return;
    setData({ ...empty, order });
    const pending = order.status_transaksi === 'pending';
    if (!pending) void dropInstructions(transaksiId);
    try {
      const sections = await getCaraPembayaran(bankShort || methodKey(order.via_pembayaran));
      if (!current()) return;
      setData({ ...empty, order, sections });
      if (pending) void keepInstructions(transaksiId, order, sections, await imageAsData(order.link_qris));
    } catch {
      // the order is fresh; the steps may still be on the phone
      const copy = pending ? await readInstructions(transaksiId) : null;
      if (current()) setData({ ...empty, order, sections: copy?.sections ?? null, sectionsFailed: true });
    }
  }

  return { data, load };
}
