import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import Berlangganan from './Berlangganan';

const pack = { harga_nama: 'Berlangganan 1 Tahun', harga: '800.000', harga_value: 800000, fasilitas: 'Semua materi\nSertifikat\n' };

afterEach(() => vi.unstubAllGlobals());

const open = (state?: Record<string, unknown>) => renderScreen('/berlangganan', <Berlangganan />, state);
const subscribe = () => fireEvent.click(screen.getByText('Berlangganan Sekarang'));

describe('Berlangganan', () => {
  it('asks for the user, the package of its group, then its orders; each feature line is a row', async () => {
    const service = new FakeService()
      .on('getUser', [{ user_id: 5, group_id: 2, user_address: 'Jl. Merdeka' }])
      .on('GetPaketBerlangganan', pack)
      .on('GetTransaksi', [])
      .install();
    open();
    await waitFor(() => expect(service.endpoints()).toEqual(['getUser', 'GetPaketBerlangganan', 'GetTransaksi']));
    expect(service.callsOf('GetPaketBerlangganan')[0]!.query).toBe('harga_id=2');
    expect(service.callsOf('GetTransaksi')[0]!.query).toBe('user_id=5');
    const rows = [...document.querySelectorAll('.pay-check-row')].map((r) => r.textContent);
    expect(rows).toEqual(['Harga Rp. 800.000,-', 'Semua materi', 'Sertifikat', '']);
  });

  it('a failed package stops the chain: no orders asked, the failure line, and "Coba lagi" loads again', async () => {
    const service = new FakeService()
      .on('getUser', [{ user_id: 5, group_id: 1 }])
      .fail('GetPaketBerlangganan')
      .install();
    open();
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(service.endpoints()).toEqual(['getUser', 'GetPaketBerlangganan']);
    service.recover('GetPaketBerlangganan').on('GetPaketBerlangganan', pack).on('GetTransaksi', []);
    fireEvent.click(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Semua materi')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, unknown[], string]>([
    ['a pending order stops first, even without an address', { user_id: 5, group_id: 1 }, [{ status_transaksi: 'pending' }], 'dialog'],
    ['no address leads to completing the profile', { user_id: 5, group_id: 1 }, [{ status_transaksi: 'expire' }], '/lengkapi-profile'],
    ['a null address too', { user_id: 5, group_id: 1, user_address: null }, [], '/lengkapi-profile'],
    ['an empty address counts as one', { user_id: 5, group_id: 1, user_address: '' }, [], '/pilihpembayaran'],
  ])('%s', async (_, user, orders, expected) => {
    new FakeService().on('getUser', [user]).on('GetPaketBerlangganan', pack).on('GetTransaksi', orders).install();
    const { seen } = open({ historyPage: '/materi', materi: { materi_id: 1 } });
    await screen.findByText('Semua materi');
    await waitFor(() => expect(document.querySelector('ion-footer ion-button')).not.toHaveAttribute('disabled'));
    subscribe();
    if (expected === 'dialog') {
      expect(await screen.findByText('Kamu belum menyelesaikan pembayaran')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Lihat Riwayat Pembayaran'));
      return expect(seen.at(-1)).toEqual({ path: '/historypayment', state: { historyPage: '/berlangganan' } });
    }
    await waitFor(() => expect(seen.at(-1)?.path).toBe(expected));
    expect(seen.at(-1)?.state).toEqual({ historyPage: '/materi', materi: { materi_id: 1 }, langganan: pack, user: [user] });
  });

  it.each<[string, (s: FakeService) => FakeService]>([
    ['a package without a price', (s) => s.on('GetPaketBerlangganan', { harga_nama: 'x', fasilitas: 'Semua materi' })],
    ['an empty package', (s) => s.on('GetPaketBerlangganan', {})],
    ['a package as a list of nulls', (s) => s.on('GetPaketBerlangganan', [null])],
    ['orders that cannot be loaded', (s) => s.fail('GetTransaksi', 500)],
    ['a user reply of nulls', (s) => s.on('getUser', [null])],
  ])('%s is a failed load: the line, no empty price, and no order can start', async (_case, fault) => {
    fault(
      new FakeService()
        .on('getUser', [{ user_id: 5, group_id: 2, user_address: 'Jl. Merdeka' }])
        .on('GetPaketBerlangganan', pack)
        .on('GetTransaksi', []),
    ).install();
    open();
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Layanan sedang bermasalah');
    expect(screen.queryByText(/Harga/)).toBeNull();
    expect(document.querySelector('ion-footer ion-button')).toHaveAttribute('disabled');
  });
});
