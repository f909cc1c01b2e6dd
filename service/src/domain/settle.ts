import { pathToFileURL } from 'node:url';
import { nowMs } from './clock';
import { loadConfig } from '../config';
import { openDb, type Db } from '../db';
import { expireOverdue, orderByNumber } from './orders';
import { userById } from './users';

/** Every package runs one calendar year. */
export function oneYearOn(ms: number): number {
  const date = new Date(ms);
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  return date.getTime();
}

/**
 * Records the payment of an order: it turns "settlement" and its user becomes a member for one
 * more year, counted from the later of now and the current end of membership. Only an order
 * still waiting is paid, so one order never extends the membership twice.
 */
export function settleOrder(db: Db, transaksiNumber: string, now = nowMs()): { userId: number; expiresAt: number } {
  return db.transaction(() => {
    expireOverdue(db, now);
    const order = orderByNumber(db, transaksiNumber);
    if (order === undefined) throw new Error(`Transaksi ${transaksiNumber} tidak ditemukan`);
    if (order.status_transaksi !== 'pending') {
      throw new Error(`Transaksi ${transaksiNumber} tidak menunggu pembayaran (status ${order.status_transaksi})`);
    }
    const user = userById(db, order.user_id);
    if (user === undefined) throw new Error(`Pengguna transaksi ${transaksiNumber} tidak ditemukan`);
    const expiresAt = oneYearOn(Math.max(now, user.user_expire_date ?? 0));
    db.prepare("UPDATE transactions SET status_transaksi = 'settlement', updated_at = ? WHERE transaksi_id = ?").run(
      now,
      order.transaksi_id,
    );
    db.prepare('UPDATE users SET group_id = 2, user_expire_date = ? WHERE user_id = ?').run(expiresAt, user.user_id);
    return { userId: user.user_id, expiresAt };
  })();
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const number = process.argv[2];
  if (number === undefined || number === '') {
    console.error('Pakai: tsx service/src/domain/settle.ts <transaksi_number>');
    process.exit(2);
  }
  const db = openDb(loadConfig().dataDir);
  try {
    const { userId, expiresAt } = settleOrder(db, number);
    console.log(`Transaksi ${number} lunas; pengguna ${userId} member sampai ${new Date(expiresAt).toISOString()}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
