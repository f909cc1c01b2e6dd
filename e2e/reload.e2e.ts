// Each screen that reads navigation state, reloaded in the browser (the state
// stays in history) and opened directly by its address (no state at all). A
// reload shows the screen again from the service; an address without state
// either loads what the screen needs or goes on to the screen named for it.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, expectAccessible, MEMBER, type ServiceControl } from './fixtures';

type State = (service: ServiceControl) => Promise<Record<string, unknown>>;

interface Road {
  screen: string;
  path: string;
  /** The state an opener in the app hands over; absent for screens opened bare. */
  state?: State;
  normal: (screen: Locator) => Locator;
  /** Opened by address without state: where it ends, when not on its own path. */
  directTo?: { path: RegExp; normal: (screen: Locator) => Locator };
}

const member = async (service: ServiceControl) => [await service.userFor(MEMBER)];
const detailState: State = async (service) => ({
  kasus: ((await service.api('GET', 'GetMateriUrl')) as Record<string, unknown>[])[0],
  fromPage: 'home',
  dataUser: await member(service),
});
const seriesState: State = async (service) => ({
  materi: ((await service.api('GET', 'GetMateriList')) as Record<string, unknown>[])[0],
  fromPage: 'home',
  dataUser: await member(service),
});

const home = { path: /\/home$/, normal: (s: Locator) => s.getByRole('region', { name: 'Terbaru' }) };
const toHistory = { path: /\/historypayment$/, normal: (s: Locator) => s.locator('.pay-row').first() };

const ROADS: Road[] = [
  { screen: 'Bookmark', path: '/bookmark', normal: (s) => s.locator('.result-name').first() },
  {
    screen: 'Notification',
    path: '/notification',
    state: async (service) => ({ user: await member(service), transaksi: [], fromPage: 'home' }),
    normal: (s) => s.locator('.notification-title').first(),
  },
  {
    screen: 'Purchase history',
    path: '/historypayment',
    state: async () => ({ historyPage: '/profile' }),
    normal: (s) => s.locator('.pay-row').first(),
  },
  {
    screen: 'Packages',
    path: '/berlangganan',
    state: async () => ({ historyPage: '/home' }),
    normal: (s) => s.getByText(/^Harga Rp\. \d/),
  },
  {
    screen: 'Payment methods',
    path: '/pilihpembayaran',
    state: async (service) => ({
      user: await member(service),
      langganan: await service.api('GET', 'GetPaketBerlangganan', { harga_id: 1 }),
      historyPage: '/home',
    }),
    normal: (s) => s.getByRole('radio', { name: 'BCA' }),
    directTo: { path: /\/berlangganan$/, normal: (s) => s.getByText(/^Harga Rp\. \d/) },
  },
  {
    screen: 'Payment instructions',
    path: '/pilihpembayaran/proses',
    state: async (service) => {
      const user = await service.userFor(MEMBER);
      const orders = (await service.api('GET', 'GetTransaksi', { user_id: Number(user.user_id) })) as Record<string, unknown>[];
      const order = orders.find((o) => o.status_transaksi === 'pending') ?? orders[0]!;
      return { transaksiID: order.transaksi_number, page: '/historypayment', bank: { bank_short: 'BCA' } };
    },
    // the steps come only after the order: they stand for the whole screen
    normal: (s) => s.getByRole('button', { name: 'ATM BCA' }),
    directTo: toHistory,
  },
  { screen: 'Paid order', path: '/historypayment/success', normal: (s) => s, directTo: toHistory },
  { screen: 'Failed order', path: '/historypayment/gagal', normal: (s) => s, directTo: toHistory },
  {
    screen: 'Staff page',
    path: '/detail-team',
    state: async () => ({ fromPage: 'profile' }),
    normal: (s) => s.locator('.team-card').first(),
  },
  {
    screen: 'Case study',
    path: '/mulaibedah',
    state: detailState,
    normal: (s) => s.getByRole('heading', { name: 'Rekomendasi' }),
    directTo: home,
  },
  {
    screen: 'Series',
    path: '/materi',
    state: seriesState,
    normal: (s) => s.getByRole('button', { name: 'Bookmark', exact: true }),
    directTo: home,
  },
  { screen: 'Episode list', path: '/materi/list', state: seriesState, normal: (s) => s.getByText(/materi tersedia/), directTo: home },
  {
    screen: 'Section list',
    path: '/listresult',
    state: async (service) => {
      const dataUser = await member(service);
      return { id: 7, search: '', fromPage: 'listresult', label: 'Tutorial Flashing', userID: dataUser[0]!.user_id, dataUser };
    },
    normal: (s) => s.getByText(/\d+ Hasil Pencarian/),
    directTo: { path: /\/search$/, normal: (s) => s.locator('.search-field') },
  },
  // a promotion page keeps its promotion over a reload; by its address it has none, and still leads home
  ...(
    [
      ['Banner page', '/detail-ajakan', 1],
      ['Sponsor page', '/detail-sponsor', 2],
      ['Poster page', '/detail-promosi', 3],
    ] as const
  ).map(([screen, path, type]): Road => ({
    screen,
    path,
    state: async (service) => ({ promo: ((await service.api('GET', 'GetPromosi', { type })) as Record<string, unknown>[])[0] }),
    normal: (s) => s.locator('.promo-title').filter({ hasText: /\S/ }),
    directTo: { path: new RegExp(`${path}$`), normal: (s) => s.getByRole('button', { name: 'Kembali' }) },
  })),
];

/** Opens `path` as if navigated to with `state`; a reload keeps it, as history does. */
async function openWith(page: Page, path: string, state: Record<string, unknown>) {
  await page.addInitScript(
    ({ at, usr }) => {
      if (location.pathname === at && !(history.state as { usr?: unknown } | null)?.usr)
        history.replaceState({ usr, key: 'e2e', idx: 0 }, '');
    },
    { at: path, usr: state },
  );
  await page.goto(path);
}

test.describe('a screen reloaded, and opened by its address', () => {
  for (const road of ROADS) {
    if (road.state) {
      test(`${road.screen} reloaded shows itself again`, async ({ page, service, baseURL }) => {
        await signIn(page, service, baseURL!);
        await openWith(page, road.path, await road.state!(service));
        await expect(road.normal(activePage(page))).toBeVisible();
        await page.reload();
        await expect(page).toHaveURL(new RegExp(`${road.path}$`));
        await expect(road.normal(activePage(page))).toBeVisible();
        await expect(activePage(page).getByText('Coba lagi')).toHaveCount(0);
      });
    }

    test(`${road.screen} opened by its address ${road.directTo ? 'goes on' : 'loads what it needs'}`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!);
      await page.goto(road.path);
      const end = road.directTo ?? { path: new RegExp(`${road.path}$`), normal: road.normal };
      await expect(page).toHaveURL(end.path);
      await expect(end.normal(activePage(page))).toBeVisible();
      await expect(activePage(page).getByText('Coba lagi')).toHaveCount(0);
      await expectAccessible(page, `${road.screen} by address`);
    });
  }
});
