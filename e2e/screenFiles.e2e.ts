import type { Page } from '@playwright/test';
import { test, expect, signIn, activePage, builtScreenFiles, MEMBER, NO_ADDRESS } from './fixtures';

// On a slow link every file is a round trip, and only six go at once: a screen
// opened first fetches its code in few files beyond the app's first code.
// The files counted are those asked for before the screen has drawn; code the
// app fetches ahead once a screen has settled comes later.

/** The script files asked for beyond the ones the page names, until the opened screen shows. */
async function scriptsBeyondFirst(page: Page, open: () => Promise<void>): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // the toolkit's extras the app element fetches by itself (the focus ring...) come whatever the screen
    if (request.resourceType() === 'script' && !named.has(path) && !path.startsWith('/assets/p-')) asked.push(path);
  });
  await open();
  await expect(activePage(page)).toBeVisible();
  // what comes after is fetched ahead for later
  return asked.slice();
}

test.describe('files per screen', () => {
  for (const [path, most] of [
    // and the search ranking, fetched on use in a file of its own
    ['/search', 3],
    ['/bookmark', 2],
    ['/profile', 2],
    ['/notification', 2],
    ['/historypayment', 2],
  ] as const) {
    test(`${path} opened first fetches at most ${most} script files beyond the first code`, async ({ page, service, baseURL }) => {
      await signIn(page, service, baseURL!);
      const asked = await scriptsBeyondFirst(page, async () => {
        await page.goto(path);
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      });
      expect(asked.length, asked.join('\n')).toBeLessThanOrEqual(most);
    });
  }

  for (const { name, section, url, shown } of [
    { name: 'a case study', section: 'Bedah Kasus', url: /\/mulaibedah$/, shown: '.detail h1' },
    { name: 'a course series', section: 'Materi', url: /\/materi$/, shown: '.series-page h1' },
  ]) {
    test(`${name} opened first fetches its code in at most two files, the view and its table in one`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!);
      await page.goto('/home');
      await activePage(page).getByRole('region', { name: section, exact: true }).getByRole('button').nth(1).click();
      await expect(page).toHaveURL(url);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const asked = await scriptsBeyondFirst(page, async () => {
        // the same entry again, its navigation state kept, with nothing of the app in the cache
        await page.reload();
        await expect(activePage(page).locator(shown)).toBeVisible();
      });
      await cdp.detach();
      expect(asked.length, asked.join('\n')).toBeLessThanOrEqual(2);
      // the table of detail screens comes inside the view's file
      expect(asked.filter((file) => /\/detailScreens-/.test(file))).toEqual([]);
    });
  }

  test('the first code and its style sheet are asked for before the user and the screen’s files', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    const html = await (await page.request.get('/')).text();
    const first = [...html.matchAll(/<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]* href="(\/assets\/[^"]+\.css)"/g)].map((m) => m[1]!);
    expect(first.length).toBeGreaterThan(0);
    // one style sheet: a sheet per screen would be one more request at the start
    expect(sheets).toHaveLength(1);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/notification');
    await expect(activePage(page).locator('.notification-title').first()).toBeVisible();
    const user = asked.findIndex((path) => path.endsWith('/getUser'));
    const { files, routes } = await builtScreenFiles(page);
    const own = routes.find(([at]) => at === '/notification')![3].map((index) => files[index]!);
    expect(user).toBeGreaterThan(0);
    expect(own.length).toBeGreaterThan(0);
    for (const file of [...first, ...sheets]) expect(asked.indexOf(file), `${file} in\n${asked.join('\n')}`).toBeLessThan(user);
    for (const file of own) expect(asked.indexOf(file), file).toBeGreaterThan(Math.max(...first.map((each) => asked.indexOf(each))));
  });

  test('the page’s own sign-in form shows before the style sheet has come, and the app waits for the sheet', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/style-[^/]+\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/login', { waitUntil: 'commit' });
    const form = page.locator('#start-shell');
    await expect(form.getByRole('button', { name: 'Masuk' })).toBeVisible();
    // painted, not only laid out: the page has had a frame with the form in it
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    await page.waitForTimeout(500);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount), 'the app ran without its style sheet').toBe(0);
    release();
    await expect(activePage(page).getByRole('button', { name: 'Masuk' })).toBeVisible();
    await expect(form).toHaveCount(0);
  });

  test('the first code and every screen file are marked to be compiled as they arrive', async ({ page }) => {
    const html = await (await page.request.get('/login')).text();
    const first = [...html.matchAll(/<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    const { files } = await builtScreenFiles(page);
    expect(first.length).toBeGreaterThan(0);
    for (const file of [...first, ...files.filter((each) => each.endsWith('.js'))]) {
      // only as the file's very first line does the browser take the mark
      expect((await (await page.request.get(file)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true);
    }
  });
});

/** The screens whose code the signed-in app fetches ahead once its first screen has settled (Home's comes first). */
const FETCHED_AHEAD = ['/search', '/bookmark', '/profile', '/mulaibedah', '/materi', '/materi/list'];

/**
 * Resolves once every one of `files` has come and no script has been asked for
 * in the last `quietMs`: a user's tap then comes on an app that has settled.
 * Code fetched ahead (a screen's dialogs) may follow what brought it by the
 * app's settle time (3 s), so the quiet is longer than that.
 */
async function scriptsSettled(page: Page, files: readonly string[] = [], quietMs = 4000): Promise<void> {
  await page.waitForFunction(
    ([wanted, quiet]) => {
      const scripts = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')) as PerformanceResourceTiming[];
      const come = new Set(scripts.filter((entry) => entry.responseEnd > 0).map((entry) => new URL(entry.name).pathname));
      const last = Math.max(0, ...scripts.map((entry) => entry.responseEnd || Infinity));
      return wanted.every((file) => come.has(file)) && performance.now() - last >= quiet;
    },
    [files, quietMs] as const,
    { polling: 250, timeout: 30_000 },
  );
}

/** The files of the screens the signed-in app fetches ahead. */
async function aheadFiles(page: Page): Promise<string[]> {
  const { files, routes } = await builtScreenFiles(page);
  return FETCHED_AHEAD.flatMap((path) => {
    const route = routes.find(([at]) => at === path);
    expect(route, `${path} in the page's screen files`).toBeDefined();
    return route![3].map((index) => files[index]!);
  });
}

const shownPage = (page: Page, url: RegExp, marker: string) => async () => {
  await expect(page).toHaveURL(url);
  await expect(activePage(page).locator(marker).first()).toBeVisible();
};

test.describe('files per screen reached as a user does', () => {
  // a screen whose code a cold start there would fetch in more files: reached from where
  // users come to it, on an app that has settled, its code comes in one or two files
  for (const { name, start, user, before, tap, url, marker } of [
    {
      name: 'the sign-up form from the sign-in',
      start: '/login',
      tap: (page: Page) => activePage(page).getByRole('link', { name: 'Daftar', exact: true }).click(),
      url: /\/signup$/,
      marker: 'input[placeholder="Masukan Nama"]',
    },
    {
      name: 'the password reset from the sign-in',
      start: '/login',
      tap: (page: Page) => activePage(page).getByRole('link', { name: 'Lupa kata sandi?', exact: true }).click(),
      url: /\/forgetpass$/,
      marker: 'input',
    },
    {
      name: 'the code screen from the sign-up form',
      start: '/login',
      before: async (page: Page) => {
        await activePage(page).getByRole('link', { name: 'Daftar', exact: true }).click();
        await shownPage(page, /\/signup$/, 'input[placeholder="Masukan Nama"]')();
        const form = activePage(page);
        await form.getByPlaceholder('Masukan Nama', { exact: true }).fill('Rina Wulandari');
        await form.getByPlaceholder('Masukan Email', { exact: true }).fill('rina.berkas@contoh.id');
        await form.getByPlaceholder('Masukan Nomor HP', { exact: true }).fill('081234567890');
        await form.getByPlaceholder('Kata Sandi', { exact: true }).fill('servis-hp-01');
        await form.getByPlaceholder('Konfirmasi Kata Sandi', { exact: true }).fill('servis-hp-01');
      },
      tap: (page: Page) => activePage(page).getByText('Daftar', { exact: true }).last().click(),
      url: /\/verification$/,
      marker: '[aria-label="Digit 1 dari 4"]',
    },
    {
      name: 'Edit Profile from the profile tab',
      start: '/profile',
      user: MEMBER,
      tap: (page: Page) => activePage(page).getByRole('button', { name: 'Edit Profile', exact: true }).click(),
      url: /\/editprofile$/,
      marker: 'ion-input',
    },
    {
      name: 'Ubah Kata Sandi from the profile tab',
      start: '/profile',
      user: MEMBER,
      tap: (page: Page) => activePage(page).getByRole('button', { name: 'Ubah Kata Sandi', exact: true }).click(),
      url: /\/changepass$/,
      marker: 'input[placeholder="Kata Sandi Lama"]',
    },
    {
      name: 'the complete-profile form from the packages',
      start: '/profile',
      user: NO_ADDRESS,
      before: async (page: Page) => {
        await activePage(page).getByRole('button', { name: 'Paket Berlangganan', exact: true }).click();
        await shownPage(page, /\/berlangganan$/, '.pay-check-row')();
        // the button waits for the user
        await expect(activePage(page).locator('ion-button', { hasText: 'Berlangganan Sekarang' })).not.toHaveAttribute('disabled');
      },
      tap: (page: Page) => activePage(page).locator('ion-button', { hasText: 'Berlangganan Sekarang' }).click(),
      url: /\/lengkapi-profile$/,
      marker: 'ion-input',
    },
    {
      name: 'all Bedah Kasus from Home',
      start: '/home',
      user: MEMBER,
      tap: (page: Page) => activePage(page).getByRole('button', { name: 'Lihat semua Bedah Kasus', exact: true }).click(),
      url: /\/listresult$/,
      marker: '.result-row',
    },
  ]) {
    test(`${name} fetches at most two script files`, async ({ page, service, baseURL }) => {
      if (user) await signIn(page, service, baseURL!, user);
      await page.goto(start);
      await expect(activePage(page)).toBeVisible();
      // signed in, the app fetches ahead once its first screen has settled; signed out it does not
      await scriptsSettled(page, user ? await aheadFiles(page) : []);
      if (before) {
        await before(page);
        await scriptsSettled(page);
      }
      const asked = await scriptsBeyondFirst(page, async () => {
        await tap(page);
        await shownPage(page, url, marker)();
      });
      expect(asked.length, asked.join('\n')).toBeLessThanOrEqual(2);
    });
  }
});
