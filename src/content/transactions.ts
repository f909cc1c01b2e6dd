// Orders and the membership rules several screens share.
import { asList, asRecord, get } from '../lib/service';
import type { Id, UserRecord } from './user';

/** One order of a membership package. */
export interface TransactionRecord {
  /** The bill number ("Nomor Tagihan"); fetches the one order. */
  transaksi_number?: string;
  /** The package bought. */
  transaksi_name?: string;
  /** "pending", "settlement", "expire", or a value the app does not know. */
  status_transaksi?: string;
  /** "BCA Virtual Account", "QRIS", "GOPAY", ... */
  via_pembayaran?: string;
  no_va?: string | null;
  /** Shown exactly as received. */
  total_harga?: number | string;
  expire_transaksi?: string | null;
  created_date?: string | null;
  updated_date?: string | null;
  /** 0 = not read yet. */
  is_read?: Id;
  link_qris?: string | null;
  link_gopay?: string | null;
}

/** The user's orders, newest first. */
export async function getTransaksi(userId: Id | null | undefined): Promise<TransactionRecord[]> {
  return asList('GetTransaksi', await get('GetTransaksi', { user_id: userId }));
}

/** One order by its bill number; the service replies with the object itself. */
export async function getTransaksiById(transaksiId: string): Promise<TransactionRecord> {
  return asRecord('GetTransaksi', await get('GetTransaksi', { transaksiID: transaksiId }));
}

/** Element 0: the service lists newest first. */
export function latestTransaction(list: readonly TransactionRecord[]): TransactionRecord | undefined {
  return list[0];
}

export function hasUnfinishedPayment(list: readonly TransactionRecord[]): boolean {
  return latestTransaction(list)?.status_transaksi === 'pending';
}

/** Only the number 2 marks a member; the text "2" does not. */
export function isSubscribed(user: UserRecord | undefined): boolean {
  return user?.group_id === 2;
}

export function showsUnreadMarker(list: readonly TransactionRecord[]): boolean {
  const latest = latestTransaction(list);
  return latest !== undefined && Number(latest.is_read) === 0 && latest.is_read !== null && latest.is_read !== '';
}

/** The label before " Virtual Account", or the whole label ("BCA Virtual Account" → "BCA"). */
export function methodKey(viaPembayaran: string | undefined): string {
  const text = viaPembayaran ?? '';
  const at = text.indexOf(' Virtual Account');
  return at < 0 ? text : text.slice(0, at);
}

export type GateResult = 'unfinished-payment' | 'not-subscribed' | 'pass';

/** The subscription gate: a pending latest order stops first, then membership. */
export function subscriptionGate(
  list: readonly TransactionRecord[],
  user: UserRecord | undefined,
  checks: { pending: boolean; membership: boolean },
): GateResult {
  if (checks.pending && hasUnfinishedPayment(list)) return 'unfinished-payment';
  if (checks.membership && !isSubscribed(user)) return 'not-subscribed';
  return 'pass';
}
