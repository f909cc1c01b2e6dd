// An order's QR picture and payment page are opened by its own random key.
import { nowMs } from '../clock';
import type { Db } from '../../db';
import { expireOverdue, orderByNumber } from '../orders';
import { sameText } from '../passwords';

/** The QR picture carries the order's key too: only the owner, who reads the order, learns its address. */
export const qrisPicturePath = (number: string, key: string) => `/media/qris/${encodeURIComponent(number)}.svg?kunci=${key}`;

export const payPagePath = (number: string, key: string) => `/bayar/${encodeURIComponent(number)}?kunci=${key}`;

/** The order whose payment page the key opens; undefined for an unknown order or a wrong key. */
export function orderForPayPage(db: Db, number: string, key: string | null) {
  const row = db.prepare('SELECT pay_key FROM transactions WHERE transaksi_number = ?').get(number) as { pay_key: string } | undefined;
  if (row === undefined || row.pay_key === '' || key === null || !sameText(row.pay_key, key)) return undefined;
  expireOverdue(db, nowMs());
  return orderByNumber(db, number);
}

/** The key of a QRIS order; undefined for any other order. */
export function qrisKeyOf(db: Db, number: string): string | undefined {
  const row = db.prepare('SELECT pay_key, via_pembayaran FROM transactions WHERE transaksi_number = ?').get(number) as
    { pay_key: string; via_pembayaran: string } | undefined;
  return row === undefined || row.pay_key === '' || row.via_pembayaran !== 'QRIS' ? undefined : row.pay_key;
}
