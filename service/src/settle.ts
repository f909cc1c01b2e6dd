/*
 * Marks an order as paid and extends its user's membership, either as a function for other modules
 * or as a command run by hand. The order leads to the user, the user's current end date to the new
 * one, and both rows are written in one transaction. The command part opens the database itself
 * and reports failure through its exit code.
 */
import { pathToFileURL } from 'node:url';
import { day, nowMs } from './clock';
import { loadConfig } from './config';
import { openDb, type Db } from './db';
import { orderByNumber } from './orders';
import { userById } from './users';

export const packageLength = 30 * day;

/**
 * Records the payment of an order: it turns "settlement" and its user becomes a member for one
 * more package length, counted from the later of now and the current end of membership.
 */
export function settleOrder(db: Db, transaksiNumber: string, now = nowMs()): { userId: number; expiresAt: number } {
  // The trailing call runs the transaction; a throw inside undoes both updates.
  return db.transaction(() => {
    const order = orderByNumber(db, transaksiNumber);
    if (order === undefined) throw new Error(`Transaksi ${transaksiNumber} tidak ditemukan`);
    const user = userById(db, order.user_id);
    if (user === undefined) throw new Error(`Pengguna transaksi ${transaksiNumber} tidak ditemukan`);
    // With 10 days left the new end is 40 days from now; a lapsed or null date gives 30.
    const expiresAt = Math.max(now, user.user_expire_date ?? 0) + packageLength;
    db.prepare("UPDATE transactions SET status_transaksi = 'settlement', updated_at = ? WHERE transaksi_id = ?").run(now, order.transaksi_id);
    db.prepare('UPDATE users SET group_id = 2, user_expire_date = ? WHERE user_id = ?').run(expiresAt, user.user_id);
    return { userId: user.user_id, expiresAt };
  })();
}

// Keeps a mere import from opening the database.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const number = process.argv[2];
  if (number === undefined || number === '') {
    console.error('Pakai: tsx service/src/settle.ts <transaksi_number>');
    process.exit(2);
  }
  const db = openDb(loadConfig().dataDir);
  try {
    const { userId, expiresAt } = settleOrder(db, number);
    console.log(`Transaksi ${number} lunas; pengguna ${userId} member sampai ${new Date(expiresAt).toISOString()}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Setting exitCode instead of calling exit lets finally close the database.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
