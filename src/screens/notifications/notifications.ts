// Notification entries: one per order, worded and routed by the order's state.
import type { UserRecord } from '../../content/user';
import { methodKey, type TransactionRecord } from '../../content/transactions';
import { PATHS } from '../../lib/paths';

export interface NotificationWording {
  title: string;
  text: string;
}

/** Any state but "pending" and "expire" reads as a success. */
export function notificationWording(status: string | undefined): NotificationWording {
  if (status === 'pending') return { title: 'Menunggu Pembayaran', text: 'Anda belum melakukan pembayaran' };
  if (status === 'expire') return { title: 'Pembayaran Gagal', text: 'Pembayaran anda tidak dapat kami proses' };
  return { title: 'Pembayaran Sukses', text: 'Pembayaran anda berhasil kami proses' };
}

/** What the notification screen was opened with. */
export interface NotificationContext {
  user: UserRecord[];
  transaksi: TransactionRecord[];
  fromPage: string;
}

export interface Route {
  path: string;
  state: Record<string, unknown>;
}

/** The payment screen an entry opens; an order in an unknown state opens nothing. */
export function notificationRoute(order: TransactionRecord, ctx: NotificationContext): Route | null {
  const { user, transaksi, fromPage } = ctx;
  switch (order.status_transaksi) {
    case 'settlement':
      return { path: PATHS.DetailPaymentSuccess, state: { transaksi, detail: order, user, fromPage, page: PATHS.Notification } };
    case 'pending':
      return {
        path: PATHS.ProsesPembayaran,
        state: {
          transaksi,
          transaksiID: order.transaksi_number,
          fromPage,
          user,
          page: PATHS.Notification,
          bank: { bank_short: methodKey(order.via_pembayaran) },
        },
      };
    case 'expire':
      return { path: PATHS.DetailPaymentGagal, state: { transaksi, detail: order, fromPage, user, page: PATHS.Notification } };
    default:
      return null;
  }
}

/** The back arrow returns to the tab that opened the screen, with what it was given. */
export function notificationBack(ctx: NotificationContext): Route {
  return { path: `/${ctx.fromPage}`, state: { user: ctx.user, fromPage: ctx.fromPage, transaksi: ctx.transaksi } };
}

export function readNotificationContext(state: Record<string, unknown>): NotificationContext {
  return {
    user: Array.isArray(state.user) ? (state.user as UserRecord[]) : [],
    transaksi: Array.isArray(state.transaksi) ? (state.transaksi as TransactionRecord[]) : [],
    fromPage: typeof state.fromPage === 'string' ? state.fromPage : '',
  };
}
