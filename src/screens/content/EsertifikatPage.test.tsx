/*
 * Drives the certificate page through its views by varying what the user, total and
 * completed-video requests answer, then follows the button each view offers. Addresses opened
 * outside the app are read from window.kolvaniPlatformLog, navigation from seen, and requests from
 * the fake service. Single tests hold, fail or replace one reply before rendering to reach the
 * loading and error states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import EsertifikatPage from './EsertifikatPage';

/**
 * One completed video. Against a total_materi of 1 the course is complete, so selesai_ujian alone
 * decides between the exam and the certificate.
 */
const done = [{ url_id: 1, is_selesai: 1 }];
const opened = () => (window.kolvaniPlatformLog ?? []).filter((c) => c.kind === 'open-external');
/**
 * The selector limits the match to the ion-button element itself, whose disabled property the
 * tests read.
 */
const button = (text: string) => screen.getByText<HTMLIonButtonElement>(text, { selector: 'ion-button' });

/**
 * The exam flag is unknown because the tests send it as a number and as text: with the default
 * rows 0 leads to the exam and '1' to the certificate.
 */
function service(selesaiUjian: unknown, rows = done) {
  return new FakeService()
    .on('getUser', [{ user_id: 7, selesai_ujian: selesaiUjian }])
    .on('GetTotalMateri', { total_materi: 1 })
    .on('GetSelesaiMateri', rows)
    .on('GetLinkUjian', { link_url: 'https://ujian.example.com/ujian' })
    .install();
}

beforeEach(() => {
  // A new array for each test, since entries left from an earlier one would break the exact lists
  // expected of opened().
  window.kolvaniPlatformLog = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('e-certificate screen', () => {
  it('"Ujian" waits for the exam address, then opens it outside', async () => {
    const fake = service(0).hold('GetLinkUjian');
    renderScreen('/esertifikat', <EsertifikatPage />);
    expect(await screen.findByText('Klik tombol dibawah untuk melakukan ujian.')).toBeInTheDocument();
    // Found by place, because the button holds a spinner instead of the text "Ujian" until the
    // address has come.
    const ujian = document.querySelector('.certificate ion-button') as HTMLIonButtonElement;
    expect(ujian.disabled).toBe(true);
    fake.release('GetLinkUjian');
    await waitFor(() => expect(button('Ujian').disabled).toBe(false));
    fireEvent.click(button('Ujian'));
    await waitFor(() => expect(opened()).toEqual([{ kind: 'open-external', url: 'https://ujian.example.com/ujian', noReferrer: true }]));
    expect(fake.callsOf('GetSelesaiMateri')[0]!.query).toBe('user_id=7');
  });

  it('without the exam address "Ujian" stays disabled and a retry fetches it', async () => {
    // asked++ compares the old value: the first request sees 0 and throws, the retry sees 1 and
    // gets the address.
    let asked = 0;
    service(0).on('GetLinkUjian', () => {
      // the first request gets no reply at all
      if (asked++ === 0) throw new TypeError('Failed to fetch');
      return { link_url: 'https://ujian.example.com/ujian' };
    });
    renderScreen('/esertifikat', <EsertifikatPage />);
    expect(await screen.findByText('Alamat ujian belum dapat dimuat.')).toBeInTheDocument();
    expect(button('Ujian').disabled).toBe(true);
    fireEvent.click(screen.getByText('Coba lagi'));
    await waitFor(() => expect(button('Ujian').disabled).toBe(false));
  });

  it('"Unduh E-Sertifikat" opens the address the service gives, without a referrer; an empty reply opens nothing', async () => {
    // The handler reads this variable at each request, so assigning it changes the next answer:
    // the first tap gets an object without an address, the second gets the link.
    let reply: unknown = {};
    const fake = service('1').on('GetSertifikatUrl', () => reply);
    renderScreen('/esertifikat', <EsertifikatPage />);
    fireEvent.click(await screen.findByText('Unduh E-Sertifikat'));
    expect(await screen.findByText('E-Sertifikat Anda belum tersedia. Coba lagi nanti.')).toBeInTheDocument();
    expect(opened()).toEqual([]);
    reply = { sertifikat_url: 'https://service.example.com/sertifikat/abc' };
    fireEvent.click(button('Unduh E-Sertifikat'));
    await waitFor(() =>
      expect(opened()).toEqual([{ kind: 'open-external', url: 'https://service.example.com/sertifikat/abc', noReferrer: true }]),
    );
    // Two taps, two requests: the page asks for the address anew each time.
    expect(fake.callsOf('GetSertifikatUrl').map((c) => c.query)).toEqual(['user_id=7', 'user_id=7']);
  });

  it('"Tonton Materi" opens every course series under the label "Materi"', async () => {
    // The exam flag is 1 but no video is completed, so the page still sends the user to the
    // course.
    service(1, []);
    const { seen } = renderScreen('/esertifikat', <EsertifikatPage />);
    fireEvent.click(await screen.findByText('Tonton Materi'));
    expect(seen.at(-1)).toEqual({ path: '/listresult', state: { id: 2, search: '', fromPage: 'listresult', label: 'Materi' } });
  });

  it('a failed load shows no view but the retry line', async () => {
    const fake = service(1).fail('GetTotalMateri');
    renderScreen('/esertifikat', <EsertifikatPage />);
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(screen.queryByText('Unduh E-Sertifikat')).toBeNull();
    // The completed videos are asked for only after the total, so a failed total ends the chain
    // before them.
    expect(fake.callsOf('GetSelesaiMateri')).toHaveLength(0);
  });
});
