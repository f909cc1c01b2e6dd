/*
 * Renders the payment instructions screen against a fake service and checks what it shows, what it
 * requests, what it leaves in local storage and where its back button leads. A test installs the
 * replies or failures first, then opens the screen with a navigation state and waits for text or
 * storage, because loading is asynchronous. Some tests seed a stored copy by hand or leave one
 * behind from a first visit, so that the next load has something to fall back on or to drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import ProsesPembayaran from './ProsesPembayaran';

/**
 * The deadline lies in the past, so a stored copy of this order counts as expired; a test that
 * needs a usable copy has to override `expire_transaksi`.
 */
const bcaOrder = {
  transaksi_number: 'KLV-20260801-0007',
  transaksi_name: 'Berlangganan 1 Tahun',
  status_transaksi: 'pending',
  via_pembayaran: 'BCA Virtual Account',
  no_va: '3901012345678901',
  total_harga: '800.000',
  expire_transaksi: '2023-08-02T23:30:00Z',
};
const qrisOrder = { ...bcaOrder, via_pembayaran: 'QRIS', no_va: '', link_qris: 'http://service.test/media/qris/KLV.svg' };
const sections = [
  { cara_section: 'ATM BCA', cara_name: 'Masukkan kartu;Pilih Transfer;Selesai' },
  { cara_section: 'm-BCA', cara_name: 'Buka aplikasi;Bayar;' },
];
/**
 * Must equal the key that instructionCopy.ts builds from the order number, because the tests read
 * and seed the storage directly.
 */
const key = `kolvani.instructions.${bcaOrder.transaksi_number}`;

beforeEach(() => localStorage.clear());
// Puts back globals replaced through `vi`, so that one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * 'BCA Virtual Account' becomes the code 'BCA', while 'QRIS' stays as it is. There is no `payment`
 * here, so the screen has to tell the kind of payment from the order itself.
 */
const fromHistory = (order: { transaksi_number: string; via_pembayaran: string }) => ({
  transaksiID: order.transaksi_number,
  page: '/historypayment',
  bank: { bank_short: order.via_pembayaran.replace(' Virtual Account', '') },
});
const open = (state: Record<string, unknown>) => renderScreen('/pilihpembayaran/proses', <ProsesPembayaran />, state);
const header = (name: string) => screen.getByText(name).closest('button')!;
/**
 * Searches the whole document, so the result holds the steps of whichever card is open; a closed
 * card adds no items.
 */
const steps = () => [...document.querySelectorAll('.pay-steps li')].map((li) => li.textContent);

describe('ProsesPembayaran', () => {
  it('asks for the order, then its steps; one card is open at a time', async () => {
    const service = new FakeService().on('GetTransaksi', bcaOrder).on('GetCaraPembayaran', sections).install();
    open(fromHistory(bcaOrder));
    expect(await screen.findByText('ATM BCA')).toBeInTheDocument();
    // Comparing the full list fixes the order of the requests and rules out extra ones. The bank
    // code goes out in lower case although the state holds 'BCA'.
    expect(service.calls.map((c) => `${c.endpoint}?${c.query}`)).toEqual([
      'GetTransaksi?transaksiID=KLV-20260801-0007',
      'GetCaraPembayaran?bank_short=bca',
    ]);
    expect(screen.getByText('3901012345678901')).toBeInTheDocument();
    expect(screen.getByText('Rp 800.000,-')).toBeInTheDocument();
    // 23:30 UTC on 2 August is 06:30 on 3 August at UTC+7, so the date moves on a day along with
    // the hour.
    expect(screen.getByText(/^Kamis, 03 Agt 2023 Pukul 06:30$/)).toBeInTheDocument();

    fireEvent.click(header('ATM BCA'));
    expect(steps()).toEqual(['Masukkan kartu', 'Pilih Transfer', 'Selesai']);
    fireEvent.click(header('m-BCA'));
    // The text ends in a semicolon, so 'Buka aplikasi;Bayar;' splits into three parts and the
    // empty last one is kept as a step.
    expect(steps()).toEqual(['Buka aplikasi', 'Bayar', '']);
    expect(header('ATM BCA')).toHaveAttribute('aria-expanded', 'false');
    // A second click on the open card closes it without opening another.
    fireEvent.click(header('m-BCA'));
    expect(steps()).toEqual([]);
  });

  it('a QRIS order reopened without `payment` still shows its QR and hides the deadline and the VA', async () => {
    const service = new FakeService().on('GetTransaksi', qrisOrder).on('GetCaraPembayaran', []).install();
    open(fromHistory(qrisOrder));
    expect(await screen.findByText('Lihat Qris')).toBeInTheDocument();
    // The button may appear before the steps are asked for, hence the wait; `?.` lets the check
    // fail and be repeated while there is no call yet.
    await waitFor(() => expect(service.callsOf('GetCaraPembayaran')[0]?.query).toBe('bank_short=qris'));
    expect(screen.queryByText('Batas akhir pembayaran')).not.toBeInTheDocument();
    expect(screen.queryByText('Nomor Virtual Account')).not.toBeInTheDocument();
    expect(screen.queryByText('Bayar')).not.toBeInTheDocument();
  });

  it('keeps a pending order on the phone and shows that copy, marked, when the service cannot be reached', async () => {
    // 86,400,000 ms puts the deadline 24 hours ahead. With the fixture's own 2023 date the copy
    // would be refused on the second visit.
    const dueTomorrow = { ...bcaOrder, expire_transaksi: new Date(Date.now() + 86_400_000).toISOString() };
    new FakeService().on('GetTransaksi', dueTomorrow).on('GetCaraPembayaran', sections).install();
    const first = open(fromHistory(bcaOrder));
    // Saving is asynchronous; unmounting before the key exists could leave the second visit
    // without a copy.
    await waitFor(() => expect(localStorage.getItem(key)).not.toBeNull());
    first.unmount();

    const service = new FakeService().fail('GetTransaksi', 0).install();
    open(fromHistory(bcaOrder));
    expect(await screen.findByText(/Ini petunjuk yang tersimpan di ponsel/)).toBeInTheDocument();
    expect(screen.getByText('3901012345678901')).toBeInTheDocument();
    expect(screen.getByText('ATM BCA')).toBeInTheDocument();
    expect(screen.getByText('Coba lagi')).toBeInTheDocument();
    // The steps come out of the same copy as the order, so they are not requested once the order
    // has failed.
    expect(service.callsOf('GetCaraPembayaran')).toEqual([]);
  });

  it('a copy past its deadline is not shown', async () => {
    // Seeded without `qrImage`, which reads back as empty. The 2023 deadline alone makes
    // `stillPayable` false; `savedAt` plays no part in that check.
    localStorage.setItem(key, JSON.stringify({ order: bcaOrder, sections, savedAt: 1 }));
    new FakeService().fail('GetTransaksi', 0).install();
    open(fromHistory(bcaOrder));
    expect(await screen.findByText('Tagihan gagal dimuat. Periksa koneksi Anda.')).toBeInTheDocument();
    expect(screen.queryByText('3901012345678901')).not.toBeInTheDocument();
    await waitFor(() => expect(localStorage.getItem(key)).toBeNull());
  });

  it.each(['settlement', 'expire'])('an order now %s drops its copy', async (status) => {
    // The service does answer here, so the fresh status counts: `keepInstructions` removes the key
    // for any status other than 'pending'.
    localStorage.setItem(key, JSON.stringify({ order: bcaOrder, sections, savedAt: 1 }));
    new FakeService()
      .on('GetTransaksi', { ...bcaOrder, status_transaksi: status })
      .on('GetCaraPembayaran', sections)
      .install();
    open(fromHistory(bcaOrder));
    await waitFor(() => expect(localStorage.getItem(key)).toBeNull());
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty record', {}],
    ['a record without its number', { status_transaksi: 'pending', total_harga: '800.000' }],
  ])('an order reply that is %s is a failed load, not an order of blanks', async (_case, reply) => {
    // The request itself succeeds, so the content has to be judged: without `transaksi_number` the
    // reply is worded as a service problem, not a connection one, and the available steps stay
    // hidden.
    new FakeService().on('GetTransaksi', reply).on('GetCaraPembayaran', sections).install();
    open(fromHistory(bcaOrder));
    expect(await screen.findByText('Tagihan gagal dimuat. Layanan sedang bermasalah, coba beberapa saat lagi.')).toBeInTheDocument();
    expect(screen.queryByText('ATM BCA')).not.toBeInTheDocument();
  });

  it.each([
    [500, 'Tagihan gagal dimuat. Layanan sedang bermasalah, coba beberapa saat lagi.'],
    [0, 'Tagihan gagal dimuat. Periksa koneksi Anda.'],
  ])('without a copy, an order failing with %s shows the line of its cause and asks for no steps', async (status, line) => {
    const service = new FakeService().fail('GetTransaksi', status).install();
    open(fromHistory(bcaOrder));
    expect(await screen.findByText(line)).toBeInTheDocument();
    // The steps are asked for only after the order has arrived, so a failed order ends the load
    // after one request.
    expect(service.endpoints()).toEqual(['GetTransaksi']);
  });

  it('steps that fail leave the order shown, with the line of their cause and a retry that asks again', async () => {
    const service = new FakeService().on('GetTransaksi', bcaOrder).fail('GetCaraPembayaran', 500).install();
    open(fromHistory(bcaOrder));
    expect(
      await screen.findByText('Cara pembayaran gagal dimuat. Layanan sedang bermasalah, coba beberapa saat lagi.'),
    ).toBeInTheDocument();
    expect(screen.getByText('3901012345678901')).toBeInTheDocument();
    service.recover('GetCaraPembayaran').on('GetCaraPembayaran', sections);
    fireEvent.click(screen.getByText('Coba lagi'));
    expect(await screen.findByText('ATM BCA')).toBeInTheDocument();
    expect(screen.queryByText('Coba lagi')).not.toBeInTheDocument();
    // One retry repeats both requests, although only the steps had failed.
    expect(service.endpoints()).toEqual(['GetTransaksi', 'GetCaraPembayaran', 'GetTransaksi', 'GetCaraPembayaran']);
  });

  // The last column is the state the target receives; null is what the router reports when it is
  // given none.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['from the history, back to it with the state', fromHistory(bcaOrder), '/historypayment', fromHistory(bcaOrder)],
    [
      'from the notifications, back to them',
      { ...fromHistory(bcaOrder), page: '/notification' },
      '/notification',
      { ...fromHistory(bcaOrder), page: '/notification' },
    ],
    [
      'straight from creation, to the history without state',
      { transaksiID: 'KLV-1', payment: 'bca', bank: { bank_short: 'BCA' } },
      '/historypayment',
      null,
    ],
  ])('back: %s', async (_, state, path, passed) => {
    // The service answers alike in every row, so the target can depend only on the incoming state.
    new FakeService().on('GetTransaksi', bcaOrder).on('GetCaraPembayaran', sections).install();
    const { seen } = open(state);
    await screen.findByText('ATM BCA');
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(seen.at(-1)).toEqual({ path, state: passed });
  });
});
