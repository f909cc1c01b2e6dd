// The web build with its service worker: after one visit the app starts
// without a connection, and a new build takes over at the next start, whole.
import { readFileSync } from 'node:fs';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { activePage, expectAccessible, onScreen, signIn, NON_MEMBER, MEMBER, ServiceControl } from './fixtures';
import { buildApp, SPARE_PORTS, startService, type Running } from './servers';

const [port] = SPARE_PORTS;
const outDir = `dist-e2e-${port}`;
const OFFLINE_LINE = 'Tidak ada koneksi — menampilkan data terakhir';

let site: Running;
/**
 * Worked out from the port and not read from site.url, because test.use below needs the address
 * while the file loads, before beforeAll has assigned site.
 */
const siteUrl = `http://localhost:${port}`;

const test = base.extend<{ service: ServiceControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's wants from this pattern
  service: async ({}, use) => {
    // site is read only when a test asks for the fixture, by which time beforeAll has set it. The
    // reset before use keeps one test's orders and calls out of the next.
    const service = new ServiceControl(site.url);
    await service.reset();
    await use(service);
  },
});

/** The entry script a build's index.html names: which build a page runs. */
const entryOfBuild = () => /src="(\/assets\/index-[^"]+\.js)"/.exec(readFileSync(`${outDir}/index.html`, 'utf8'))?.[1];
/**
 * Takes the attribute and not the src property: the property would give the full address with its
 * host, while entryOfBuild returns the bare path, and the two are compared for equality.
 */
const entryOfPage = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')?.getAttribute('src'));

/**
 * Every version goes into the same outDir, so a second build replaces what the running service
 * serves without a restart. The call is not awaited: entryOfBuild, read straight after it, relies
 * on the files being there when it returns.
 */
const build = (version: string) => buildApp(outDir, { KOLVANI_SW: '1', VITE_APP_VER: version });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  build('1.0.0');
  site = await startService(port, { KOLVANI_TEST: '1', STATIC_DIR: outDir });
});

test.afterAll(async () => {
  await site?.stop();
});

/** Waits until the page's worker has kept the app's files and runs. */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready settles once a worker is active and does not reject, so a page that never registers
    // one waits here until the test's time runs out.
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active worker');
  });
}

async function startOffline(context: BrowserContext, page: Page): Promise<void> {
  // The connection goes before the reload, so the page itself, and not only its data, has to come
  // from what the worker kept.
  await context.setOffline(true);
  await page.reload();
}

// The order matters: the last test builds 1.0.1 over outDir, while the two before it visit 1.0.0.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: siteUrl });

test('after one visit online, a start without a connection shows Home from the phone copy under the offline line', async ({
  page,
  context,
  service,
  baseURL,
}) => {
  await signIn(page, service, baseURL!, MEMBER);
  await page.goto('/home');
  const caseStudies = (await service.api('GET', 'GetMateriUrl')) as { url_name: string }[];
  let home = await onScreen(page, /\/home$/, 'ion-content');
  await expect(home.getByRole('button', { name: caseStudies[0]!.url_name }).first()).toBeVisible();
  await appKept(page);

  await startOffline(context, page);
  home = activePage(page);
  await expect(home.getByText(OFFLINE_LINE)).toBeVisible();
  await expect(home.getByRole('region', { name: 'Bedah Kasus' }).getByRole('button', { name: caseStudies[0]!.url_name })).toBeVisible();
  // the screens not yet opened come from the kept files too
  await page.goto('/profile');
  await expect(activePage(page).getByText('Keluar', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a screen first opened offline');
  await context.setOffline(false);
});

test('the instructions of a pending order open in a start without a connection', async ({ page, context, service, baseURL }) => {
  await signIn(page, service, baseURL!, NON_MEMBER);
  await page.goto('/berlangganan');
  const packages = await onScreen(page, /\/berlangganan$/, 'ion-content');
  await packages.getByText('Berlangganan Sekarang').click();
  const methods = await onScreen(page, /\/pilihpembayaran$/, 'ion-radio-group');
  await methods.getByRole('radio', { name: 'BNI' }).click();
  await methods.getByText('Berlangganan Sekarang').click();
  await onScreen(page, /\/pilihpembayaran\/proses$/, 'ion-content');
  const user = await service.userFor(NON_MEMBER);
  const [order] = (await service.api('GET', 'GetTransaksi', { user_id: user.user_id as number })) as Record<string, string>[];
  const key = `kolvani.instructions.${order!.transaksi_number}`;
  // The copy may be written a little after the screen shows, hence the poll. Going offline before
  // it exists would leave the reload with no instructions to show.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true);
  await appKept(page);

  await startOffline(context, page);
  const offline = activePage(page);
  await expect(offline.getByText(/Tidak ada koneksi\. Ini petunjuk yang tersimpan di ponsel/)).toBeVisible();
  await expect(offline.getByText(String(order!.no_va), { exact: true })).toBeVisible();
  await offline.getByRole('button', { name: 'ATM BNI' }).click();
  await expect(offline.getByText('Masukkan Nomor Virtual Account yang tertera').first()).toBeVisible();
  await context.setOffline(false);
});

test('a new build is taken up at the next start, never under a page of the old one', async ({ browser, service }) => {
  const context = await browser.newContext({ baseURL: site.url });
  const first = await context.newPage();
  await signIn(first, service, site.url, MEMBER);
  await first.goto('/home');
  await onScreen(first, /\/home$/, 'ion-content');
  await appKept(first);
  const oldEntry = entryOfBuild();

  build('1.0.1');
  const newEntry = entryOfBuild();
  // If both builds named the same entry script, the comparisons below could not tell the old page
  // from the new one.
  expect(newEntry).not.toBe(oldEntry);

  // a reload is no new start: the old build, whole, even its screens not yet opened
  await first.reload();
  expect(await entryOfPage(first)).toBe(oldEntry);
  await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
  // Once the new worker is installed and waiting, the checks that follow mean something: the old
  // page stays on its build although the new one is ready to take over.
  await expect.poll(() => first.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);
  await first.goto('/profile');
  await expect(activePage(first).getByText('Keluar', { exact: true })).toBeVisible();
  expect(await entryOfPage(first)).toBe(oldEntry);

  // the app closed and opened again: the new build
  await first.close();
  // A new page in the same context keeps the sign-in and the worker's files. With the first page
  // closed, no page holds the old worker any longer, so the waiting one can take over.
  const next = await context.newPage();
  await next.goto('/home');
  await onScreen(next, /\/home$/, 'ion-content');
  expect(await entryOfPage(next)).toBe(newEntry);
  await context.close();
});
