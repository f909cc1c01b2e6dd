import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  onScreen,
  signIn,
  dialogNamed,
  expectAccessible,
  MEMBER,
  NON_MEMBER,
  type ServiceControl,
  type ServiceCall,
} from './fixtures';

const CASE_NEVER_WATCHED = 'Samsung Galaxy A51 Tidak Bisa Menyala'; // 202: the member has no progress on it
const CASE_NOT_BOOKMARKED = 'Short Jalur VCC Main iPhone 11'; // 203
const FLASHING = 'Flashing Xiaomi Redmi Note 10 via EDL';
const LIVE = 'Live Praktik Reball CPU MediaTek bga';

const REPORTS = new Set(['GetSelesaiPerMateri', 'CreateSelesaiMateri', 'EditSelesaiMateri']);
const reportCalls = async (service: ServiceControl) =>
  (await service.calls()).filter((c) => REPORTS.has(c.endpoint)).map((c) => `${c.method} ${c.endpoint}`);
const durasiOf = (call: ServiceCall | undefined) => Number(call?.params.durasi);

async function openFromHome(page: Page, service: ServiceControl, baseURL: string, section: string, title: string, email = MEMBER) {
  await signIn(page, service, baseURL, email);
  await page.goto('/home');
  const home = await onScreen(page, /\/home$/, 'ion-content');
  await home.getByRole('region', { name: section, exact: true }).getByRole('button', { name: title, exact: true }).click();
}

/** The detail screen shown, once its user has come. */
async function detailScreen(page: Page, path: string, title: string): Promise<Locator> {
  const screen = await onScreen(page, new RegExp(`${path}$`), '.detail');
  await expect(screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Bookmark' })).toBeEnabled();
  return screen;
}

const playerScreen = (page: Page, path: string) => onScreen(page, new RegExp(`${path}$`), '.player-box');

const clock = (screen: Locator) => screen.getByRole('timer', { name: 'Posisi video' });
const seconds = async (screen: Locator) => Number(await clock(screen).getAttribute('data-seconds'));

test.describe('content detail and player', () => {
  test('a case study resumes where it was paused; the first report creates the row, later ones edit it', async ({
    page,
    service,
    baseURL,
  }) => {
    await openFromHome(page, service, baseURL!, 'Bedah Kasus', CASE_NEVER_WATCHED);
    let detail = await detailScreen(page, '/mulaibedah', CASE_NEVER_WATCHED);
    await expect(detail.getByText('Bedah Kasus', { exact: true })).toBeVisible();
    await expect(detail.getByRole('region', { name: 'Rekomendasi' }).getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'detail screen');
    await service.clearCalls();

    await detail.getByText('Mulai', { exact: true }).click();
    let player = await playerScreen(page, '/mulaibedah/play');
    await expect(player.getByRole('button', { name: 'Kembali' })).toBeVisible();
    expect(await seconds(player)).toBe(0);
    await expectAccessible(page, 'player');

    await player.getByRole('button', { name: 'Putar' }).click();
    // full screen: the header goes
    await expect(player.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await player.getByLabel('Lompat ke detik').fill('75.4');
    await player.getByRole('button', { name: 'Jeda' }).click();
    await expect(player.getByText('Lanjutkan ...')).toBeVisible();
    await expectAccessible(page, 'player with the pause overlay');
    await expect.poll(() => service.callsOf('CreateSelesaiMateri')).toHaveLength(1);
    const created = (await service.callsOf('CreateSelesaiMateri'))[0]!;
    expect(durasiOf(created)).toBeGreaterThanOrEqual(75.4);
    expect(durasiOf(created)).toBeLessThan(77);
    expect(created.params).toMatchObject({ materi_id: '0', url_id: '202', isSelesai: '0' });

    await player.getByRole('button', { name: 'Tutup' }).click();
    await player.getByRole('button', { name: 'Kembali' }).click();
    detail = await detailScreen(page, '/mulaibedah', CASE_NEVER_WATCHED);
    await expect.poll(() => service.callsOf('EditSelesaiMateri')).toHaveLength(2);
    const stored = durasiOf((await service.callsOf('EditSelesaiMateri'))[1]);
    expect(stored).toBe(durasiOf(created));

    await detail.getByText('Mulai', { exact: true }).click();
    player = await playerScreen(page, '/mulaibedah/play');
    await expect.poll(() => seconds(player)).toBeCloseTo(stored, 1);
    expect(await reportCalls(service)).toEqual([
      'GET GetSelesaiPerMateri', // "Mulai": never watched
      'GET GetSelesaiPerMateri', // the player asks where to start
      'GET GetSelesaiPerMateri', // pause
      'POST CreateSelesaiMateri',
      'GET GetSelesaiPerMateri', // overlay closed
      'POST EditSelesaiMateri',
      'GET GetSelesaiPerMateri', // Back
      'POST EditSelesaiMateri',
      'GET GetSelesaiPerMateri', // "Mulai" again
      'GET GetSelesaiPerMateri', // the player asks where to start
    ]);
    const rows = (await service.api('GET', 'GetSelesaiPerMateri', {
      user_id: created.params.user_id!,
      materi_id: 0,
      url_id: 202,
    })) as unknown[];
    expect(rows).toHaveLength(1);
  });

  test('Back leaves when its lookup fails, and nothing is stored', async ({ page, service, baseURL }) => {
    await openFromHome(page, service, baseURL!, 'Bedah Kasus', CASE_NEVER_WATCHED);
    const detail = await detailScreen(page, '/mulaibedah', CASE_NEVER_WATCHED);
    await detail.getByText('Mulai', { exact: true }).click();
    const player = await playerScreen(page, '/mulaibedah/play');
    await service.fault({ endpoint: 'GetSelesaiPerMateri', mode: 'status', status: 500, count: 1 });
    await service.clearCalls();
    await player.getByRole('button', { name: 'Kembali' }).click();
    await detailScreen(page, '/mulaibedah', CASE_NEVER_WATCHED);
    expect(await reportCalls(service)).toEqual(['GET GetSelesaiPerMateri']);
  });

  test('the hardware back button leaves the player unlocked and stores nothing', async ({ page, service, baseURL }) => {
    await openFromHome(page, service, baseURL!, 'Bedah Kasus', CASE_NEVER_WATCHED);
    const detail = await detailScreen(page, '/mulaibedah', CASE_NEVER_WATCHED);
    await detail.getByText('Mulai', { exact: true }).click();
    const player = await playerScreen(page, '/mulaibedah/play');
    await player.getByRole('button', { name: 'Putar' }).click();
    await service.clearCalls();
    await page.evaluate(() => {
      window.kolvaniPlatformLog = [];
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect(page).toHaveURL(/\/mulaibedah$/);
    const log = await page.evaluate(() => (window.kolvaniPlatformLog ?? []).map((c) => c.kind));
    expect(log).toContain('unlock-orientation');
    expect(await reportCalls(service)).toEqual([]);
  });

  test('a non-member on a flashing tutorial sees the dialog and no progress is asked', async ({ page, service, baseURL }) => {
    await openFromHome(page, service, baseURL!, 'Tutorial Flashing', FLASHING, NON_MEMBER);
    const detail = await detailScreen(page, '/flashing', FLASHING);
    await service.clearCalls();
    await detail.getByText('Mulai', { exact: true }).click();
    const dialog = dialogNamed(page, 'Kamu belum berlangganan');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Silahkan berlangganan terlebih dahulu agar dapat mengakses semua tutorial flashing terbaru.');
    await expectAccessible(page, 'subscription gate');
    expect(await reportCalls(service)).toEqual([]);
    await dialog.getByText('Lihat Paket Berlangganan').click();
    await expect(page).toHaveURL(/\/berlangganan$/);
    expect(await reportCalls(service)).toEqual([]);
  });

  test('a member goes from a flashing tutorial straight to its player', async ({ page, service, baseURL }) => {
    await openFromHome(page, service, baseURL!, 'Tutorial Flashing', FLASHING);
    const detail = await detailScreen(page, '/flashing', FLASHING);
    await detail.getByText('Mulai', { exact: true }).click();
    await playerScreen(page, '/flashing-play');
  });

  test('the bookmark toggle shows both toasts and the bookmarks tab follows', async ({ page, service, baseURL }) => {
    await openFromHome(page, service, baseURL!, 'Bedah Kasus', CASE_NOT_BOOKMARKED);
    const detail = await detailScreen(page, '/mulaibedah', CASE_NOT_BOOKMARKED);
    const mark = detail.getByRole('button', { name: 'Bookmark' });
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await mark.click();
    await expect(page.getByText('Telah ditambahkan ke Bookmark!')).toBeVisible();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');

    await detail.getByRole('button', { name: 'Kembali' }).click();
    await onScreen(page, /\/home$/, 'ion-content');
    await page.locator('.tab-bar [data-tab="bookmark"]').click();
    const tab = await onScreen(page, /\/bookmark$/, '.search-field');
    await tab.getByRole('button', { name: CASE_NOT_BOOKMARKED }).click();
    const again = await detailScreen(page, '/mulaibedah', CASE_NOT_BOOKMARKED);
    const markAgain = again.getByRole('button', { name: 'Bookmark' });
    await expect(markAgain).toHaveAttribute('aria-pressed', 'true');
    await markAgain.click();
    await expect(page.getByText('Telah dihapus dari Bookmark!')).toBeVisible();
    await expect(markAgain).toHaveAttribute('aria-pressed', 'false');

    // opened from the bookmarks tab, Back returns there, and the entry has gone
    await again.getByRole('button', { name: 'Kembali' }).click();
    const tabAgain = await onScreen(page, /\/bookmark$/, '.search-field');
    // the tab loads again a moment after each visit
    await expect(tabAgain.getByRole('button', { name: CASE_NOT_BOOKMARKED })).toHaveCount(0);
  });

  test('a recommendation opens on the same screen and loads its own bookmark state and recommendations', async ({
    page,
    service,
    baseURL,
  }) => {
    await openFromHome(page, service, baseURL!, 'Bedah Kasus', CASE_NOT_BOOKMARKED);
    const detail = await detailScreen(page, '/mulaibedah', CASE_NOT_BOOKMARKED);
    const slide = detail.getByRole('region', { name: 'Rekomendasi' }).locator('.detail-slide').first();
    const name = (await slide.textContent())!.trim();
    const cases = (await service.api('GET', 'GetMateriUrl')) as { url_id: number; url_name: string }[];
    const chosen = cases.find((c) => c.url_name === name)!;
    const user = await service.userFor(MEMBER);
    const marks = (await service.api('GET', 'GetBookmark', { user_id: user.user_id as number })) as { url_id: number; status: number }[];
    const bookmarked = marks.some((m) => m.url_id === chosen.url_id && m.status === 1);
    await service.clearCalls();

    await slide.click();
    const next = await detailScreen(page, '/mulaibedah', name);
    await expect(next.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', String(bookmarked));
    await expect.poll(async () => (await service.callsOf('GetRandMateriUrl')).map((c) => c.params.url_id)).toEqual([String(chosen.url_id)]);
    expect((await service.callsOf('GetBookmark')).map((c) => c.params.url_id)).toEqual([String(chosen.url_id)]);
  });

  test('a live recording from Home plays at once in full screen and returns to /home', async ({ page, service, baseURL }) => {
    await openFromHome(page, service, baseURL!, 'Recent Video Live', LIVE);
    const player = await playerScreen(page, '/liveplay');
    await expect(player.getByRole('button', { name: 'Jeda' })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    const log = await page.evaluate(() => (window.kolvaniPlatformLog ?? []).map((c) => c.kind));
    expect(log).toContain('lock-landscape');
    await player.getByRole('button', { name: 'Jeda' }).click();
    await player.getByRole('button', { name: 'Tutup' }).click();
    await player.getByRole('button', { name: 'Kembali' }).click();
    const home = await onScreen(page, /\/home$/, 'ion-content');
    await expect(home.getByRole('region', { name: 'Terbaru' })).toBeVisible();
  });

  test('the demonstration pair plays a fixed video and reports nothing', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/newvid');
    const detail = await onScreen(page, /\/newvid$/, '.detail');
    await detail.getByText('Mulai', { exact: true }).click();
    const player = await playerScreen(page, '/newvid/play');
    await service.clearCalls();
    await player.getByRole('button', { name: 'Putar' }).click();
    await player.getByRole('button', { name: 'Jeda' }).click();
    await player.getByRole('button', { name: 'Tutup' }).click();
    await player.getByRole('button', { name: 'Kembali' }).click();
    await onScreen(page, /\/newvid$/, '.detail');
    expect(await reportCalls(service)).toEqual([]);
  });
});
