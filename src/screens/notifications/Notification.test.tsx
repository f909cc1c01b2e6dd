import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import Notification from './Notification';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';

afterEach(() => vi.unstubAllGlobals());

const user = [{ user_id: 1, user_name: 'Budi' }];
const transaksi = [
  { transaksi_number: 'KLV-5', status_transaksi: 'pending', via_pembayaran: 'BCA Virtual Account', updated_date: '2023-08-03T10:15:00' },
  { transaksi_number: 'KLV-4', status_transaksi: 'settlement', via_pembayaran: 'GOPAY', updated_date: '2023-07-20T08:00:00' },
  { transaksi_number: 'KLV-3', status_transaksi: 'expire', via_pembayaran: 'Mandiri Virtual Account', updated_date: '2023-06-01T23:30:00' },
  { transaksi_number: 'KLV-2', status_transaksi: 'refund', via_pembayaran: 'QRIS', updated_date: '2023-05-09T09:00:00' },
];
const state = { user, transaksi, fromPage: 'search' };

describe('Notification', () => {
  it('lists the orders it was handed, in order, worded by state and dated in the phone zone', async () => {
    new FakeService().install();
    renderScreen('/notification', <Notification />, state);
    const titles = [...document.querySelectorAll('.notification-title')].map((el) => el.textContent);
    expect(titles).toEqual(['Menunggu Pembayaran', 'Pembayaran Sukses', 'Pembayaran Gagal', 'Pembayaran Dikembalikan']);
    expect(screen.getByText('Anda belum melakukan pembayaran')).toBeInTheDocument();
    expect(screen.getByText('Pembayaran anda tidak dapat kami proses')).toBeInTheDocument();
    expect(screen.getByText('03-08-2023')).toBeInTheDocument();
    expect(screen.getByText('01-06-2023')).toBeInTheDocument();
  });

  it('tells the service once that the orders were read', async () => {
    const service = new FakeService().install();
    renderScreen('/notification', <Notification />, state);
    await waitFor(() => expect(service.callsOf('UpdateReadTransaksi')).toHaveLength(1));
    await service.idle();
    expect(service.calls).toEqual([expect.objectContaining({ method: 'POST', endpoint: 'UpdateReadTransaksi', query: 'user_id=1' })]);
  });

  it('a failed read marking still shows the list', async () => {
    const service = new FakeService().fail('UpdateReadTransaksi').install();
    renderScreen('/notification', <Notification />, state);
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.getByText('Menunggu Pembayaran')).toBeInTheDocument();
  });

  it('opened before the orders arrived, it asks for them itself', async () => {
    const service = new FakeService().on('GetTransaksi', [transaksi[1]]).install();
    renderScreen('/notification', <Notification />, { user, transaksi: [], fromPage: 'home' });
    expect(await screen.findByText('Pembayaran Sukses')).toBeInTheDocument();
    expect(service.callsOf('GetTransaksi')[0]!.query).toBe('user_id=1');
    expect(screen.queryByText('Belum ada notifikasi.')).toBeNull();
  });

  it('a user without orders reads "Belum ada notifikasi."', async () => {
    new FakeService().on('GetTransaksi', []).install();
    renderScreen('/notification', <Notification />, { user, transaksi: [], fromPage: 'home' });
    expect(await screen.findByText('Belum ada notifikasi.')).toBeInTheDocument();
  });

  it('orders that cannot be loaded are said so, with "Coba lagi", never as no notifications', async () => {
    const service = new FakeService().fail('GetTransaksi', 0).install();
    renderScreen('/notification', <Notification />, { user, transaksi: [], fromPage: 'home' });
    fireEvent.click(await screen.findByText('Coba lagi'));
    expect(screen.queryByText('Belum ada notifikasi.')).toBeNull();
    await waitFor(() => expect(service.callsOf('GetTransaksi')).toHaveLength(2));
  });

  it.each([
    ['Menunggu Pembayaran', '/pilihpembayaran/proses', { bank: { bank_short: 'BCA' }, transaksiID: 'KLV-5' }],
    ['Pembayaran Gagal', '/historypayment/gagal', { detail: transaksi[2] }],
  ])('tapping "%s" opens %s', async (title, path, fields) => {
    new FakeService().install();
    const { seen } = renderScreen('/notification', <Notification />, state);
    fireEvent.click(screen.getByText(title));
    expect(seen.at(-1)?.path).toBe(path);
    expect(seen.at(-1)?.state).toMatchObject({ ...fields, user, transaksi, fromPage: 'search', page: '/notification' });
  });

  it('a refunded order says so and opens nothing', () => {
    new FakeService().install();
    const { seen } = renderScreen('/notification', <Notification />, { ...state, transaksi: [transaksi[3]] });
    fireEvent.click(screen.getByText('Pembayaran Dikembalikan'));
    expect(seen.map((s) => s.path)).toEqual(['/notification']);
  });

  it('the back arrow leads to the opener with the same user and orders', () => {
    new FakeService().install();
    const { seen } = renderScreen('/notification', <Notification />, state);
    fireEvent.click(screen.getByLabelText('Kembali'));
    expect(seen.at(-1)).toEqual({ path: '/search', state: { user, fromPage: 'search', transaksi } });
  });

  it.each<[string, unknown]>([
    ['no state at all', undefined],
    ['a malformed state', { user: 'Budi', transaksi: { a: 1 }, fromPage: 4 }],
  ])('reloaded with %s, it asks for the user and the orders, then marks them read', async (_case, state) => {
    const service = new FakeService().on('getUser', user).on('GetTransaksi', [transaksi[1]]).install();
    renderScreen('/notification', <Notification />, state);
    expect(await screen.findByText('Pembayaran Sukses')).toBeInTheDocument();
    await service.idle();
    expect(service.calls.map((c) => `${c.endpoint}?${c.query}`)).toEqual(
      expect.arrayContaining(['getUser?token=', 'GetTransaksi?user_id=1', 'UpdateReadTransaksi?user_id=1']),
    );
  });

  it.each<[string, (s: FakeService) => FakeService]>([
    ['orders as a list of nulls', (s) => s.on('GetTransaksi', [null])],
    ['orders as an object', (s) => s.on('GetTransaksi', {})],
    ['a user reply of nulls', (s) => s.on('getUser', [null])],
  ])('reloaded with %s, it says the load failed, never "Belum ada notifikasi."', async (_case, fault) => {
    fault(new FakeService().on('getUser', user).on('GetTransaksi', [])).install();
    renderScreen('/notification', <Notification />);
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(screen.queryByText('Belum ada notifikasi.')).toBeNull();
  });
});
