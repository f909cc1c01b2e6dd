// The order road of the payment method screen: a fresh look at the orders, then one creation.
import { isUnreachable, ServiceError } from '../../lib/service';
import { PATHS } from '../../lib/paths';
import { getTransaksi, hasUnfinishedPayment } from '../../content/transactions';
import { createTransaksi, paymentKey, paymentType, type BankRecord, type PackageRecord } from '../../content/payment';
import type { UserRecord } from '../../content/user';
import type { NavState } from './paymentRules';

/**
 * Failures of the service calls are turned into one of these ends instead of being thrown, so the
 * caller needs only to switch on `kind`.
 */
export type RoadEnd =
  { kind: 'unfinished-payment' } | { kind: 'failed'; message: string } | { kind: 'created'; path: string; state: NavState };

export const CHECK_FAILED = 'Pembayaran Anda belum dapat diperiksa. Periksa koneksi Anda lalu coba lagi.';
export const CREATE_FAILED = 'Pesanan belum dapat dibuat. Periksa koneksi Anda lalu coba lagi.';
/**
 * Used when the service answered with a failure; CHECK_FAILED is for when it could not be reached.
 */
const CHECK_REFUSED = 'Pembayaran Anda belum dapat diperiksa. Layanan sedang bermasalah, coba beberapa saat lagi.';
const CREATE_REFUSED = 'Pesanan belum dapat dibuat. Layanan sedang bermasalah, coba beberapa saat lagi.';
export const NO_USER = 'Data akun belum ada. Kembali ke halaman paket lalu coba lagi.';

/**
 * The check has to come first, and if it fails nothing is created, because an unfinished order may
 * exist unseen.
 */
export async function orderRoad(user: UserRecord[], pack: PackageRecord, bank: BankRecord): Promise<RoadEnd> {
  const me = user[0];
  const code = bank.bank_short ?? '';
  // An empty user list and a bank without a code both stop here, before any request.
  if (!me || !code) return { kind: 'failed', message: NO_USER };
  try {
    const orders = await getTransaksi(me.user_id);
    if (hasUnfinishedPayment(orders)) return { kind: 'unfinished-payment' };
  } catch (error) {
    return { kind: 'failed', message: isUnreachable(error) ? CHECK_FAILED : CHECK_REFUSED };
  }
  // A separate `try` keeps the messages apart: from here on a failure concerns the creation, not
  // the check.
  try {
    const number = await createTransaksi({
      user_id: me.user_id,
      transaksi_name: String(pack.harga_nama ?? ''),
      harga: pack.harga_value ?? '',
      user_email: me.user_email ?? '',
      tipe_bank: code,
      jenis_pembayaran: paymentType(code),
      harga_rp: String(pack.harga ?? ''),
    });
    // The state has no `page`, so going back from the instructions leads to the history.
    return {
      kind: 'created',
      path: PATHS.ProsesPembayaran,
      state: { langganan: pack, user, transaksiID: number, bank, payment: paymentKey(code) },
    };
  } catch (error) {
    // another order became pending meanwhile (another phone): the service refuses a second one
    if (error instanceof ServiceError && error.status === 409) return { kind: 'unfinished-payment' };
    // Only answers below 500 may show the service's own words: a 422 with a message shows it,
    // while a 503 or an empty message falls back to the fixed texts.
    const told = error instanceof ServiceError && error.kind === 'status' && error.status < 500 ? error.serviceMessage : '';
    return { kind: 'failed', message: told || (isUnreachable(error) ? CREATE_FAILED : CREATE_REFUSED) };
  }
}
