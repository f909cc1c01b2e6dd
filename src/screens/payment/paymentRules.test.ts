/*
 * Pins down the navigation and display rules of the payment screens as plain functions, without
 * rendering anything. A navigation state travels from screen to screen, and its `historyPage` and
 * `page` entries determine where the back buttons lead. The tables check the chosen path along
 * with the state handed on, since a lost or stale entry would send a later screen the wrong way.
 * The last groups cover which payment details are shown for an order.
 */
import { describe, expect, it } from 'vitest';
import type { TransactionRecord } from '../../content/transactions';
import type { UserRecord } from '../../content/user';
import {
  detailBack,
  historyBack,
  historyRoute,
  instructionView,
  instructionsBack,
  packagesBack,
  packagesNext,
  showsVaRow,
  type NavState,
} from './paymentRules';

// `historyPage` is followed only to some targets. '/berlangganan' and '/pilihpembayaran' lead to
// the profile instead, which avoids going round in a circle between screens.
describe('packagesBack', () => {
  const materi = { materi_id: 3 };
  it.each<[string, NavState, string]>([
    ['no state leads to the profile', {}, '/profile'],
    ['from the course series, back to it', { historyPage: '/materi', materi }, '/materi'],
    ['from the flashing detail, back to it', { historyPage: '/flashing' }, '/flashing'],
    ['after the history it opened, never to itself', { historyPage: '/berlangganan' }, '/profile'],
    ['after the method screen history road, never to that screen', { historyPage: '/pilihpembayaran' }, '/profile'],
  ])('%s', (_, state, path) => {
    const route = packagesBack(state);
    expect(route.path).toBe(path);
    // `toBe` demands the very same object: the state is passed on untouched, including entries
    // such as `materi`.
    expect(route.state).toBe(state);
  });
});

// The pending order is tested before the address: with both problems present, the result is
// 'unfinished-payment' and not the profile form.
describe('packagesNext', () => {
  const user: UserRecord[] = [{ user_id: 2 }];
  const pack = { harga_nama: 'Berlangganan 1 Tahun' };
  it.each<[string, boolean, boolean, string]>([
    ['a pending order stops first, even without an address', true, false, 'unfinished-payment'],
    ['a pending order stops with an address', true, true, 'unfinished-payment'],
    ['no address goes to complete the profile', false, false, '/lengkapi-profile'],
    ['with an address, on to the methods', false, true, '/pilihpembayaran'],
  ])('%s', (_, pending, address, expected) => {
    // The incoming state carries an outdated `langganan` and no `user`. The new pack must replace
    // the former and the user must be added, while `historyPage` survives.
    const next = packagesNext({ historyPage: '/materi', langganan: 'old' }, pending, address, pack, user);
    // A string is a reason to stop and has no state to compare, so the row ends here.
    if (typeof next === 'string') return expect(next).toBe(expected);
    expect(next.path).toBe(expected);
    expect(next.state).toEqual({ historyPage: '/materi', langganan: pack, user });
  });
});

describe('historyRoute', () => {
  const user: UserRecord[] = [{ user_id: 1 }];
  // `page` deliberately differs from the expected '/historypayment': the opened screen must return
  // to the history, not to where the history was reached from. The other entries are carried
  // through.
  const incoming = { historyPage: '/materi', payment: 'bca', page: '/notification' };
  // In the pending rows the bank code is expected to be derived from `via_pembayaran`, so 'BCA
  // Virtual Account' gives 'BCA' and 'QRIS' stays whole.
  const order = (status_transaksi: string, via_pembayaran = 'BCA Virtual Account'): TransactionRecord => ({
    transaksi_number: 'KLV-1',
    status_transaksi,
    via_pembayaran,
  });

  it.each<[string, TransactionRecord, string | null, NavState | null]>([
    [
      'a paid order opens its detail',
      order('settlement'),
      '/historypayment/success',
      { ...incoming, detail: order('settlement'), user, page: '/historypayment' },
    ],
    [
      'an expired order opens the failed detail',
      order('expire'),
      '/historypayment/gagal',
      { ...incoming, detail: order('expire'), user, page: '/historypayment' },
    ],
    [
      'a pending bank order opens its instructions by its bank code',
      order('pending'),
      '/pilihpembayaran/proses',
      { ...incoming, transaksiID: 'KLV-1', page: '/historypayment', bank: { bank_short: 'BCA' } },
    ],
    [
      'a pending QRIS order asks for the QRIS instructions',
      order('pending', 'QRIS'),
      '/pilihpembayaran/proses',
      { ...incoming, transaksiID: 'KLV-1', page: '/historypayment', bank: { bank_short: 'QRIS' } },
    ],
    ['an unknown state opens nothing', order('refund'), null, null],
  ])('%s', (_, tapped, path, state) => {
    const route = historyRoute(tapped, incoming, user);
    // `?? null` folds a missing route into null, so the row with an unknown status fits the same
    // two checks.
    expect(route?.path ?? null).toBe(path);
    expect(route?.state ?? null).toEqual(state);
  });

  // Unlike the packages screen, the history does go back to '/berlangganan'.
  it.each<[NavState, string]>([
    [{ historyPage: '/materi' }, '/materi'],
    [{ historyPage: '/berlangganan' }, '/berlangganan'],
    [{}, '/profile'],
  ])('back from the history with %o leads to %s', (state, path) => {
    expect(historyBack(state)).toEqual({ path, state });
  });
});

describe('back from the instructions and the details', () => {
  it.each<[NavState, string, boolean]>([
    [{ page: '/historypayment', transaksiID: 'KLV-1' }, '/historypayment', true],
    [{ page: '/notification' }, '/notification', true],
    // straight from order creation: no page, so the history, where the order now is, without state
    [{ transaksiID: 'KLV-1', payment: 'bca' }, '/historypayment', false],
  ])('instructions %o → %s', (state, path, keepsState) => {
    const route = instructionsBack(state);
    expect(route.path).toBe(path);
    // Without a `page` the order comes straight from creation, and its state is dropped rather
    // than handed to the history.
    expect(route.state).toEqual(keepsState ? state : undefined);
  });

  it.each<[NavState, string]>([
    [{ page: '/notification', detail: {} }, '/notification'],
    [{ page: '/historypayment', historyPage: '/materi' }, '/historypayment'],
    [{}, '/historypayment'],
  ])('detail %o → %s', (state, path) => {
    // The detail screens pass the state on even when `page` is missing and the history is only the
    // default, unlike the instructions above.
    expect(detailBack(state)).toEqual({ path, state });
  });
});

// The loaded order outranks the handed-over `payment`: a BCA order with a left-over 'qris' still
// gets its deadline and account number. `payment` counts only while there is no order, and with
// neither the bank layout is assumed.
describe('instructionView', () => {
  const via = (via_pembayaran: string): TransactionRecord => ({ via_pembayaran });
  it.each<[string, TransactionRecord | undefined, string, boolean, boolean, 'qris' | 'gopay' | null]>([
    ['QRIS from creation: no deadline, no VA, "Lihat Qris"', via('QRIS'), 'qris', false, false, 'qris'],
    ['GOPAY: the deadline, no VA, "Bayar"', via('GOPAY'), 'gopay', true, false, 'gopay'],
    ['a bank: the deadline and the VA, no button', via('BCA Virtual Account'), 'bca', true, true, null],
    ['QRIS from the history (no payment) still shows its QR', via('QRIS'), '', false, false, 'qris'],
    ['a left-over payment does not override the order', via('BCA Virtual Account'), 'qris', true, true, null],
    ['before the order arrives, the handed payment decides', undefined, 'qris', false, false, 'qris'],
    ['before the order arrives, from the history', undefined, '', true, true, null],
  ])('%s', (_, order, payment, deadline, va, button) => {
    // `toMatchObject` compares these three fields and tolerates others in the result.
    expect(instructionView(order, payment)).toMatchObject({ showDeadline: deadline, showVa: va, button });
  });

  // Only the QRIS and GOPAY rows expect the account number to be hidden; an undefined method is
  // treated like a bank and keeps the row.
  it.each([
    ['BCA Virtual Account', true],
    ['QRIS', false],
    ['GOPAY', false],
    [undefined, true],
  ])('detail screens: %s shows the VA row: %s', (method, shown) => {
    expect(showsVaRow(method)).toBe(shown);
  });
});
