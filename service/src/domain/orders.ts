/*
 * Keeps orders in the transactions table and turns stored rows into records with text dates and
 * full links. Times are stored as numbers and become Jakarta time only in the bill number and in
 * toRecord. The reading functions do not check deadlines, so a caller runs expireOverdue first or
 * may see an overdue order still pending.
 */
import { isoJakarta } from './clock';
import type { Db } from '../db';

export interface NewOrder {
  user_id: number;
  transaksi_name: string;
  status_transaksi: string;
  via_pembayaran: string;
  no_va: string;
  /**
   * The price as shown, such as "800.000", not a number to calculate with.
   */
  total_harga: string;
  expire_at: number;
  created_at: number;
  updated_at: number;
  is_read: number;
  link_qris: string;
  link_gopay: string;
}

/**
 * SELECT * also brings the pay_key column, which this type does not list.
 */
interface OrderRow extends NewOrder {
  transaksi_id: number;
  transaksi_number: string;
}

export interface TransaksiRecord {
  transaksi_number: string;
  transaksi_name: string;
  status_transaksi: string;
  via_pembayaran: string;
  no_va: string;
  total_harga: string;
  expire_transaksi: string;
  created_date: string;
  updated_date: string;
  is_read: number;
  link_qris: string;
  link_gopay: string;
}

/** Bill number: KLV-<creation date in Jakarta>-<running number>. */
function orderNumber(createdAt: number, id: number): string {
  return `KLV-${isoJakarta(createdAt).slice(0, 10).replaceAll('-', '')}-${String(id).padStart(4, '0')}`;
}

export function insertOrder(db: Db, order: NewOrder): string {
  return db.transaction(() => {
    // The bill number contains the id, so the id is worked out before the insert, in the same
    // transaction. An empty table gives 1, shown as 0001.
    const next = db.prepare('SELECT COALESCE(MAX(transaksi_id), 0) + 1 AS id FROM transactions').get() as { id: number };
    const number = orderNumber(order.created_at, next.id);
    db.prepare(
      `INSERT INTO transactions (transaksi_id, transaksi_number, user_id, transaksi_name, status_transaksi, via_pembayaran, no_va,
         total_harga, expire_at, created_at, updated_at, is_read, link_qris, link_gopay)
       VALUES (@id, @number, @user_id, @transaksi_name, @status_transaksi, @via_pembayaran, @no_va,
         @total_harga, @expire_at, @created_at, @updated_at, @is_read, @link_qris, @link_gopay)`,
    ).run({ ...order, id: next.id, number });
    return number;
  })();
}

/** A pending order whose deadline has passed is expired; it is written back when it is read. */
export function expireOverdue(db: Db, now: number): void {
  // Covers the orders of all users. A deadline equal to now counts as passed, and updated_at takes
  // the deadline, not the time of this call.
  db.prepare(
    "UPDATE transactions SET status_transaksi = 'expire', updated_at = expire_at WHERE status_transaksi = 'pending' AND expire_at <= ?",
  ).run(now);
}

export function ordersOfUser(db: Db, userId: number): OrderRow[] {
  // Newest first, the higher id winning a tie; createOrder relies on this when it takes the first
  // row as the latest order.
  return db.prepare('SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, transaksi_id DESC').all(userId) as OrderRow[];
}

export function orderByNumber(db: Db, number: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE transaksi_number = ?').get(number) as OrderRow | undefined;
}

export function toRecord(row: OrderRow, absolute: (path: string) => string): TransaksiRecord {
  // Fields are named one by one, so user_id and pay_key are not copied. An empty link stays empty
  // and does not go through absolute.
  return {
    transaksi_number: row.transaksi_number,
    transaksi_name: row.transaksi_name,
    status_transaksi: row.status_transaksi,
    via_pembayaran: row.via_pembayaran,
    no_va: row.no_va,
    total_harga: row.total_harga,
    expire_transaksi: isoJakarta(row.expire_at),
    created_date: isoJakarta(row.created_at),
    updated_date: isoJakarta(row.updated_at),
    is_read: row.is_read,
    link_qris: row.link_qris === '' ? '' : absolute(row.link_qris),
    link_gopay: row.link_gopay === '' ? '' : absolute(row.link_gopay),
  };
}
