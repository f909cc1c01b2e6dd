import type { Page } from '@playwright/test';
import { test, expect, signIn, activePage, builtScreenFiles } from './fixtures';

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
