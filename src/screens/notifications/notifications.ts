// Notification entries: one per order, worded and routed by the order's state.
import { methodKey, type TransactionRecord } from '../../content/transactions';
import { PATHS } from '../../lib/paths';

export interface NotificationWording {
  title: string;
  text: string;
}

const WORDING: Record<string, NotificationWording> = {
  pending: { title: 'Menunggu Pembayaran', text: 'Anda belum melakukan pembayaran' },
  settlement: { title: 'Pembayaran Sukses', text: 'Pembayaran anda berhasil kami proses' },
  // a card payment taken by the provider is paid as well
  capture: { title: 'Pembayaran Sukses', text: 'Pembayaran anda berhasil kami proses' },
  expire: { title: 'Pembayaran Gagal', text: 'Pembayaran anda tidak dapat kami proses' },
  failure: { title: 'Pembayaran Gagal', text: 'Pembayaran anda tidak dapat kami proses' },
  deny: { title: 'Pembayaran Gagal', text: 'Pembayaran anda ditolak oleh penyedia pembayaran' },
  cancel: { title: 'Pembayaran Dibatalkan', text: 'Pesanan ini telah dibatalkan' },
  refund: { title: 'Pembayaran Dikembalikan', text: 'Dana pembayaran anda telah dikembalikan' },
  partial_refund: { title: 'Pembayaran Dikembalikan', text: 'Sebagian dana pembayaran anda telah dikembalikan' },
};

/**
 * Only a paid order reads as a success: a cancelled, denied or refunded one
 * says what happened, and a state we do not know claims nothing.
 */
export function notificationWording(status: string | undefined): NotificationWording {
  const known = status === undefined ? undefined : Object.hasOwn(WORDING, status) ? WORDING[status] : undefined;
  return known ?? { title: 'Status Pembayaran', text: 'Status pembayaran anda telah diperbarui' };
}

export type { NotificationContext } from '../../content/screenStates';
export { readNotificationContext } from '../../content/screenStates';
import type { NotificationContext } from '../../content/screenStates';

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
