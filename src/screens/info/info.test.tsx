import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import Bantuan from './Bantuan';
import FAQ, { toggled } from './FAQ';
import SyaratKetentuan from './SyaratKetentuan';

beforeEach(() => {
  window.kolvaniPlatformLog = [];
});
afterEach(() => vi.unstubAllGlobals());

const faq = [
  { faq_pertanyaan: 'Apa itu Kolvani?', faq_jawaban: 'Aplikasi belajar.\nUntuk teknisi.' },
  { faq_pertanyaan: 'Cara berlangganan?', faq_jawaban: 'Buka <b>Profile</b>.' },
  { faq_pertanyaan: 'Apa itu Kolvani?', faq_jawaban: 'Pertanyaan yang sama, jawaban lain.' },
];

describe('FAQ accordion', () => {
  it.each<[string, number[], number | null]>([
    ['nothing tapped', [], null],
    ['one entry', [0], 0],
    ['a second entry closes the first', [0, 1], 1],
    ['the open entry again closes all', [0, 1, 1], null],
    ['reopening after all were closed', [2, 2, 0], 0],
  ])('%s', (_case, taps, open) => {
    expect(taps.reduce<number | null>(toggled, null)).toBe(open);
  });

  it('entries with the same question are told apart by their place', async () => {
    new FakeService().on('GetFaq', faq).install();
    renderScreen('/faq', <FAQ />);
    const [first, third] = await screen.findAllByRole('button', { name: 'Apa itu Kolvani?' });
    fireEvent.click(third!);
    expect(screen.getByRole('region')).toHaveTextContent('Pertanyaan yang sama, jawaban lain.');
    expect(first).toHaveAttribute('aria-expanded', 'false');
  });

  it('an empty list shows an empty page under the title, with no failure line', async () => {
    const service = new FakeService().on('GetFaq', []).install();
    renderScreen('/faq', <FAQ />);
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull());
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(service.endpoints()).toEqual(['GetFaq']);
  });

  it.each<[string, (s: FakeService) => FakeService]>([
    ['fails', (s) => s.fail('GetFaq', 500)],
    ['answers something that is not a list', (s) => s.on('GetFaq', { message: 'ok' })],
  ])('when GetFaq %s it says so, never an empty list', async (_case, setup) => {
    setup(new FakeService()).install();
    renderScreen('/faq', <FAQ />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memuat data');
    expect(screen.getByText('Coba lagi')).toBeInTheDocument();
  });

  it('"Coba lagi" asks again and shows the list', async () => {
    const service = new FakeService().on('GetFaq', { message: 'ok' }).install();
    renderScreen('/faq', <FAQ />);
    const retry = await screen.findByText('Coba lagi');
    service.on('GetFaq', faq);
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Cara berlangganan?' })).toBeInTheDocument();
    expect(service.endpoints()).toEqual(['GetFaq', 'GetFaq']);
  });
});

const help = (name: string, extra: Record<string, unknown> = {}) => ({
  bantuan_nama: name,
  bantuan_nomor: '0812-3456-7890',
  bantuan_email: 'bantuan@kolvani.id',
  bantuan_hari_kerja: 'Senin - Sabtu',
  bantuan_alamat: 'Jl. Hayam Wuruk No. 108',
  link_wa: 'https://wa.me/6281234567890',
  ...extra,
});

describe('help page', () => {
  it('shows the last of two records; "Hubungi Admin" is disabled until its chat link has come', async () => {
    const service = new FakeService()
      .on('GetBantuan', [help('Admin Lama', { link_wa: 'https://wa.me/62215550100' }), help('Dewi Lestari')])
      .hold('GetBantuan')
      .install();
    renderScreen('/bantuan', <Bantuan />);
    const contact = screen.getByRole('button', { name: 'Hubungi Admin' });
    expect(contact).toBeDisabled();
    await waitFor(() => expect(service.endpoints()).toEqual(['GetBantuan']));
    service.release('GetBantuan');
    expect(await screen.findByText('Dewi Lestari')).toBeInTheDocument();
    expect(screen.queryByText('Admin Lama')).toBeNull();
    expect(contact).toBeEnabled();
    fireEvent.click(contact);
    expect(window.kolvaniPlatformLog).toEqual([{ kind: 'open-external', url: 'https://wa.me/6281234567890' }]);
  });

  it.each<[string, unknown[]]>([
    ['an empty chat link', [help('Dewi', { link_wa: '' })]],
    ['no records', []],
    // the client drops elements that are not records
    ['only an element that is not a record', ['rusak', null]],
  ])('with %s the button stays disabled', async (_case, reply) => {
    new FakeService().on('GetBantuan', reply).install();
    renderScreen('/bantuan', <Bantuan />);
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Hubungi Admin' })).toBeDisabled();
  });

  it('a failed load leaves the button disabled and offers "Coba lagi"', async () => {
    new FakeService().fail('GetBantuan', 0).install();
    renderScreen('/bantuan', <Bantuan />);
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hubungi Admin' })).toBeDisabled();
  });
});

describe('terms page', () => {
  it('shows the last record as formatted text', async () => {
    new FakeService().on('GetSyarat', [{ syarat_name: 'Versi lama' }, { syarat_name: '<b>1. Umum</b>\nBerlaku untuk semua.' }]).install();
    renderScreen('/syarat-ketentuan', <SyaratKetentuan />);
    expect(await screen.findByText('1. Umum', { selector: 'b' })).toBeInTheDocument();
    expect(screen.queryByText('Versi lama')).toBeNull();
    expect(document.querySelector('.terms-text')?.innerHTML).toBe('<b>1. Umum</b><br>Berlaku untuk semua.');
  });

  it.each<[string, unknown[]]>([
    ['an empty array', []],
    ['a record without text', [{}]],
  ])('%s leaves the page blank', async (_case, reply) => {
    new FakeService().on('GetSyarat', reply).install();
    renderScreen('/syarat-ketentuan', <SyaratKetentuan />);
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull());
    expect(document.querySelector('.terms-text')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
