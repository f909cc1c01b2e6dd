/*
 * Drives the payment method screen against a scripted service and checks which endpoints were
 * called, in what order, and where navigation ended. Most tests go through the same steps: `open`
 * waits for the method list, `choose` picks a method, `subscribe` taps the footer button. Service
 * failures are given as a status, with 0 standing for no reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import PilihPembayaran from './PilihPembayaran';

const user = [{ user_id: 2, user_email: 'siti@contoh.id', group_id: 1, user_address: 'Jl. Setiabudi' }];
/**
 * The price comes in two forms, and the create request carries both: harga_value as harga=800000
 * and harga as harga_rp=800.000.
 */
const langganan = { harga_nama: 'Berlangganan 1 Tahun', harga: '800.000', harga_value: 800000, fasilitas: 'A' };
/**
 * The short code is what the radio group reports and what is sent as tipe_bank; the name is only
 * displayed. GOPAY and GoPay differ in case, so the two cannot be mixed up unnoticed.
 */
const banks = [
  { bank_short: 'BCA', bank_name: 'BCA', bank_img: '/bca.svg' },
  { bank_short: 'BRI', bank_name: 'BRI', bank_img: '/bri.svg' },
  { bank_short: 'GOPAY', bank_name: 'GoPay', bank_img: '/gopay.svg' },
  { bank_short: 'QRIS', bank_name: 'QRIS', bank_img: '/qris.svg' },
];

// Globals stubbed in one test must not stay in place for the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Adds the method list to whatever the test has scripted, then waits for GoPay to appear, because
 * a choice made before the list has loaded would be ignored.
 */
async function open(service: FakeService, state: Record<string, unknown> = { user, langganan, historyPage: '/materi' }) {
  service.on('GetBankList', banks).install();
  const utils = renderScreen('/pilihpembayaran', <PilihPembayaran />, state);
  await screen.findByText('GoPay');
  return utils;
}

/**
 * Sends the event in the shape the screen reads, with the code in detail.value.
 */
function choose(code: string) {
  fireEvent(document.querySelector('ion-radio-group')!, new CustomEvent('ionChange', { detail: { value: code } }));
}

/**
 * Found by its place in the footer rather than by its label, since a spinner replaces the label
 * while an order is under way.
 */
const subscribe = () => fireEvent.click(document.querySelector('ion-footer ion-button')!);

describe('PilihPembayaran', () => {
  // The columns are the chosen code, the jenis_pembayaran sent to the service and the payment key
  // handed to the next screen. QRIS shows why the last two are separate: it is sent as gopay but
  // continues as qris.
  it.each([
    ['BCA', 'bank_transfer', 'bca'],
    ['QRIS', 'gopay', 'qris'],
    ['GOPAY', 'gopay', 'gopay'],
  ])('%s: a fresh look at the orders, then one order with the parameters in order', async (code, jenis, payment) => {
    // An expired order is not an unfinished one, so it does not stop the new order.
    const service = new FakeService()
      .on('GetTransaksi', [{ status_transaksi: 'expire' }])
      .on('CreateTransaksi', { nomor_tagihan: 'KLV-9' });
    const { seen } = await open(service);
    choose(code);
    subscribe();
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/pilihpembayaran/proses'));
    // Comparing the full list also rules out extra calls, and it fixes the check of the orders
    // before the creation.
    expect(service.endpoints()).toEqual(['GetBankList', 'GetTransaksi', 'CreateTransaksi']);
    expect(service.callsOf('GetTransaksi')[0]!.query).toBe('user_id=2');
    // The query is matched as one string, so the order of the parameters and their encoding count:
    // a space is %20 and the @ is %40.
    expect(service.callsOf('CreateTransaksi')[0]).toMatchObject({
      method: 'POST',
      query: `user_id=2&transaksi_name=Berlangganan%201%20Tahun&harga=800000&user_email=siti%40contoh.id&tipe_bank=${code}&jenis_pembayaran=${jenis}&harga_rp=800.000`,
    });
    // The next screen gets the whole bank record, not just its code, and the nomor_tagihan of the
    // reply as transaksiID.
    expect(seen.at(-1)?.state).toEqual({ langganan, user, transaksiID: 'KLV-9', bank: banks.find((b) => b.bank_short === code), payment });
  });

  it('taps while the order is under way are ignored: one order, and Back waits too', async () => {
    // The creation is held back, which keeps the order under way until the test releases it.
    const service = new FakeService().on('GetTransaksi', []).on('CreateTransaksi', { nomor_tagihan: 'KLV-9' }).hold('CreateTransaksi');
    const { seen } = await open(service);
    choose('BRI');
    subscribe();
    subscribe();
    await waitFor(() => expect(service.callsOf('CreateTransaksi')).toHaveLength(1));
    // By now the request has certainly gone out, so this tap and the Back that follows test the
    // waiting phase itself.
    subscribe();
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(seen.at(-1)?.path).toBe('/pilihpembayaran');
    service.release('CreateTransaksi');
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/pilihpembayaran/proses'));
    // Counted after the release, to show that the ignored taps were dropped and not carried out
    // later.
    expect(service.callsOf('CreateTransaksi')).toHaveLength(1);
    expect(service.callsOf('GetTransaksi')).toHaveLength(1);
  });

  it('a latest order that became pending meanwhile opens the dialog, and nothing is created', async () => {
    // The pending order stands first in the list, ahead of a settled one.
    const service = new FakeService().on('GetTransaksi', [{ status_transaksi: 'pending' }, { status_transaksi: 'settlement' }]);
    const { seen } = await open(service);
    choose('BCA');
    subscribe();
    expect(await screen.findByText('Kamu belum menyelesaikan pembayaran')).toBeInTheDocument();
    expect(service.callsOf('CreateTransaksi')).toEqual([]);
    fireEvent.click(screen.getByText('Lihat Riwayat Pembayaran'));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/historypayment'));
    // The '/materi' the screen was opened with is replaced by this screen's own path, so the
    // history can lead back here; the other fields are kept.
    expect(seen.at(-1)?.state).toEqual({ user, langganan, historyPage: '/pilihpembayaran', payment: 'bca' });
  });

  // The last column is the expected notice; null means the dialog is expected instead.
  it.each<[string, number, string | null]>([
    [
      'a server failure says the order was not made, by the service',
      500,
      'Pesanan belum dapat dibuat. Layanan sedang bermasalah, coba beberapa saat lagi.',
    ],
    ['no reply at all blames the connection', 0, 'Pesanan belum dapat dibuat. Periksa koneksi Anda lalu coba lagi.'],
    ['a refusal because another order waits opens the dialog', 409, null],
  ])('%s; the choice stays and the button works again', async (_, status, message) => {
    const service = new FakeService().on('GetTransaksi', []).fail('CreateTransaksi', status);
    const { seen } = await open(service);
    choose('BCA');
    subscribe();
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(await screen.findByText('Kamu belum menyelesaikan pembayaran')).toBeInTheDocument();
    expect(seen.at(-1)?.path).toBe('/pilihpembayaran');
    // Tapped again without a new choice: a second request proves both that the method is still
    // selected and that the screen accepts taps again.
    subscribe();
    await waitFor(() => expect(service.callsOf('CreateTransaksi')).toHaveLength(2));
  });

  // Here the check before the creation fails, so the wording speaks of the payment check and not
  // of the order.
  it.each([
    [0, 'Pembayaran Anda belum dapat diperiksa. Periksa koneksi Anda lalu coba lagi.'],
    [503, 'Pembayaran Anda belum dapat diperiksa. Layanan sedang bermasalah, coba beberapa saat lagi.'],
  ])('a failed check of the orders (%s) creates nothing and says so by cause', async (status, line) => {
    const service = new FakeService().fail('GetTransaksi', status);
    await open(service);
    choose('BCA');
    subscribe();
    expect(await screen.findByText(line)).toBeInTheDocument();
    // beside the button, not below the content where the fixed button may hide it
    expect(screen.getByText(line).closest('ion-footer')).not.toBeNull();
    expect(service.callsOf('CreateTransaksi')).toEqual([]);
  });

  // The complete state is compared, including historyPage, which the packages screen needs for its
  // own way back.
  it('back goes to the packages with the state it came with', async () => {
    const state = { user, langganan, historyPage: '/materi' };
    const { seen } = await open(new FakeService(), state);
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(seen.at(-1)).toEqual({ path: '/berlangganan', state });
  });

  // Rendered directly, because `open` waits for the method list, which a screen that redirects at
  // once need not show.
  it.each<[string, unknown]>([
    ['no state (a reload)', undefined],
    ['a package that is not a record', { user, langganan: '800.000' }],
  ])('opened with %s, it goes back to the packages, which load the package', (_case, state) => {
    new FakeService().on('GetBankList', banks).install();
    const { seen } = renderScreen('/pilihpembayaran', <PilihPembayaran />, state);
    expect(seen.at(-1)?.path).toBe('/berlangganan');
  });

  // `open` cannot be used here either, as it scripts a successful method list and waits for it.
  it.each([
    [0, 'Metode pembayaran gagal dimuat. Periksa koneksi Anda.'],
    [500, 'Metode pembayaran gagal dimuat. Layanan sedang bermasalah, coba beberapa saat lagi.'],
  ])('a failed method list (%s) is worded by cause', async (status, line) => {
    new FakeService().fail('GetBankList', status).install();
    renderScreen('/pilihpembayaran', <PilihPembayaran />, { user, langganan });
    expect(await screen.findByText(line)).toBeInTheDocument();
  });
});
