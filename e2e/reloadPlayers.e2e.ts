// Players reloaded in the browser and opened by their address, and live
// recordings opened from a list: the position played is the service's, never
// an older one from the navigation state, and Back finds the list as it was.
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  onScreen,
  signIn,
  activePage,
  expectAccessible,
  holdClock,
  MEMBER,
  NO_ADDRESS,
  type ServiceControl,
  type ServiceCall,
} from './fixtures';

const ALMOST = 'hampir@kolvani.id'; // every course episode but 105 completed
const SERIES = 'Dasar Servis HP untuk Pemula';

const playerScreen = (page: Page, path: string) => onScreen(page, new RegExp(`${path}$`), '.player-box');
const seconds = async (screen: Locator) => Number(await screen.getByRole('timer', { name: 'Posisi video' }).getAttribute('data-seconds'));
const durasiOf = (call: ServiceCall | undefined) => Number(call?.params.durasi);
const lastReport = async (service: ServiceControl) =>
  (await service.calls()).filter((c) => c.endpoint === 'CreateSelesaiMateri' || c.endpoint === 'EditSelesaiMateri').at(-1);

/** Plays, jumps to `second` and pauses: the pause stores the position. */
async function playAndPause(player: Locator, service: ServiceControl, second: string): Promise<number> {
  await service.clearCalls();
  await player.getByRole('button', { name: 'Putar' }).click();
  await player.getByLabel('Lompat ke detik').fill(second);
  await player.getByRole('button', { name: 'Jeda' }).click();
  await expect(player.getByText('Lanjutkan ...')).toBeVisible();
  await expect.poll(async () => (await lastReport(service)) !== undefined).toBe(true);
  return durasiOf(await lastReport(service));
}

const catalogue = [
  { section: 'Bedah Kasus', detail: '/mulaibedah', player: '/mulaibedah/play' },
  { section: 'Lainnya', detail: '/lainnya', player: '/lainnya-play' },
  { section: 'Tutorial Flashing', detail: '/flashing', player: '/flashing-play' },
  { section: 'Materi Bisnis', detail: '/mulaibisnis', player: '/mulaibisnis-play' },
];

test.describe('players reloaded and opened by address', () => {
  for (const row of catalogue) {
    test(`${row.player} reloaded after a pause starts at the stored second, and Back stores that one`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!);
      await page.goto('/home');
      const home = await onScreen(page, /\/home$/, 'ion-content');
      await home.getByRole('region', { name: row.section, exact: true }).locator('.home-entry-open').first().click();
      const detail = await onScreen(page, new RegExp(`${row.detail}$`), '.detail');
      await expect(detail.getByRole('button', { name: 'Bookmark' })).toBeEnabled();
      await detail.getByText('Mulai', { exact: true }).click();
      let player = await playerScreen(page, row.player);
      const stored = await playAndPause(player, service, '333.3');
      expect(stored).toBeGreaterThanOrEqual(333.3);

      await page.reload();
      player = await playerScreen(page, row.player);
      await expect.poll(() => seconds(player)).toBeCloseTo(stored, 1);
      await expectAccessible(page, `${row.player} reloaded`);
      await service.clearCalls();
      await player.getByRole('button', { name: 'Kembali' }).click();
      await onScreen(page, new RegExp(`${row.detail}$`), '.detail');
      await expect.poll(async () => durasiOf(await lastReport(service))).toBeCloseTo(stored, 1);
    });
  }

  test('the live player reloaded plays on from the stored second', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/home');
    const home = await onScreen(page, /\/home$/, 'ion-content');
    await home
      .getByRole('region', { name: 'Recent Video Live', exact: true })
      .getByRole('button', { name: 'Live Praktik Reball CPU MediaTek bga', exact: true })
      .click();
    let player = await playerScreen(page, '/liveplay');
    await expect(player.getByRole('button', { name: 'Jeda' })).toBeVisible();
    await player.getByLabel('Lompat ke detik').fill('444.4');
    await player.getByRole('button', { name: 'Jeda' }).click();
    await expect.poll(async () => durasiOf(await lastReport(service))).toBeGreaterThanOrEqual(444.4);
    const stored = durasiOf(await lastReport(service));
    await page.reload();
    player = await playerScreen(page, '/liveplay');
    await player.getByRole('button', { name: 'Jeda' }).click();
    await expect.poll(() => seconds(player)).toBeGreaterThanOrEqual(stored);
  });

  test('the episode player reloaded counts on from the stored second and keeps the completion', async ({ page, service, baseURL }) => {
    await page.clock.install();
    await signIn(page, service, baseURL!, ALMOST);
    await page.goto('/home');
    const home = await onScreen(page, /\/home$/, 'ion-content');
    await home.getByRole('region', { name: 'Materi', exact: true }).getByRole('button', { name: SERIES, exact: true }).click();
    const series = await onScreen(page, /\/materi$/, '.series-page');
    await series.getByText('Lihat Materi', { exact: true }).click();
    const list = await onScreen(page, /\/materi\/list$/, '.episode-list');
    await expect(list.getByText('Selesai', { exact: true })).toHaveCount(4);
    // the first episode is completed
    await list.locator('.episode-row').first().click();
    let player = await playerScreen(page, '/materi/list/play');
    await service.clearCalls();
    // seconds are counted only as the test moves the clock on
    await holdClock(page);
    await player.getByRole('button', { name: 'Putar' }).click();
    await expect.poll(async () => (await lastReport(service))?.params.isSelesai).toBe('1');
    const opened = durasiOf(await lastReport(service));
    await page.clock.runFor(10_000);
    await player.getByRole('button', { name: 'Jeda' }).click();
    await expect.poll(async () => durasiOf(await lastReport(service))).toBe(opened + 10);
    await page.clock.resume();

    await page.reload();
    player = await playerScreen(page, '/materi/list/play');
    await service.clearCalls();
    await player.getByRole('button', { name: 'Putar' }).click();
    await expect.poll(async () => (await lastReport(service))?.params).toMatchObject({ durasi: String(opened + 10), isSelesai: '1' });
  });

  for (const path of ['/mulaibedah/play', '/lainnya-play', '/flashing-play', '/mulaibisnis-play', '/liveplay', '/materi/list/play']) {
    test(`${path} opened by its address alone goes to Home and stores nothing`, async ({ page, service, baseURL }) => {
      await signIn(page, service, baseURL!, MEMBER);
      await page.goto(path);
      await onScreen(page, /\/home$/, 'ion-content');
      const writes = (await service.calls()).filter((c) => c.method === 'POST' && /SelesaiMateri$/.test(c.endpoint));
      expect(writes).toEqual([]);
    });
  }
});

const lists = [
  {
    name: 'Terakhir Ditonton',
    open: async (page: Page) => {
      await page.goto('/home');
      const home = await onScreen(page, /\/home$/, 'ion-content');
      await home.getByRole('button', { name: 'Lihat semua Terakhir Ditonton', exact: true }).click();
    },
    entry: 'LIVE: Tanya Jawab Servis Mati Total',
  },
  {
    name: 'Recent Video Live',
    open: async (page: Page) => {
      await page.goto('/home');
      const home = await onScreen(page, /\/home$/, 'ion-content');
      await home.getByRole('button', { name: 'Lihat semua Recent Video Live', exact: true }).click();
    },
    entry: 'Live Praktik Reball CPU MediaTek bga',
  },
  {
    name: 'search results',
    open: async (page: Page) => {
      await page.goto('/search');
      const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field input').last();
      await field.fill('Reball CPU');
      await field.press('Enter');
    },
    entry: 'Live Praktik Reball CPU MediaTek bga',
  },
];

test.describe('a live recording opened from a list', () => {
  for (const row of lists) {
    test(`from ${row.name}: pause, close and Back show the list as it was`, async ({ page, service, baseURL }) => {
      await signIn(page, service, baseURL!);
      await row.open(page);
      let list = await onScreen(page, /\/listresult$/, '.result-name');
      const title = await list.locator('ion-title').textContent();
      const names = await list.locator('.result-name').allTextContents();
      await list.locator('.result-name', { hasText: row.entry }).first().click();
      const player = await playerScreen(page, '/liveplay');
      await player.getByRole('button', { name: 'Jeda' }).click();
      await player.getByRole('button', { name: 'Tutup' }).click();
      await service.clearCalls();
      await player.getByRole('button', { name: 'Kembali' }).click();
      list = await onScreen(page, /\/listresult$/, '.result-name');
      await expect(list.locator('ion-title')).toHaveText(title ?? '');
      // loaded again for the same list: watching the recording may have moved it up, or added it as watched
      await expect.poll(() => list.locator('.result-name').allTextContents()).toEqual(expect.arrayContaining(names));
      await expect(list.getByRole('alert')).toHaveCount(0);
      const lookups = (await service.calls()).filter((c) => c.endpoint === 'GetTerakhirDitonton');
      expect(lookups.filter((c) => !c.params.user_id)).toEqual([]);
      await expectAccessible(page, `${row.name} after the live player`);
    });
  }
});

test.describe('forms that read the navigation state, reloaded and opened by address', () => {
  test('Lengkapi Profile reloaded loads the form again and still passes the package on', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, NO_ADDRESS);
    await page.goto('/berlangganan');
    await activePage(page).getByText('Berlangganan Sekarang').click();
    await expect(page).toHaveURL(/\/lengkapi-profile$/);
    const name = () => activePage(page).locator('ion-input').first().locator('input');
    await expect(name()).toHaveValue('Agus Pratama');
    await name().fill('Belum Disimpan');
    await page.reload();
    await expect(name()).toHaveValue('Agus Pratama');
    await activePage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/berlangganan$/);
    const state = await page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> } | null)?.usr ?? {});
    expect(state).toMatchObject({ langganan: {}, user: [{ user_email: NO_ADDRESS }] });
  });

  test('Lengkapi Profile opened by its address fills the form from the service', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, NO_ADDRESS);
    await page.goto('/lengkapi-profile');
    await expect(activePage(page).locator('ion-input').first().locator('input')).toHaveValue('Agus Pratama');
  });

  test('Edit Profile reloaded drops what was typed and shows the stored values', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/editprofile');
    const name = () => activePage(page).locator('ion-input').first().locator('input');
    const stored = String((await service.userFor(MEMBER)).user_name);
    await expect(name()).toHaveValue(stored);
    await name().fill('Belum Disimpan');
    await page.reload();
    await expect(name()).toHaveValue(stored);
  });
});
