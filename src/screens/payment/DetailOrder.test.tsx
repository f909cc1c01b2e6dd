/*
 * Renders the paid and failed order screens from a navigation state and reads their rows back as
 * text. Tests start from the same order and override single fields, so a difference in the output
 * traces to that one field. The list of visited locations shows where a redirect or the back
 * button ended.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/render';
import DetailPaymentGagal from './DetailPaymentGagal';
import DetailPaymentSuccess from './DetailPaymentSuccess';

/**
 * Creation and last update lie two days apart, so the expected date tells which of the two a
 * screen used: 01/01/2026 is the creation, 03/01/2026 the update.
 */
const order = {
  transaksi_number: 'KLV-20260101-0002',
  transaksi_name: 'Berlangganan 1 Tahun',
  status_transaksi: 'settlement',
  via_pembayaran: 'BCA Virtual Account',
  no_va: '3901012345678901',
  total_harga: '800.000',
  created_date: '2026-01-01T12:00:00Z',
  updated_date: '2026-01-03T12:00:00Z',
};
const user = [{ user_id: 1, user_expire_date: '2027-01-03T12:00:00Z' }];
/**
 * Relies on InfoRow placing the value directly after its label as a sibling element; getByText
 * throws when the label is absent or occurs twice.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('order detail screens', () => {
  it('the paid screen: membership from the payment to the user’s current end, the VA of a bank order', () => {
    renderScreen('/historypayment/success', <DetailPaymentSuccess />, { detail: order, user, page: '/historypayment' });
    expect(value('Mulai Berlangganan')).toBe('03/01/2026');
    expect(value('Akhir Berlangganan')).toBe('03/01/2027');
    expect(value('Tanggal Pembayaran')).toBe('03/01/2026');
    expect(value('Nomor Virtual Account')).toBe('3901012345678901');
    expect(value('Total Bayar')).toBe('Rp 800.000,-');
  });

  // The order keeps its no_va here, so the row is absent because of the payment method and not for
  // want of a number.
  it.each(['GOPAY', 'QRIS'])('a %s order has no VA row', (via) => {
    renderScreen('/historypayment/success', <DetailPaymentSuccess />, { detail: { ...order, via_pembayaran: via }, user });
    expect(screen.queryByText('Nomor Virtual Account')).not.toBeInTheDocument();
  });

  // The heading is looked up with queryByText, which gives null for a missing element where
  // getByText would throw.
  it('the failed screen dates the order by its creation and has no membership block', () => {
    renderScreen('/historypayment/gagal', <DetailPaymentGagal />, {
      detail: { ...order, status_transaksi: 'expire' },
      page: '/historypayment',
    });
    expect(value('Tanggal Pembayaran')).toBe('01/01/2026');
    expect(screen.queryByText('Masa Aktif Berlangganan')).not.toBeInTheDocument();
  });

  it.each([
    ['no state (a reload)', undefined],
    ['a state without the order', { page: '/notification', fromPage: 'home' }],
    ['an order that is not a record', { detail: 'KLV-1', page: '/notification' }],
  ])('opened with %s, it goes on to the purchase history instead of empty values', (_case, state) => {
    const { seen } = renderScreen('/historypayment/success', <DetailPaymentSuccess />, state);
    expect(seen.at(-1)?.path).toBe('/historypayment');
  });

  // The whole state is compared, so fromPage has to survive although the detail screen itself does
  // not show it.
  it('back returns where it was opened from, with the state as received', () => {
    const state = { detail: order, page: '/notification', fromPage: 'home' };
    const { seen } = renderScreen('/historypayment/success', <DetailPaymentSuccess />, state);
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(seen.at(-1)).toEqual({ path: '/notification', state });
  });
});
