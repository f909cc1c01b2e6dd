// Each built screen against each way a request can go wrong on mobile data.
// Every cell ends in the screen's failure line with "Coba lagi" (or its own
// failed end): never a crash, a sign-out, a false empty text or count, or an
// endless spinner. A reply of the wrong shape (`[null]`, `{}`) is a failed
// load like any other. The test build bounds requests at a few seconds, so a
// hang ends quickly.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, appIdle, dialogNamed, MEMBER, PASSWORD, type Fault, type ServiceControl } from './fixtures';

/**
 * One way a request can go wrong. The endpoint is left out of the type because the cell supplies
 * it.
 */
interface Mode {
  name: string;
  fault: Omit<Fault, 'endpoint'>;
}

/**
 * 500 is an answer with an error, while drop and hang bring no answer. The last two arrive as
 * valid JSON that does not have the expected shape, and only those two can lead to a cell's
 * `wentThrough`.
 */
const MODES: Mode[] = [
  { name: '500', fault: { mode: 'status', status: 500 } },
  { name: 'drop', fault: { mode: 'drop' } },
  { name: 'hang', fault: { mode: 'hang' } },
  { name: 'malformed', fault: { mode: 'malformed' } },
  { name: '[null]', fault: { mode: 'shape', body: [null] } },
  { name: '{}', fault: { mode: 'shape', body: {} } },
];

/**
 * The state is built from the service's own data at run time, so its ids and records match what
 * the screen then asks for.
 */
type State = (service: ServiceControl) => Promise<Record<string, unknown>>;

/**
 * One screen with one request that fails. By default it must end with "Coba lagi" and without the
 * `falseTexts`. `failedEnd` replaces both checks, and `wentThrough` replaces them for the two
 * shape modes.
 */
interface Cell {
  screen: string;
  path: string;
  endpoint: string;
  state?: State;
  /** What the screen shows when its load went well (before the fault, for the cells that act). */
  normal: (screen: Locator) => Locator;
  /** Texts that would be false after a failed load. */
  falseTexts?: RegExp[];
  /** A tap that sends the faulted request, once the screen is there. */
  act?: (screen: Locator, page: Page) => Promise<void>;
  /** Instead of the failure line: how the screen must end when the request failed. */
  failedEnd?: (screen: Locator, page: Page) => Promise<void>;
  /**
   * For an action whose reply is not read: a well-formed reply of any shape
   * is its success, and this is how the screen ends then.
   */
  wentThrough?: (screen: Locator, page: Page) => Promise<void>;
  /** A screen of the signed-out roads. */
  signedOut?: boolean;
}

/**
 * Screens are handed the user as a list of one record, the way the states below pass it on as
 * `dataUser`.
 */
const member = async (service: ServiceControl) => [await service.userFor(MEMBER)];
const caseStudy = async (service: ServiceControl) => ((await service.api('GET', 'GetMateriUrl')) as Record<string, unknown>[])[0];

/**
 * Id 99 marks a text search and other ids a section: listState(99, 'Pencarian', 'a') gives
 * fromPage "search" with search "a", while listState(7, 'Tutorial Flashing') gives "listresult"
 * with an empty search.
 */
const listState =
  (id: number, label: string, search = ''): State =>
  async (service) => {
    const dataUser = await member(service);
    return { id, search, fromPage: id === 99 ? 'search' : 'listresult', label, userID: dataUser[0]!.user_id, dataUser };
  };
const detailState: State = async (service) => ({ kasus: await caseStudy(service), fromPage: 'home', dataUser: await member(service) });

/**
 * Also the base of episodeState, which takes its series from here so that episodes and series
 * belong together.
 */
const seriesState: State = async (service) => {
  const series = (await service.api('GET', 'GetMateriList')) as Record<string, unknown>[];
  return { materi: series[0], fromPage: 'home', dataUser: await member(service) };
};
const packageState: State = async (service) => {
  const dataUser = await member(service);
  return { user: dataUser, langganan: await service.api('GET', 'GetPaketBerlangganan', { harga_id: 1 }), historyPage: '/home' };
};

/**
 * `hasText` matches part of the label and ignores case. The native input inside the ion-input is
 * returned because that is the element holding the value.
 */
const profileField = (s: Locator, label: string) => s.locator('ion-input', { hasText: label }).locator('input');
/**
 * The video's address and name come from the same record as the case study, so the player is
 * opened on a matching pair, at position 0.
 */
const casePlayerState: State = async (service) => {
  const kasus = (await caseStudy(service)) as Record<string, unknown>;
  return { kasus, videoUrl: kasus.url_link, videoname: kasus.url_name, current: 0, fromPage: 'home', dataUser: await member(service) };
};
const episodeState: State = async (service) => {
  const { materi } = await seriesState(service);
  const dataUser = await member(service);
  // The episodes are asked for by the series' own id; the player opens on the first of them, with
  // none marked as finished.
  const episodes = (await service.api('GET', 'GetMateriUrl', {
    materi_id: Number((materi as Record<string, unknown>).materi_id),
  })) as Record<string, unknown>[];
  return { materi, fromPage: 'home', dataUser, materiSelect: episodes[0], materiSelesai: [], userID: dataUser[0]!.user_id, current: 0 };
};
/** An order waiting for its payment, opened from the history. */
const pendingOrderState: State = async (service) => {
  const user = await service.userFor(MEMBER);
  const orders = (await service.api('GET', 'GetTransaksi', { user_id: Number(user.user_id) })) as Record<string, unknown>[];
  // The pending order is preferred, and the member's first order stands in when there is none. A
  // member with no orders at all makes the state fail here, before the page opens.
  const order = orders.find((o) => o.status_transaksi === 'pending') ?? orders[0]!;
  return {
    transaksiID: order.transaksi_number,
    page: '/historypayment',
    bank: { bank_short: String(order.via_pembayaran).replace(' Virtual Account', '') },
  };
};

/** A player whose stored position did not come opens at the state's, and plays. */
const playerOpens = async (s: Locator) => {
  // The play button shows that the player is ready. A lost position must not block the video, so
  // no retry is offered.
  await expect(s.getByRole('button', { name: 'Putar' })).toBeVisible();
  await expect(s.getByText('Coba lagi')).toHaveCount(0);
};
/** A list of the feed that did not come: the feed stays, with the line that some of it is missing. */
const feedPartly = async (s: Locator) => {
  await expect(s.getByRole('region', { name: 'Terbaru' })).toBeVisible();
  await expect(s.getByText('Sebagian isi beranda gagal dimuat.')).toBeVisible();
  await expect(s.getByText('Coba lagi')).toBeVisible();
};

/** The bookmark state did not come: the screen says it is unknown and offers no toggle. */
const bookmarkUnknown = async (s: Locator) => {
  await expect(s.getByRole('button', { name: /Status bookmark tidak diketahui/ })).toBeVisible();
  // The name has to match exactly, because the button for the unknown state also has the word
  // "bookmark" in its name.
  await expect(s.getByRole('button', { name: 'Bookmark', exact: true })).toHaveCount(0);
};

/**
 * Each row is tested once per entry of MODES, so a new row adds six tests. It adds a fault-free
 * test too if its pair of screen and path is new.
 */
const CELLS: Cell[] = [
  {
    screen: 'Home',
    path: '/home',
    endpoint: 'getUser',
    // The newest list is drawn only when the user and the feed have come, so it stands for a
    // loaded Home.
    normal: (s) => s.getByRole('region', { name: 'Terbaru' }),
  },
  { screen: 'Home', path: '/home', endpoint: 'GetMateriUrl', normal: (s) => s.getByRole('region', { name: 'Bedah Kasus' }) },
  {
    screen: 'Search',
    path: '/search',
    endpoint: 'getUser',
    normal: (s) => s.locator('.search-field'),
  },
  {
    screen: 'Profile',
    path: '/profile',
    endpoint: 'getUser',
    normal: (s) => s.getByRole('heading', { name: 'Budi Santoso' }),
  },
  {
    screen: 'Search results',
    path: '/listresult',
    endpoint: 'MateriTerbaru',
    state: listState(99, 'Pencarian', 'a'),
    // The count is what a failed search must not show: "0 Hasil Pencarian" would tell the user
    // that nothing matches. The same text is therefore listed under `falseTexts`.
    normal: (s) => s.getByText(/\d+ Hasil Pencarian/),
    falseTexts: [/Hasil Pencarian/],
  },
  {
    screen: 'Section list',
    path: '/listresult',
    endpoint: 'GetMateriFlashing',
    state: listState(7, 'Tutorial Flashing'),
    normal: (s) => s.getByText(/\d+ Hasil Pencarian/),
    falseTexts: [/Hasil Pencarian/],
  },
  {
    screen: 'Bookmark',
    path: '/bookmark',
    endpoint: 'GetBookmark',
    // A member may have no bookmarks, so the empty text and a first row are both good ends here.
    // After a failed load the empty text would be a false claim.
    normal: (s) => s.getByText('Belum ada bookmark.').or(s.locator('.result-name').first()),
    falseTexts: [/Belum ada bookmark/],
  },
  {
    screen: 'Bookmark',
    path: '/bookmark',
    endpoint: 'GetMateriUrlList',
    // This request fetches the bookmarked entries themselves, so a good end needs a row and the
    // empty text does not count.
    normal: (s) => s.locator('.result-name').first(),
    falseTexts: [/Belum ada bookmark/],
  },
  {
    screen: 'Notification',
    path: '/notification',
    endpoint: 'GetTransaksi',
    // The order list is handed over empty, so rows can only come from the request being tested.
    state: async (service) => ({ user: await member(service), transaksi: [], fromPage: 'home' }),
    normal: (s) => s.getByText('Belum ada notifikasi.').or(s.locator('.notification-title').first()),
    falseTexts: [/Belum ada notifikasi/],
  },
  {
    screen: 'Detail recommendations',
    path: '/mulaibedah',
    endpoint: 'GetRandMateriUrl',
    state: detailState,
    normal: (s) => s.getByRole('heading', { name: 'Rekomendasi' }),
  },
  {
    screen: 'Detail "Mulai"',
    path: '/mulaibedah',
    endpoint: 'GetSelesaiPerMateri',
    state: detailState,
    normal: (s) => s.getByText('Mulai', { exact: true }),
    // The faulted request goes out on the tap. Waiting for the recommendations first makes sure
    // the screen has loaded, so the failure belongs to "Mulai" alone.
    act: async (s) => {
      await expect(s.getByRole('heading', { name: 'Rekomendasi' })).toBeVisible();
      await s.getByText('Mulai', { exact: true }).click();
    },
    // the player does not open, and "Mulai" is there to tap again
    failedEnd: async (s, page) => {
      // The end anchor rejects /mulaibedah/play, which the general URL check in the table's test
      // would accept.
      await expect(page).toHaveURL(/\/mulaibedah$/);
      await expect(s.getByText('Mulai', { exact: true })).toBeVisible();
      await expect(s.locator('ion-spinner')).toHaveCount(0);
    },
  },
  {
    screen: 'Bookmark',
    path: '/bookmark',
    endpoint: 'getUser',
    normal: (s) => s.locator('.result-name').first(),
    falseTexts: [/Belum ada bookmark/],
  },
  {
    screen: 'Notification reloaded',
    path: '/notification',
    endpoint: 'getUser',
    // No state is passed here, unlike in the other Notification row, so the screen depends on
    // getUser to learn whose orders to ask for.
    normal: (s) => s.locator('.notification-title').first(),
    falseTexts: [/Belum ada notifikasi/],
  },
  {
    screen: 'Detail bookmark',
    path: '/mulaibedah',
    endpoint: 'GetBookmark',
    state: detailState,
    // The plain name appears only when the bookmark state is known; after a failure
    // `bookmarkUnknown` expects it to be gone.
    normal: (s) => s.getByRole('button', { name: 'Bookmark', exact: true }),
    failedEnd: bookmarkUnknown,
  },
  {
    screen: 'Series bookmark',
    path: '/materi',
    endpoint: 'GetBookmark',
    state: seriesState,
    normal: (s) => s.getByRole('button', { name: 'Bookmark', exact: true }),
    failedEnd: bookmarkUnknown,
  },
  {
    screen: 'Purchase history',
    path: '/historypayment',
    endpoint: 'GetTransaksi',
    // A row of the list is the proof of a good load, so the member needs at least one order in the
    // data.
    normal: (s) => s.locator('.pay-row').first(),
  },
  {
    screen: 'Purchase history',
    path: '/historypayment',
    endpoint: 'getUser',
    normal: (s) => s.locator('.pay-row').first(),
  },
  {
    screen: 'Packages',
    path: '/berlangganan',
    endpoint: 'GetPaketBerlangganan',
    // A price must have a digit after "Rp.", so a label with no amount does not pass as loaded.
    // After a failure the word "Harga" must not appear at all.
    normal: (s) => s.getByText(/^Harga Rp\. \d/),
    falseTexts: [/Harga/],
  },
  {
    screen: 'Packages',
    path: '/berlangganan',
    endpoint: 'GetTransaksi',
    normal: (s) => s.getByText(/^Harga Rp\. \d/),
  },
  {
    screen: 'Payment methods',
    path: '/pilihpembayaran',
    endpoint: 'GetBankList',
    state: packageState,
    // One known bank among the choices shows that the list was read and drawn.
    normal: (s) => s.getByRole('radio', { name: 'BCA' }),
  },
  {
    screen: 'Home',
    path: '/home',
    endpoint: 'GetPromosi',
    // A missing promotion list costs only part of the feed, so `feedPartly` expects the rest to
    // stay. The GetMateriUrl row above has no such end and needs just the general failure line.
    normal: (s) => s.getByRole('region', { name: 'Dukungan' }),
    failedEnd: feedPartly,
  },
  {
    screen: 'Home',
    path: '/home',
    endpoint: 'GetTerakhirDitonton',
    normal: (s) => s.getByRole('region', { name: 'Terbaru' }),
    failedEnd: feedPartly,
  },
  {
    screen: 'Episode list',
    path: '/materi/list',
    endpoint: 'getUser',
    state: seriesState,
    // The text has to be a number followed by the label and nothing else. After a failure even "0
    // materi tersedia" would be false, since the number of episodes is not known.
    normal: (s) => s.getByText(/^\d+ materi tersedia$/),
    falseTexts: [/materi tersedia/],
  },
  {
    screen: 'Episode list',
    path: '/materi/list',
    endpoint: 'GetMateriUrl',
    state: seriesState,
    normal: (s) => s.getByText(/^\d+ materi tersedia$/),
    falseTexts: [/materi tersedia/],
  },
  {
    screen: 'Episode list',
    path: '/materi/list',
    endpoint: 'GetSelesaiMateri',
    state: seriesState,
    normal: (s) => s.getByText(/^\d+ materi tersedia$/),
    // the episodes stay, with the line that the progress is missing
    failedEnd: async (s) => {
      // Progress is an addition to the list, so losing it must not take the episodes away; only
      // the line about the progress is added.
      await expect(s.getByText(/^\d+ materi tersedia$/)).toBeVisible();
      await expect(s.getByText('Gagal memuat progres Anda.')).toBeVisible();
    },
  },
  {
    screen: 'Case study player',
    path: '/mulaibedah/play',
    endpoint: 'GetSelesaiPerMateri',
    state: casePlayerState,
    // The stored position is the only thing this request brings, so the same button marks both the
    // normal and the failed end.
    normal: (s) => s.getByRole('button', { name: 'Putar' }),
    failedEnd: playerOpens,
  },
  {
    screen: 'Episode player',
    path: '/materi/list/play',
    endpoint: 'GetSelesaiPerMateri',
    state: episodeState,
    normal: (s) => s.getByRole('button', { name: 'Putar' }),
    failedEnd: playerOpens,
  },
  {
    screen: 'Payment instructions',
    path: '/pilihpembayaran/proses',
    endpoint: 'GetTransaksi',
    state: pendingOrderState,
    // The payment steps fold open from these buttons, so the first one shows that both the order
    // and its instructions have come.
    normal: (s) => s.locator('button[aria-expanded]').first(),
    falseTexts: [/ATM/],
  },
  {
    screen: 'Payment instructions',
    path: '/pilihpembayaran/proses',
    endpoint: 'GetCaraPembayaran',
    state: pendingOrderState,
    normal: (s) => s.locator('button[aria-expanded]').first(),
    // the order stays, with the line that its steps are missing
    failedEnd: async (s) => {
      // The order came from a request that did not fail and has to stay on screen. The retry is
      // then for the missing steps.
      await expect(s.getByText('Metode Pembayaran')).toBeVisible();
      await expect(s.getByText(/^Cara pembayaran gagal dimuat\./)).toBeVisible();
      await expect(s.getByText('Coba lagi')).toBeVisible();
    },
  },
  {
    screen: 'Staff page',
    path: '/detail-team',
    endpoint: 'GetTeam',
    normal: (s) => s.locator('.team-card').first(),
    falseTexts: [/Belum ada anggota/],
  },
  // the account, profile, help and certificate screens
  { screen: 'Edit Profile', path: '/editprofile', endpoint: 'getUser', normal: (s) => profileField(s, 'Nama') },
  { screen: 'Complete profile', path: '/lengkapi-profile', endpoint: 'getUser', normal: (s) => profileField(s, 'Nama') },
  { screen: 'Change password', path: '/changepass', endpoint: 'getUser', normal: (s) => s.locator('input[placeholder="Kata Sandi Lama"]') },
  {
    screen: 'Edit Profile "Simpan"',
    path: '/editprofile',
    endpoint: 'updateUser',
    // The field is on the screen before its value is, which is why the action below waits for the
    // value as well.
    normal: (s) => profileField(s, 'Nama'),
    act: async (s) => {
      // Until the user record has come the name is empty, and saving then would not be the save
      // this row is about.
      await expect(profileField(s, 'Nama')).not.toHaveValue('');
      await s.getByText('Simpan', { exact: true }).click();
    },
    // what was typed stays, with the line saying it was not saved, and "Simpan" is back
    failedEnd: async (s) => {
      await expect(s.getByRole('alert')).toContainText('Perubahan belum tersimpan.');
      await expect(s.getByText('Simpan', { exact: true })).toBeVisible();
      await expect(profileField(s, 'Nama')).not.toHaveValue('');
    },
    // The reply to updateUser is not read, so `[null]` or `{}` with a good status counts as saved
    // and the success dialog is right.
    wentThrough: async (_s, page) => {
      await expect(page.getByRole('alertdialog')).toContainText('Pembaharuan Akun Anda berhasil disimpan.');
    },
  },
  {
    screen: 'Edit Profile province list',
    path: '/editprofile',
    endpoint: 'getAllProvince',
    normal: (s) => s.locator('.region-field', { hasText: 'Provinsi' }),
    act: async (s) => {
      // The name being filled in means the form has settled, so the tap on the province field is
      // not lost to a redraw.
      await expect(profileField(s, 'Nama')).not.toHaveValue('');
      await s.locator('.region-field', { hasText: 'Provinsi' }).click();
    },
    failedEnd: async (_s, page) => {
      // The list opens in a dialog of its own, so failure line, empty text and loading mark are
      // looked for there and not on the screen below.
      const picker = dialogNamed(page, 'Pilih Provinsi');
      await expect(picker.getByText('Coba lagi')).toBeVisible();
      // An empty list and a list that failed to load are different things, and only the second
      // offers a retry.
      await expect(picker.getByText('Daftar Provinsi kosong.')).toHaveCount(0);
      await expect(picker.getByRole('status', { name: 'Memuat' })).toHaveCount(0);
    },
  },
  {
    screen: 'Change password "Simpan"',
    path: '/changepass',
    endpoint: 'updatePassword',
    normal: (s) => s.locator('input[placeholder="Kata Sandi Lama"]'),
    act: async (s, page) => {
      // the user record has come: the check against it can run
      await appIdle(page);
      // The old password is the member's real one, so the check on the screen passes and the
      // update request is actually sent.
      await s.locator('input[placeholder="Kata Sandi Lama"]').fill(PASSWORD);
      await s.locator('input[placeholder="Kata Sandi Baru"]').fill('sandi-baru-2026');
      await s.locator('input[placeholder="Konfirmasi Kata Sandi Baru"]').fill('sandi-baru-2026');
      await s.getByText('Simpan', { exact: true }).click();
    },
    failedEnd: async (s, page) => {
      await expect(page.getByRole('alertdialog')).toContainText('Gagal');
      // The failure must not be blamed on the old password, which was right.
      await expect(page.getByRole('alertdialog')).not.toContainText('Kata sandi lama tidak sesuai');
      await expect(s.getByText('Simpan', { exact: true })).toBeVisible();
    },
    // As with the profile, the reply's content is not read, so a well-formed answer of any shape
    // means the password was changed.
    wentThrough: async (_s, page) => {
      await expect(page.getByRole('alertdialog')).toContainText('Kata sandi baru sudah diperbaharui.');
    },
  },
  { screen: 'FAQ', path: '/faq', endpoint: 'GetFaq', normal: (s) => s.locator('.faq-question').first() },
  { screen: 'Help contacts', path: '/bantuan', endpoint: 'GetBantuan', normal: (s) => s.locator('.help-facts') },
  { screen: 'Terms', path: '/syarat-ketentuan', endpoint: 'GetSyarat', normal: (s) => s.locator('.terms-text') },
  ...['getUser', 'GetTotalMateri', 'GetSelesaiMateri'].map((endpoint): Cell => ({
    screen: 'E-certificate',
    path: '/esertifikat',
    endpoint,
    // The same row is made for three endpoints. Whether a certificate is due depends on the user,
    // the total and the finished count together, so with one of them missing neither the refusal
    // nor the congratulation may appear.
    normal: (s) => s.locator('.certificate ion-button').first(),
    falseTexts: [/belum memiliki E-Sertifikat/, /Selamat Anda/],
  })),
  {
    screen: 'Landing',
    path: '/',
    endpoint: 'GetSlogan',
    signedOut: true,
    // The element may be there while still blank, so it counts only once it holds a visible
    // character.
    normal: (s) => s.locator('.landing-slogan').filter({ hasText: /\S/ }),
    // without a slogan both ways in are still there: nothing to report
    failedEnd: async (s) => {
      // The slogan is decoration: its loss is not reported, and no "Coba lagi" is asked for. What
      // matters is that sign-up and sign-in remain reachable.
      await expect(s.getByText('Daftar sekarang dan dapatkan akses gratis')).toBeVisible();
      await expect(s.getByText('Masuk', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'Sign-in',
    path: '/login',
    endpoint: 'login',
    signedOut: true,
    normal: (s) => s.locator('input[type=email]'),
    act: async (s) => {
      await s.locator('input[type=email]').fill(MEMBER);
      await s.locator('input[type=password]').fill(PASSWORD);
      // Enter submits the form from the password field, so this row also covers the way in without
      // the button.
      await s.locator('input[type=password]').press('Enter');
    },
    // a broken reply is no wrong password either
    failedEnd: async (s) => {
      // Either cause is accepted, because the line speaks of the connection or of the service
      // depending on the mode. A message about wrong credentials matches neither word.
      await expect(s.getByRole('alert')).toHaveText(/koneksi|Layanan/);
      // The address must survive the failure so that the user can simply try again.
      await expect(s.locator('input[type=email]')).toHaveValue(MEMBER);
    },
  },
  {
    screen: 'Sign-up',
    path: '/signup',
    endpoint: 'CheckUserEmail',
    signedOut: true,
    normal: (s) => s.getByPlaceholder('Masukan Nama', { exact: true }),
    // The form is filled completely and validly, with both passwords equal, because a failed check
    // on the screen would stop it before the faulted request is sent.
    act: async (s) => {
      await s.getByPlaceholder('Masukan Nama', { exact: true }).fill('Rina Wulandari');
      await s.getByPlaceholder('Masukan Email', { exact: true }).fill('rina.baru@contoh.id');
      await s.getByPlaceholder('Masukan Nomor HP', { exact: true }).fill('081234567890');
      await s.getByPlaceholder('Kata Sandi', { exact: true }).fill('sandi-rina-2026');
      await s.getByPlaceholder('Konfirmasi Kata Sandi', { exact: true }).fill('sandi-rina-2026');
      await s.getByPlaceholder('Konfirmasi Kata Sandi', { exact: true }).press('Enter');
    },
    failedEnd: async (s) => {
      await expect(s.getByRole('alert')).toHaveText(/koneksi|Layanan/);
      await expect(s.getByPlaceholder('Masukan Email', { exact: true })).toHaveValue('rina.baru@contoh.id');
    },
    // A well-formed reply of another shape does not say that the address is taken, so sign-up goes
    // on to the code screen.
    wentThrough: async (_s, page) => {
      await expect(page).toHaveURL(/\/verification$/);
    },
  },
  {
    screen: 'Code check',
    path: '/verification',
    endpoint: 'UserVerification',
    signedOut: true,
    // the form hands over the digest, never the password
    state: async () => ({ name: 'Rina Wulandari', phone: '081234567890', email: 'rina.kode@contoh.id', password: 'ab'.repeat(32) }),
    // The group of digit boxes is drawn from the state alone, so it is there before any request is
    // made.
    normal: (s) => s.getByRole('group', { name: 'Kode Verifikasi' }),
    act: async (s) => {
      // `fill` puts all four digits into the first box in one input event, unlike the key-by-key
      // typing of a user.
      await s.getByRole('textbox', { name: 'Digit 1 dari 4' }).fill('1234');
      await s.getByText('Lanjutkan', { exact: true }).click();
    },
    failedEnd: async (s) => {
      await expect(s.getByRole('alert')).toHaveText(/koneksi|Layanan/);
      // The button has to come back, so that the same code can be sent again once the connection
      // is better.
      await expect(s.getByText('Lanjutkan', { exact: true })).toBeVisible();
    },
    // a code check of another shape lets register ask, and the service refuses the unchecked address: said by its reason
    wentThrough: async (s, page) => {
      // The screen must stay on the code step, because an unreadable check may not end in a
      // finished registration.
      await expect(page).toHaveURL(/\/verification$/);
      await expect(s.getByRole('alert')).toContainText('Email belum diverifikasi');
    },
  },
  {
    screen: 'Password reset',
    path: '/forgetpass',
    endpoint: 'ForgetPass',
    signedOut: true,
    // The email field is there without any load; the only request in this row is the one sent by
    // "Lanjutkan".
    normal: (s) => s.locator('input[type=email]'),
    act: async (s) => {
      await s.locator('input[type=email]').fill(MEMBER);
      await s.getByText('Lanjutkan', { exact: true }).click();
    },
    failedEnd: async (s) => {
      await expect(s.getByRole('alert')).toHaveText(/koneksi|Layanan/);
      // The typed address stays in place, so a retry needs just another tap.
      await expect(s.locator('input[type=email]')).toHaveValue(MEMBER);
    },
    // Here too the content of the reply is not read, so the two shape modes lead to the
    // confirmation screen.
    wentThrough: async (_s, page) => {
      await expect(page).toHaveURL(/\/done-forgetpass$/);
    },
  },
];

/** Opens `path` as if navigated to with `state`. */
async function openWith(page: Page, path: string, state: Record<string, unknown> | undefined) {
  if (state) {
    // The script has to be registered before the navigation, since it must put the state in the
    // history entry before the app reads it.
    await page.addInitScript(
      ({ at, usr }) => {
        // The state goes in only on the target path and only if the entry has none yet, so a state
        // the app has set itself is not overwritten on a reload.
        if (location.pathname === at && !(history.state as { usr?: unknown } | null)?.usr)
          history.replaceState({ usr, key: 'e2e', idx: 0 }, '');
      },
      { at: path, usr: state },
    );
  }
  await page.goto(path);
}

test.describe('each screen of the fault table, with no fault', () => {
  // a failure line in the table means something only if the same road ends well without the fault
  const roads = [...new Map(CELLS.map((cell) => [`${cell.screen} ${cell.path}`, cell])).values()];
  // Rows with the same screen and path share one key, and the last one wins. Home has four rows
  // and Bookmark three, yet each gets a single test, run with the state and `normal` of its last
  // row.
  for (const cell of roads) {
    test(`${cell.screen} reaches its normal state`, async ({ page, service, baseURL }) => {
      if (!cell.signedOut) await signIn(page, service, baseURL!);
      const state = cell.state ? await cell.state(service) : undefined;
      await openWith(page, cell.path, state);
      // `act` is not run here: the check is that the road leads to the screen, without sending the
      // request an action would send.
      await expect(cell.normal(activePage(page))).toBeVisible();
    });
  }
});

test.describe('each screen on a weak connection', () => {
  for (const cell of CELLS) {
    for (const mode of MODES) {
      test(`${cell.screen} with ${cell.endpoint} ${mode.name}`, async ({ page, service, baseURL }) => {
        if (!cell.signedOut) await signIn(page, service, baseURL!);
        // The state must be built before the fault is set. pendingOrderState, for one, reads
        // GetTransaksi, which is also the endpoint that fails in one of its rows.
        const state = cell.state ? await cell.state(service) : undefined;
        // The mode's fields are spread last, so a mode that brought its own count would replace
        // the one given here.
        await service.fault({ endpoint: cell.endpoint, count: -1, ...mode.fault });
        await openWith(page, cell.path, state);
        const screen = activePage(page);
        if (cell.act) await cell.act(screen, page);
        // the faulted request has ended, also a hung one (the request bound)
        await expect.poll(async () => (await service.callsOf(cell.endpoint)).length).toBeGreaterThan(0);
        // The checks for texts that must be absent pass at once on a page that is still loading,
        // so they mean something only when the requests have settled.
        await appIdle(page);

        // These two lines search the whole page and not just the active screen, since an error
        // page may replace the screen altogether.
        await expect(page.getByText('Maaf, terjadi kesalahan')).toHaveCount(0);
        await expect(page.getByText('Halaman ini tidak dapat ditampilkan.')).toHaveCount(0);
        // Only a valid reply of another shape can count as success. Malformed JSON goes on to the
        // failure checks even for a cell that has `wentThrough`.
        if (cell.wentThrough && mode.fault.mode === 'shape') {
          await cell.wentThrough(screen, page);
          // The action has succeeded and may have led to another route, so the URL and failure
          // checks below no longer apply.
          return;
        }
        // a broken reply is never the service saying it does not know the user
        await expect(page).toHaveURL(new RegExp(`${cell.path}(/play)?$`));
        if (cell.failedEnd) {
          await cell.failedEnd(screen, page);
        } else {
          // The general end: the retry is offered and nothing on the screen claims a result. A
          // cell without `falseTexts` is checked for the retry alone.
          await expect(screen.getByText('Coba lagi')).toBeVisible();
          for (const text of cell.falseTexts ?? []) await expect(screen.getByText(text)).toHaveCount(0);
        }
        // no placeholder left waiting for good
        await expect(screen.getByRole('status', { name: 'Memuat' })).toHaveCount(0);
      });
    }
  }
});
