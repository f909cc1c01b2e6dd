/*
 * Drives the home screen against a fake service and checks what is shown, which requests go out in
 * which order, what is kept on the device and where a tap leads. `feedService` gives the endpoints
 * default answers; a case overrides, holds or fails some of them before the screen is rendered,
 * and releasing held replies by hand turns races into fixed sequences. Navigation is read from
 * `seen`, outside links from the platform log. That log and localStorage are shared by the cases,
 * so `afterEach` empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { config } from '../../lib/config';
import { FakeService, type FakeCall } from '../../test/fakeService';
import { dialogNamed, renderScreen, type Seen } from '../../test/render';
import Home from './Home';
import { REVIEW_WIDGET_SCRIPT } from './HomeReview';

const user = { user_id: 7, user_name: 'Dewi Lestari', group_id: 2 };
/**
 * Holds an underscore and a hyphen, so the cases that expect it back as `videoID` also cover these
 * two signs.
 */
const ID = 'Ab3_xY-9kLm';

/**
 * `extra` is spread last, so it can replace a default field as well as add one such as
 * `live_status`.
 */
const video = (urlId: number, url_status: number, url_name: string, extra: Record<string, unknown> = {}) => ({
  url_id: urlId,
  materi_id: 0,
  url_name,
  url_img: `/media/thumb/video-${urlId}.svg`,
  url_link: `https://youtu.be/${ID}`,
  url_status,
  ...extra,
});
const promo = (id: number, name: string) => ({
  promosi_id: id,
  promosi_name: name,
  promosi_link: `/media/promo/${id}.svg`,
  promosi_redirect: `https://www.example.com/${id}`,
});
/**
 * The keys are text because the fake call's `type` parameter is text. Type 4 holds the posters,
 * one for each of the three slots between the sections.
 */
const promosByType: Record<string, unknown[]> = {
  '1': [promo(1, 'Promo Member Akhir Tahun')],
  '2': [promo(11, 'Toko Sparepart Sinar Jaya')],
  '3': [promo(21, 'Asosiasi Teknisi Seluler')],
  '4': [promo(31, 'Diskon Paket Tahunan'), promo(32, 'Jadwal Live'), promo(33, 'Ujian Sertifikasi')],
};
/**
 * Unread and first in the default list of orders, which is what brings up the bell dot.
 */
const pendingUnread = { transaksi_number: 'INV-9', status_transaksi: 'pending', is_read: 0 };

/** A service whose every list has one believable entry. */
function feedService() {
  // Built anew on each call, so one case's overrides do not reach the next. The defaults keep the
  // extras out of the way: `live_status` 0 shows no live button, and a version equal to
  // `config.appVer` asks for no update.
  return new FakeService()
    .on('getUser', [user])
    .on('GetTransaksi', [pendingUnread])
    .on('GetPromosi', (call: FakeCall) => promosByType[call.params.type ?? ''] ?? [])
    .on('MateriTerbaru', [
      { materi_status: 2, materi_id: 0, url_id: 201, materi_name: 'Ganti IC Power Samsung A12', url_link: `https://youtu.be/${ID}` },
    ])
    .on('GetMateriList', [{ materi_id: 2, materi_name: 'Mikro Soldering & Reballing BGA', materi_img: '/s2.svg' }])
    .on('GetMateriUrl', [video(202, 2, 'Samsung A51 Tidak Bisa Menyala')])
    .on('GetMateriLainnya', [video(301, 3, 'Review Solder Uap Murah')])
    .on('GetMateriFlashing', [video(401, 4, 'Flashing Redmi Note 10 via EDL')])
    .on('GetTerakhirDitonton', [{ materi_id: 0, url_id: 302, url_status: 3, materi_name: 'Tips Merawat Mikroskop', materi_img: '/t.svg' }])
    .on('GetMateriBisnis', [video(501, 5, 'Cara Menentukan Harga Jasa Servis')])
    .on('GetMateriLive', [video(601, 6, 'LIVE: Tanya Jawab Servis Mati Total', { live_status: 0 })])
    .on('GetAppVer', { version_name: config.appVer, app_url: 'https://play.example.com/kolvani' });
}

/**
 * The order counts, as the list is compared as a whole. `GetPromosi` is there four times, once for
 * each type from 1 to 4; `getUser` is left out because it has to come before them all.
 */
const FEED_REQUESTS = [
  'GetTransaksi',
  'GetPromosi',
  'GetPromosi',
  'GetPromosi',
  'GetPromosi',
  'MateriTerbaru',
  'GetMateriList',
  'GetMateriUrl',
  'GetMateriLainnya',
  'GetMateriFlashing',
  'GetTerakhirDitonton',
  'GetMateriBisnis',
  'GetMateriLive',
  'GetAppVer',
];

/**
 * Throws when the section is not there, so each lookup through it also checks that the section is
 * shown.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * A query gives null instead of throwing, so the same helper serves for presence and for absence.
 */
const placeholders = () => screen.queryByRole('status', { name: 'Memuat' });
/**
 * The place the app is at now. It is still `/home` when a tap opened nothing; the `!` relies on
 * the first render having been recorded.
 */
const last = (seen: Seen[]) => seen[seen.length - 1]!;
/**
 * Reads the window at each call, because `afterEach` puts a new array there.
 */
const platformLog = () => window.kolvaniPlatformLog ?? [];

/**
 * The service is installed before the render, as the screen asks for the user as soon as it is
 * mounted.
 */
async function showHome(service: FakeService) {
  service.install();
  const view = renderScreen('/home', <Home />);
  // The sections replace the placeholders before their replies are in, so this wait promises the
  // frame of the feed and not its entries. Cases that need an entry wait for it with `findByRole`.
  await screen.findByRole('region', { name: 'Terbaru' });
  return view;
}

beforeEach(() => {
  // outside links are only recorded here
  vi.stubGlobal('open', () => null);
});

afterEach(() => {
  // Also done here, so that a case failing between faking and restoring the timers does not leave
  // them faked for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // A copy left behind would be shown at once by the next case's screen.
  localStorage.clear();
  window.kolvaniPlatformLog = [];
});

describe('Home loading', () => {
  it('waits for the user, then sends every other request at once in order and drops the placeholders', async () => {
    const service = feedService().hold('getUser');
    // The set removes the repeated `GetPromosi`; one hold covers all four of its calls.
    for (const endpoint of new Set(FEED_REQUESTS)) service.hold(endpoint);
    service.install();
    renderScreen('/home', <Home />);

    // Requests are recorded even while their replies are held, so a list of one shows that nothing
    // else was sent before the user was known.
    await waitFor(() => expect(service.endpoints()).toEqual(['getUser']));
    expect(placeholders()).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Terbaru' })).not.toBeInTheDocument();

    service.release('getUser');
    // All of these go out while each reply is still held, so none of them can be waiting for
    // another one.
    await waitFor(() => expect(service.endpoints()).toEqual(['getUser', ...FEED_REQUESTS]));
    expect(service.callsOf('GetPromosi').map((c) => c.query)).toEqual(['type=1', 'type=2', 'type=3', 'type=4']);
    expect(service.callsOf('GetTransaksi')[0]!.query).toBe('user_id=7');
    expect(service.callsOf('GetTerakhirDitonton')[0]!.query).toBe('user_id=7');
    // no reply has come yet, but the sections are there to be filled
    await waitFor(() => expect(placeholders()).not.toBeInTheDocument());
    expect(section('Bedah Kasus').getByRole('button', { name: 'Lihat semua Bedah Kasus' })).toBeInTheDocument();
  });

  const SERVICE_LINE = 'Gagal memuat data. Layanan sedang bermasalah, coba beberapa saat lagi.';
  const CONNECTION_LINE = 'Gagal memuat data. Periksa koneksi Anda.';
  // Status 0 means that no answer came at all and gets the connection line. Status 500 and an
  // empty list of users are both answers, so they blame the service.
  it.each<[string, (s: FakeService) => FakeService, string]>([
    ['fails', (s) => s.fail('getUser', 500), SERVICE_LINE],
    ['cannot be reached', (s) => s.fail('getUser', 0), CONNECTION_LINE],
    ['knows no user', (s) => s.on('getUser', []), SERVICE_LINE],
  ])('when getUser %s the screen says so by its cause with "Coba lagi" and nothing else is asked', async (_case, setUp, line) => {
    const service = setUp(feedService()).install();
    renderScreen('/home', <Home />);
    expect(await screen.findByText(line)).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Coba lagi'));
    expect(placeholders()).not.toBeInTheDocument();
    // The retry asks for the user again, which fails the same way, and the feed requests still do
    // not follow.
    await waitFor(() => expect(service.endpoints()).toEqual(['getUser', 'getUser']));
    // `waitFor` passes at the first match, so the list is checked once more when the service is
    // idle: a request sent late would make it longer.
    await service.idle();
    expect(service.endpoints()).toEqual(['getUser', 'getUser']);
  });

  /** The copy a visit of user 7 left on the phone. */
  function storeCopy(userId = 7) {
    // Kept as JSON, so user 7 is stored as the text `7`, the same form the screen writes itself.
    localStorage.setItem('userID', JSON.stringify(userId));
    localStorage.setItem('dataUser', JSON.stringify([{ ...user, user_id: userId }]));
    // The names start with "Salinan:", which no service reply does, so a case can tell the copy
    // from fresh data.
    localStorage.setItem('listBedahKasus', JSON.stringify([video(299, 2, 'Salinan: Oppo A5s Bootloop')]));
    // The null in front is a damaged row: it has to be passed over while the entry after it is
    // still shown.
    localStorage.setItem(
      'listMateriBaru',
      JSON.stringify([null, { materi_status: 3, materi_id: 0, url_id: 301, materi_name: 'Salinan: Solder Uap' }]),
    );
  }

  it('shows the copy on the phone at once, then the fresh replies in its place', async () => {
    storeCopy();
    // With the user held back no fresh list can arrive, so whatever the sections show now comes
    // from the copy.
    const service = feedService().hold('getUser').install();
    renderScreen('/home', <Home />);
    await screen.findByRole('region', { name: 'Bedah Kasus' });
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Salinan: Oppo A5s Bootloop' })).toBeInTheDocument();
    expect(section('Terbaru').getByRole('button', { name: 'Salinan: Solder Uap' })).toBeInTheDocument();
    expect(service.endpoints()).toEqual(['getUser']);
    service.release('getUser');
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Samsung A51 Tidak Bisa Menyala' })).toBeInTheDocument();
    // The fresh list replaces the copy; the two are not merged.
    expect(section('Bedah Kasus').queryByRole('button', { name: 'Salinan: Oppo A5s Bootloop' })).toBeNull();
  });

  it('a failing service keeps the copy under a line that blames the service, not the connection', async () => {
    storeCopy();
    feedService().fail('getUser', 500).install();
    renderScreen('/home', <Home />);
    expect(await screen.findByText('Layanan sedang bermasalah — menampilkan data terakhir')).toBeInTheDocument();
    // Both lines end in the same words and differ in the cause, so the wrong cause is ruled out as
    // well.
    expect(screen.queryByText('Tidak ada koneksi — menampilkan data terakhir')).not.toBeInTheDocument();
    expect(section('Bedah Kasus').getByRole('button', { name: 'Salinan: Oppo A5s Bootloop' })).toBeInTheDocument();
  });

  it('without a connection the copy stays under the offline line, and "Coba lagi" asks again', async () => {
    storeCopy();
    const service = feedService().fail('getUser', 0).install();
    renderScreen('/home', <Home />);
    expect(await screen.findByText('Tidak ada koneksi — menampilkan data terakhir')).toBeInTheDocument();
    expect(section('Bedah Kasus').getByRole('button', { name: 'Salinan: Oppo A5s Bootloop' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Coba lagi'));
    // The first call is the one made on opening, the second comes from the tap.
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(2));
  });

  it('the copy of another user goes as soon as the signed-in user is known', async () => {
    // The copy belongs to user 8, while the service answers with user 7.
    storeCopy(8);
    // The fresh list for this section is held, so nothing could overwrite the old entry: if it is
    // gone, it was cleared and not replaced.
    const service = feedService().hold('GetMateriUrl').install();
    renderScreen('/home', <Home />);
    // This request goes out only after the user's reply, so from here on the signed-in user is
    // known.
    await waitFor(() => expect(service.callsOf('GetMateriUrl')).toHaveLength(1));
    await screen.findByRole('region', { name: 'Bedah Kasus' });
    expect(section('Bedah Kasus').queryByRole('button', { name: 'Salinan: Oppo A5s Bootloop' })).toBeNull();
    expect(screen.queryByText('Salinan: Solder Uap')).toBeNull();
  });

  it('a list that did not come is said in one line above the feed', async () => {
    const service = feedService().fail('GetMateriFlashing', 0);
    await showHome(service);
    expect(await screen.findByText('Sebagian isi beranda gagal dimuat.')).toBeInTheDocument();
    // The failed list brings one retry for the feed as a whole, not one in its section too.
    expect(screen.getAllByText('Coba lagi')).toHaveLength(1);
  });

  it('fills each section as its own reply arrives, in any order', async () => {
    // `GetMateriUrl` is requested before `GetMateriLainnya` but released after it, so a screen
    // that filled its sections in the order of the requests would fail here.
    const service = feedService().hold('GetMateriUrl').hold('GetMateriLainnya');
    await showHome(service);

    service.release('GetMateriLainnya');
    expect(await section('Lainnya').findByRole('button', { name: 'Review Solder Uap Murah' })).toBeInTheDocument();
    // an empty section still shows its title and chevron
    expect(section('Bedah Kasus').queryByRole('button', { name: 'Samsung A51 Tidak Bisa Menyala' })).not.toBeInTheDocument();
    expect(section('Bedah Kasus').getByRole('button', { name: 'Lihat semua Bedah Kasus' })).toBeInTheDocument();

    service.release('GetMateriUrl');
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Samsung A51 Tidak Bisa Menyala' })).toBeInTheDocument();
  });

  it('keeps every list on the device under its key, with the video ids added', async () => {
    const service = feedService();
    await showHome(service);
    // The live list is the last list asked for. The checks below read once without waiting, so
    // they count on the other keys being written by then.
    await waitFor(() => expect(localStorage.getItem('listLive')).not.toBeNull());
    expect(JSON.parse(localStorage.getItem('dataUser')!)).toEqual([user]);
    expect(localStorage.getItem('userID')).toBe('7');
    // The service sends no `videoID`; it is taken from the link, here the part after `youtu.be/`.
    expect((JSON.parse(localStorage.getItem('listBedahKasus')!) as unknown[])[0]).toMatchObject({ url_id: 202, videoID: ID });
    expect((JSON.parse(localStorage.getItem('listMateriBaru')!) as unknown[])[0]).toMatchObject({ url_id: 201, videoID: ID });
    // This row has no `url_link`, so the id is kept as null instead of being left out.
    expect((JSON.parse(localStorage.getItem('terakhirDitonton')!) as unknown[])[0]).toMatchObject({ url_id: 302, videoID: null });
    expect(JSON.parse(localStorage.getItem('posterList')!)).toHaveLength(3);
    for (const key of ['promosiList', 'sponsoList', 'pendukungList', 'materiList', 'listLainnya', 'listFlashing', 'listBisnis']) {
      // The key is passed as the message, so a failure names the list that was not stored.
      expect(localStorage.getItem(key), key).not.toBeNull();
    }
  });
});

describe('Home sections', () => {
  it('shows every titled section, with the review block and the supporters after them', async () => {
    await showHome(feedService());
    // The regions come in document order, so the comparison below checks the order of the sections
    // as well as their titles.
    const titles = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    // The promotion regions are left out by name; every other region has to be in the list, so a
    // new section makes this case fail.
    expect(titles.filter((t) => t !== 'Promosi')).toEqual([
      'Terbaru',
      'Materi',
      'Dukungan',
      'Tutorial Flashing',
      'Bedah Kasus',
      'Recent Video Live',
      'Lainnya',
      'Terakhir Ditonton',
      'Materi Bisnis',
      'Ulasan',
      'Didukung Oleh :',
    ]);
    expect(screen.getByText('Halvion Telecommunication')).toBeInTheDocument();
  });

  it('places posters 2, 1 and 0 between the sections; with fewer than three the empty slots show nothing', async () => {
    // Type 4 alone gets rows, and two instead of three: posters 0 and 1 exist, and slot 2 stays
    // empty.
    const service = feedService().on('GetPromosi', (call: FakeCall) =>
      call.params.type === '4' ? [promo(31, 'Diskon Paket Tahunan'), promo(32, 'Jadwal Live')] : [],
    );
    const { seen } = await showHome(service);
    const first = await screen.findByRole('button', { name: 'Diskon Paket Tahunan' });
    const second = screen.getByRole('button', { name: 'Jadwal Live' });

    // Compares direct siblings, so nothing may stand between a section and its poster. Poster 1
    // follows "Lainnya" and poster 0 follows "Materi Bisnis".
    const after = (el: Element, title: string) => screen.getByRole('region', { name: title }).nextElementSibling === el;
    expect(after(second, 'Lainnya')).toBe(true);
    expect(after(first, 'Materi Bisnis')).toBe(true);
    // the first poster slot has no poster: the next section follows at once
    expect(screen.getByRole('region', { name: 'Bedah Kasus' }).nextElementSibling).toBe(
      screen.getByRole('region', { name: 'Recent Video Live' }),
    );

    fireEvent.click(first);
    // An exact match: a promotion is opened without the user or a `fromPage`, unlike the entries
    // of the catalogue lists.
    expect(last(seen)).toEqual({ path: '/detail-promosi', state: { promo: promo(31, 'Diskon Paket Tahunan') } });
  });

  // Each row gives the section, the entry tapped, the route and the part of the record expected in
  // the state. The "Terakhir Ditonton" row has `url_status` 3 and so opens the same route as an
  // entry of "Lainnya".
  it.each<[string, string, string, Record<string, unknown>]>([
    ['Materi', 'Mikro Soldering & Reballing BGA', '/materi', { materi: { materi_id: 2 } }],
    ['Tutorial Flashing', 'Flashing Redmi Note 10 via EDL', '/flashing', { kasus: { url_id: 401, videoID: ID } }],
    ['Bedah Kasus', 'Samsung A51 Tidak Bisa Menyala', '/mulaibedah', { kasus: { url_id: 202 } }],
    ['Lainnya', 'Review Solder Uap Murah', '/lainnya', { kasus: { url_id: 301 } }],
    ['Materi Bisnis', 'Cara Menentukan Harga Jasa Servis', '/mulaibisnis', { kasus: { url_id: 501 } }],
    ['Terakhir Ditonton', 'Tips Merawat Mikroskop', '/lainnya', { kasus: { url_id: 302 } }],
  ])('an entry of "%s" opens its screen with the record, fromPage "home" and the user', async (title, name, route, record) => {
    const { seen } = await showHome(feedService());
    fireEvent.click(await section(title).findByRole('button', { name }));
    expect(last(seen).path).toBe(route);
    // A partial match, so the record may carry its other fields; the three named here have to be
    // there.
    expect(last(seen).state).toMatchObject({ ...record, fromPage: 'home', dataUser: [user] });
  });

  it.each<[string, string, string]>([
    ['Promosi', 'Promo Member Akhir Tahun', '/detail-ajakan'],
    ['Dukungan', 'Toko Sparepart Sinar Jaya', '/detail-sponsor'],
  ])('a promotion in "%s" opens %s with the promotion only', async (region, name, route) => {
    const { seen } = await showHome(feedService());
    fireEvent.click(await within(screen.getByRole('region', { name: region })).findByRole('button', { name }));
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
    expect(last(seen)).toEqual({ path: route, state: { promo: expect.objectContaining({ promosi_name: name }) } });
  });

  it('a section chevron opens its full list', async () => {
    const { seen } = await showHome(feedService());
    fireEvent.click(section('Recent Video Live').getByRole('button', { name: 'Lihat semua Recent Video Live' }));
    // `fromPage` names the list screen itself here, not "home" as for a single entry, and the
    // user's id is passed beside the user record.
    expect(last(seen)).toEqual({
      path: '/listresult',
      state: { id: 10, search: '', fromPage: 'listresult', label: 'Recent Video Live', userID: 7, dataUser: [user] },
    });
  });

  // The status is compared as a number: 2 opens the case study, the text "2" opens nothing. The
  // last column is the state key under which the record travels.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['1 opens the series', 1, '/materi', 'materi'],
    ['2 opens the case study', 2, '/mulaibedah', 'kasus'],
    ['3 opens the other video', 3, '/lainnya', 'kasus'],
    ['4 opens nothing', 4, undefined, undefined],
    ['"2" as text opens nothing', '2', undefined, undefined],
  ])('a "Terbaru" entry with materi_status %s', async (_case, status, route, key) => {
    // The same row serves each case, so the status alone decides where the tap leads.
    const row = { materi_status: status, materi_id: 3, url_id: 0, materi_name: 'Software & Flashing Lanjutan' };
    const { seen } = await showHome(feedService().on('MateriTerbaru', [row]));
    fireEvent.click(await section('Terbaru').findByRole('button', { name: row.materi_name }));
    if (route === undefined) {
      // The location is read straight after the tap and is still the home screen.
      expect(last(seen).path).toBe('/home');
      return;
    }
    // The record is passed as it came plus `videoID`, which is null because the row has no link.
    expect(last(seen)).toEqual({ path: route, state: { [key!]: { ...row, videoID: null }, fromPage: 'home', dataUser: [user] } });
  });

  it('a supporter logo opens its page outside the app', async () => {
    await showHome(feedService());
    fireEvent.click(await screen.findByRole('button', { name: 'Asosiasi Teknisi Seluler' }));
    // Outside links are noted in the platform log, so the check needs no browser window. The
    // address is the promotion's `promosi_redirect`.
    expect(platformLog()).toContainEqual({ kind: 'open-external', url: 'https://www.example.com/21' });
  });
});

describe('Home live recordings', () => {
  // The default recording with `live_status` 1 instead of 0.
  const onAir = video(601, 6, 'LIVE: Tanya Jawab Servis Mati Total', { live_status: 1 });

  // The first recording decides alone: in the third case the second one is on air and the button
  // still stays away. The text "1" counts like the number.
  it.each<[string, unknown[], boolean]>([
    ['the first recording is on air', [onAir], true],
    ['on air sent as text', [{ ...onAir, live_status: '1' }], true],
    ['the first recording is not on air', [{ ...onAir, live_status: 0 }, onAir], false],
    ['there are no recordings', [], false],
  ])('"Live Sekarang" when %s', async (_case, live, shown) => {
    await showHome(feedService().on('GetMateriLive', live));
    // Waits until the live list was stored. Without this the cases that expect no button would
    // pass simply because the list had not come yet.
    await waitFor(() => expect(localStorage.getItem('listLive')).not.toBeNull());
    expect(screen.queryByText('Live Sekarang') !== null).toBe(shown);
  });

  it('"Live Sekarang" opens the player only when the stored position has come', async () => {
    const service = feedService()
      .on('GetMateriLive', [onAir])
      .on('GetSelesaiPerMateri', [{ url_id: 601, durasi: 310, is_selesai: 0 }])
      .hold('GetSelesaiPerMateri');
    const { seen } = await showHome(service);
    fireEvent.click(await screen.findByText('Live Sekarang'));
    await waitFor(() => expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(1));
    // A single video is looked up with `materi_id` 0, and its `url_id` tells which one it is.
    expect(service.callsOf('GetSelesaiPerMateri')[0]!.query).toBe('user_id=7&materi_id=0&url_id=601');
    // The reply is still held, so the tap has led nowhere yet.
    expect(last(seen).path).toBe('/home');

    service.release('GetSelesaiPerMateri');
    await waitFor(() => expect(last(seen).path).toBe('/liveplay'));
    // `current` is the `durasi` of the stored row, 310. The match is exact, so the player gets
    // these six values and nothing else.
    expect(last(seen).state).toEqual({
      kasus: { ...onAir, videoID: ID },
      videoUrl: onAir.url_link,
      videoname: onAir.url_name,
      dataUser: [user],
      current: 310,
      fromPage: 'home',
    });
  });

  it('a live recording in "Terakhir Ditonton" opens by the open-item rule, at 0 when never stored', async () => {
    // This row has no `url_name`, so the player's title has to come from `materi_name`.
    const row = { materi_id: 0, url_id: 602, url_status: 6, materi_name: 'Live Bedah Kasus iPhone 12', url_link: `https://youtu.be/${ID}` };
    const service = feedService().on('GetTerakhirDitonton', [row]).on('GetSelesaiPerMateri', []);
    const { seen } = await showHome(service);
    fireEvent.click(await section('Terakhir Ditonton').findByRole('button', { name: row.materi_name }));
    await waitFor(() => expect(last(seen).path).toBe('/liveplay'));
    // No stored row means that playing starts at 0; an empty reply is not treated as a failure.
    expect(last(seen).state).toMatchObject({ current: 0, videoname: row.materi_name, fromPage: 'home', dataUser: [user] });
  });

  it('a failed position lookup opens nothing', async () => {
    const service = feedService().fail('GetSelesaiPerMateri', 500);
    const { seen } = await showHome(service);
    fireEvent.click(await section('Recent Video Live').findByRole('button', { name: 'LIVE: Tanya Jawab Servis Mati Total' }));
    await waitFor(() => expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(1));
    // A player opened late would be missed by a check made right after the request, so the service
    // has to be idle first.
    await service.idle();
    expect(last(seen).path).toBe('/home');
  });
});

describe('Home header', () => {
  // The first order in the list decides: in the second case an unread one stands behind a read one
  // and brings no dot.
  it.each<[string, unknown[], boolean]>([
    ['the latest order is unread', [pendingUnread, { status_transaksi: 'settlement', is_read: 1 }], true],
    ['the latest order is read', [{ status_transaksi: 'settlement', is_read: 1 }, pendingUnread], false],
    ['there are no orders', [], false],
  ])('the bell dot when %s', async (_case, orders, dot) => {
    const service = feedService().on('GetTransaksi', orders);
    await showHome(service);
    // The absence of a dot cannot be waited for, so the check is made when all replies are in.
    await service.idle();
    expect(screen.queryByTestId('bell-dot') !== null).toBe(dot);
  });

  it('the bell opens the notifications with the user and the orders it loaded', async () => {
    const { seen } = await showHome(feedService());
    // The dot shows that the orders have arrived; a tap before that would hand over an empty list.
    await screen.findByTestId('bell-dot');
    // Matched by the start of the label, so that words after it do not matter.
    fireEvent.click(screen.getByLabelText(/^Notifikasi/));
    expect(last(seen)).toEqual({ path: '/notification', state: { user: [user], transaksi: [pendingUnread], fromPage: 'home' } });
  });
});

describe('Home update dialog', () => {
  // The versions are compared as text for equality, not by which is newer: 0.9.0, 9.9.9 and even
  // the app's own version with a space behind it all ask for an update.
  it.each<[string, boolean]>([
    [config.appVer, false],
    ['0.9.0', true],
    ['9.9.9', true],
    [`${config.appVer} `, true],
  ])('version %o asks for an update: %s', async (versionName, shown) => {
    const service = feedService().on('GetAppVer', { version_name: versionName, app_url: 'https://play.example.com/kolvani' });
    await showHome(service);
    // The request alone does not settle the matter; both branches below wait on for its effect.
    await waitFor(() => expect(service.endpoints()).toContain('GetAppVer'));
    // the dialog's code loads on demand, so its arrival is waited for
    if (shown) expect(await screen.findByText('Update Aplikasi')).toBeInTheDocument();
    else {
      await service.idle();
      // an import asked for now settles after the screen's own one, had the screen asked for the dialog
      await act(() => import('./HomeUpdateDialog'));
      // By now the reply and the dialog's code have both had their turn, so a dialog that was
      // wanted would be on screen.
      expect(screen.queryByText('Update Aplikasi')).toBeNull();
    }
  });

  it('"Update Sekarang" opens the store page, and the dialog has no way to close', async () => {
    await showHome(feedService().on('GetAppVer', { version_name: '2.0.0', app_url: 'https://play.example.com/kolvani' }));
    // The dialog comes after the version reply and its own code, so it is waited for before it is
    // read.
    await waitFor(() => expect(dialogNamed('Update Aplikasi')).not.toBeNull());
    const dialog = dialogNamed('Update Aplikasi')!;
    expect(within(dialog).getByText('Silahkan update aplikasi di Play Store untuk menikmati seluruh manfaat terbaru.')).toBeInTheDocument();
    // The search stays within the dialog, so a close button elsewhere on the page would not
    // disturb it.
    expect(within(dialog).queryByRole('button', { name: 'Tutup' })).not.toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Update Sekarang'));
    expect(platformLog()).toContainEqual({ kind: 'open-external', url: 'https://play.example.com/kolvani' });
    // Opening the store does not count as an update, so the dialog stays where it was.
    expect(dialogNamed('Update Aplikasi')).not.toBeNull();
  });
});

describe('Home refresh', () => {
  // Sends the event that a pull would cause and returns the `complete` spy, which tells when the
  // screen asks the indicator to close.
  function refresh() {
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    return complete;
  }

  it('loads again with the content kept on screen and closes the indicator after 1000 ms', async () => {
    let round = 0;
    // `round` is read when the request is answered, so raising it later changes the next reply:
    // first id 202 with "putaran 0", then id 203 with "putaran 1".
    const service = feedService().on('GetMateriUrl', () => [video(202 + round, 2, `Kasus putaran ${round}`)]);
    await showHome(service);
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Kasus putaran 0' })).toBeInTheDocument();

    round = 1;
    // Held from the second round on, which leaves time to look at the screen while the new list is
    // under way.
    service.hold('GetMateriUrl');
    // Faked before the refresh, so that its timer is caught, and only after the first load, whose
    // waits need real time. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = refresh();
    // The user is asked for again during the event itself, so no wait is needed here.
    expect(service.callsOf('getUser')).toHaveLength(2);
    // 999 ms and then 1 more pin the delay to exactly 1000 ms. The new list is still held, so the
    // indicator does not wait for it.
    act(() => vi.advanceTimersByTime(999));
    expect(complete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(complete).toHaveBeenCalledTimes(1);
    // The waits below go by real time.
    vi.useRealTimers();

    // the new lists are on their way; the old entries stay meanwhile
    await waitFor(() => expect(service.callsOf('GetMateriUrl')).toHaveLength(2));
    // A refresh does not bring the placeholders back, unlike the first load.
    expect(placeholders()).not.toBeInTheDocument();
    expect(section('Bedah Kasus').getByRole('button', { name: 'Kasus putaran 0' })).toBeInTheDocument();
    service.release('GetMateriUrl');
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Kasus putaran 1' })).toBeInTheDocument();
  });

  it('when two loads overlap, the reply that arrives last stays', async () => {
    const service = feedService().hold('GetMateriUrl');
    service.on('GetMateriUrl', (call: FakeCall) => {
      // The row is named after the place of its request, 0 or 1, and not after the time of the
      // answer, so the two loads can still be told apart when they are released in reverse.
      const round = service.callsOf('GetMateriUrl').indexOf(call);
      return [video(210 + round, 2, `Kasus muatan ${round}`)];
    });
    await showHome(service);
    refresh();
    await waitFor(() => expect(service.callsOf('GetMateriUrl')).toHaveLength(2));

    // The number picks one of the held replies, here that of the second load, while the first
    // stays held.
    service.release('GetMateriUrl', 1);
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Kasus muatan 1' })).toBeInTheDocument();
    service.release('GetMateriUrl', 0);
    // The reply of the older request came last and takes the place of the newer one: the order of
    // arrival decides, not the order of asking.
    expect(await section('Bedah Kasus').findByRole('button', { name: 'Kasus muatan 0' })).toBeInTheDocument();
  });
});

describe('Home reviews', () => {
  it('the chevron shows a spinner for 2000 ms, then opens the review page outside', async () => {
    await showHome(feedService());
    // Faked after the screen is up, since showing it needs real time, and before the tap that
    // starts the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(section('Ulasan').getByRole('button', { name: 'Lihat semua Ulasan' }));
    expect(section('Ulasan').getByLabelText('Membuka ulasan')).toBeInTheDocument();

    // One millisecond short of the delay nothing may have been opened; the next one completes the
    // 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(platformLog()).not.toContainEqual({ kind: 'open-external', url: config.reviewLink });
    act(() => vi.advanceTimersByTime(1));
    expect(platformLog()).toContainEqual({ kind: 'open-external', url: config.reviewLink });
    // The spinner goes together with the opening, which gives the chevron back for another tap.
    expect(section('Ulasan').queryByLabelText('Membuka ulasan')).not.toBeInTheDocument();
  });

  it('loads no widget without a widget id', async () => {
    await showHome(feedService());
    expect(screen.queryByTitle('Ulasan pelanggan')).not.toBeInTheDocument();
  });

  it('runs the widget in a sandboxed frame that cannot reach the app', async () => {
    // The cast lifts the type's write protection for this case. The object itself is shared, so a
    // change here is seen by all code that reads the setting.
    const settings = config as { reviewWidgetId: string };
    // The quote and the angle brackets must not reach the markup; the letters and digits that
    // remain make `a1b2c3script`, which the class name below expects.
    settings.reviewWidgetId = 'a1b2c3"><script>';
    try {
      await showHome(feedService());
      const frame = screen.getByTitle<HTMLIFrameElement>('Ulasan pelanggan');
      // Without this permission the browser gives the frame an origin of its own, so its script
      // can read neither the app's page nor its localStorage.
      expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
      const doc = frame.getAttribute('srcdoc')!;
      expect(doc).toContain(`<script src="${REVIEW_WIDGET_SCRIPT}"`);
      expect(doc).toContain('class="elfsight-app-a1b2c3script"');
    } finally {
      // `afterEach` does not reset the settings, so this is done in `finally`, where a failing
      // check cannot skip it.
      settings.reviewWidgetId = '';
    }
  });

  it('a widget that cannot be loaded (offline) leaves the page working', async () => {
    const settings = config as { reviewWidgetId: string };
    settings.reviewWidgetId = 'a1b2c3';
    try {
      await showHome(feedService());
      const frame = screen.getByTitle<HTMLIFrameElement>('Ulasan pelanggan');
      // another window's message does not count
      act(() => window.dispatchEvent(new MessageEvent('message', { data: 'kolvani-review-widget-failed', source: window })));
      // It has to be the very same element, so the frame was neither removed nor built anew.
      expect(screen.getByTitle('Ulasan pelanggan')).toBe(frame);

      // The same text as before, now with the frame's own window as its source: the sender makes
      // the difference, not the message.
      act(() => window.dispatchEvent(new MessageEvent('message', { data: 'kolvani-review-widget-failed', source: frame.contentWindow })));
      await waitFor(() => expect(screen.queryByTitle('Ulasan pelanggan')).not.toBeInTheDocument());
      // Only the widget goes; the block keeps its title and the chevron that leads to the reviews.
      expect(section('Ulasan').getByRole('button', { name: 'Lihat semua Ulasan' })).toBeInTheDocument();
      expect(await section('Bedah Kasus').findByRole('button', { name: 'Samsung A51 Tidak Bisa Menyala' })).toBeInTheDocument();
    } finally {
      // Put back for the cases that follow, even when a check above fails.
      settings.reviewWidgetId = '';
    }
  });
});
