import { describe, expect, it } from 'vitest';
import { notificationBack, notificationRoute, notificationWording, readNotificationContext } from './notifications';
import type { TransactionRecord } from '../../content/transactions';

const user = [{ user_id: 1, user_name: 'Budi' }];

describe('notificationWording', () => {
  it.each([
    ['pending', 'Menunggu Pembayaran', 'Anda belum melakukan pembayaran'],
    ['expire', 'Pembayaran Gagal', 'Pembayaran anda tidak dapat kami proses'],
    ['settlement', 'Pembayaran Sukses', 'Pembayaran anda berhasil kami proses'],
    ['capture', 'Pembayaran Sukses', 'Pembayaran anda berhasil kami proses'],
    ['cancel', 'Pembayaran Dibatalkan', 'Pesanan ini telah dibatalkan'],
    ['deny', 'Pembayaran Gagal', 'Pembayaran anda ditolak oleh penyedia pembayaran'],
    ['failure', 'Pembayaran Gagal', 'Pembayaran anda tidak dapat kami proses'],
    ['refund', 'Pembayaran Dikembalikan', 'Dana pembayaran anda telah dikembalikan'],
    ['Pending', 'Status Pembayaran', 'Status pembayaran anda telah diperbarui'],
    ['toString', 'Status Pembayaran', 'Status pembayaran anda telah diperbarui'],
    [undefined, 'Status Pembayaran', 'Status pembayaran anda telah diperbarui'],
  ])('state %j reads %j', (status, title, text) => {
    expect(notificationWording(status)).toEqual({ title, text });
  });
});

describe('notificationRoute', () => {
  const order = (status: string, via = 'BCA Virtual Account'): TransactionRecord => ({
    transaksi_number: 'KLV-0005',
    status_transaksi: status,
    via_pembayaran: via,
  });
  const transaksi = [order('pending')];
  const ctx = { user, transaksi, fromPage: 'search' };

  it.each([
    [
      'a paid order opens its detail',
      order('settlement'),
      '/historypayment/success',
      { transaksi, detail: order('settlement'), user, fromPage: 'search', page: '/notification' },
    ],
    [
      'a failed order opens its detail',
      order('expire'),
      '/historypayment/gagal',
      { transaksi, detail: order('expire'), fromPage: 'search', user, page: '/notification' },
    ],
    [
      'a pending virtual-account order opens the instructions for its bank',
      order('pending'),
      '/pilihpembayaran/proses',
      { transaksi, transaksiID: 'KLV-0005', fromPage: 'search', user, page: '/notification', bank: { bank_short: 'BCA' } },
    ],
    [
      'a pending e-wallet order keeps the whole label',
      order('pending', 'GOPAY'),
      '/pilihpembayaran/proses',
      { transaksi, transaksiID: 'KLV-0005', fromPage: 'search', user, page: '/notification', bank: { bank_short: 'GOPAY' } },
    ],
  ])('%s', (_case, tapped, path, state) => {
    expect(notificationRoute(tapped, ctx)).toEqual({ path, state });
  });

  it.each(['refund', 'cancel', ''])('an order in state %j opens nothing', (status) => {
    expect(notificationRoute(order(status), ctx)).toBeNull();
  });

  it.each([
    ['search', '/search'],
    ['bookmark', '/bookmark'],
    ['home', '/home'],
  ])('the back arrow of a screen opened from %s leads to %s with what it received', (fromPage, path) => {
    expect(notificationBack({ user, transaksi, fromPage })).toEqual({ path, state: { user, fromPage, transaksi } });
  });

  it('absent keys read as empty lists and text', () => {
    expect(readNotificationContext({})).toEqual({ user: [], transaksi: [], fromPage: '' });
  });
});
