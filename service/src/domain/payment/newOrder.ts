// A new order at the simulated provider, with its account number or pay links.
import { randomBytes } from 'node:crypto';
import { day, nowMs } from '../clock';
import type { Db } from '../../db';
import { HttpError } from '../../http/http';
import { expireOverdue, insertOrder, ordersOfUser } from '../orders';
import { vaNumber } from './accountNumbers';
import { banks, isWallet } from './methods';
import { packages } from './packages';
import { payPagePath, qrisPicturePath } from './payLinks';

/** A repeat of the same order within this time returns the first one (a double tap, a retried request). */
export const repeatWindow = 60 * 1000;

export const unfinishedMessage =
  'Anda masih memiliki pembayaran yang belum selesai. Selesaikan pembayaran itu atau tunggu sampai batas waktunya berakhir.';

export interface CreateRequest {
  userId: number;
  userEmail: string;
  transaksiName: string;
  harga: string;
  tipeBank: string;
  jenisPembayaran: string;
  hargaRp: string;
}

interface UserEmailRow {
  user_email: string;
  group_id: number;
}

/**
 * Creates a pending order. The price charged is the package's own, never the
 * one the client sends: a request whose price does not match is refused.
 */
export function createOrder(db: Db, request: CreateRequest, now = nowMs()): string {
  const bank = banks.find((b) => b.bank_short === request.tipeBank);
  if (bank === undefined) throw new HttpError(400, 'Metode pembayaran tidak dikenal');
  const wantedType = isWallet(bank.bank_short) ? 'gopay' : 'bank_transfer';
  if (request.jenisPembayaran !== wantedType) throw new HttpError(400, 'Parameter tidak valid: jenis_pembayaran');
  const pack = Object.values(packages).find((p) => p.harga_nama === request.transaksiName);
  if (pack === undefined) throw new HttpError(400, 'Paket tidak dikenal');
  if (request.harga !== String(pack.harga_value) || request.hargaRp !== pack.harga) {
    throw new HttpError(400, 'Harga paket tidak sesuai');
  }
  const via = isWallet(bank.bank_short) ? bank.bank_short : `${bank.bank_short} Virtual Account`;

  return db.transaction(() => {
    const user = db.prepare('SELECT user_email, group_id FROM users WHERE user_id = ?').get(request.userId) as UserEmailRow | undefined;
    if (user === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
    // each group is offered its own package: a newcomer cannot buy the members' renewal price
    if (packages[user.group_id]?.harga_nama !== pack.harga_nama) throw new HttpError(400, 'Paket tidak tersedia untuk akun Anda');
    if (user.user_email.toLowerCase() !== request.userEmail.toLowerCase()) throw new HttpError(400, 'Parameter tidak valid: user_email');
    expireOverdue(db, now);
    const [latest] = ordersOfUser(db, request.userId);
    if (latest !== undefined && latest.status_transaksi === 'pending') {
      const repeat = latest.transaksi_name === pack.harga_nama && latest.via_pembayaran === via && now - latest.created_at <= repeatWindow;
      if (repeat) return latest.transaksi_number;
      throw new HttpError(409, unfinishedMessage);
    }
    const number = insertOrder(db, {
      user_id: request.userId,
      transaksi_name: pack.harga_nama,
      status_transaksi: 'pending',
      via_pembayaran: via,
      no_va: bank.vaPrefix === '' ? '' : vaNumber(bank.vaPrefix),
      total_harga: pack.harga,
      expire_at: now + day,
      created_at: now,
      updated_at: now,
      is_read: 0,
      link_qris: '',
      link_gopay: '',
    });
    const key = randomBytes(16).toString('hex');
    db.prepare('UPDATE transactions SET pay_key = ?, link_qris = ?, link_gopay = ? WHERE transaksi_number = ?').run(
      key,
      bank.bank_short === 'QRIS' ? qrisPicturePath(number, key) : '',
      bank.bank_short === 'GOPAY' ? payPagePath(number, key) : '',
      number,
    );
    return number;
  })();
}
