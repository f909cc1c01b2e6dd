// The start-up script in the page: while the app's first code downloads it
// asks for the user, Home's feed and the first screen's files, and the app
// takes those requests as its own. The first code is held back here, so what
// goes out meanwhile is the script's doing.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  activePage,
  appIdle,
  builtScreenFiles,
  holdFirstCode,
  setTokenCookie,
  FEED_ENDPOINTS,
  type Fault,
  type ServiceControl,
} from './fixtures';

/** The files only signed-in screens fetch, as the built page names them per route. */
async function signedInFiles(page: Page): Promise<Set<string>> {
  const { files, routes } = await builtScreenFiles(page);
  // Each route entry holds a flag at index 2 (1 for open to a visitor, 0 for signed-in only) and,
  // at index 3, positions into `files`. With files [a, b, c], an open route at [0, 1] and a closed
  // one at [1, 2], of(1) is {a, b} and of(0) is {b, c}.
  const of = (open: number) => new Set(routes.filter((route) => route[2] === open).flatMap(([, , , at]) => at.map((i) => files[i]!)));
  const open = of(1);
  // A file that an open route also uses is left out, since a visitor may rightly fetch it. In the
  // example above only c remains.
  const signedIn = [...of(0)].filter((file) => !open.has(file));
  // An empty set would let the caller's check that none of these files was requested pass without
  // testing anything.
  expect(signedIn.length).toBeGreaterThan(0);
  return new Set(signedIn);
}

test.describe('start-up before the first code', () => {
  test('signed in at /home: one getUser and one of each Home request, sent before the first code has come', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    // The hold has to be in place before the navigation, or the first code could arrive and send
    // requests of its own.
    const release = await holdFirstCode(page);
    // The sign-in may have reached the service too, so the record is emptied just before the page
    // opens.
    await service.clearCalls();
    // Waiting for the load event could block on the code being held, so the test goes on as soon
    // as the navigation is committed.
    await page.goto('/home', { waitUntil: 'commit' });
    // Fifteen is one getUser plus the fourteen Home requests. They are counted while the first
    // code is still held.
    await expect.poll(async () => (await service.calls()).length).toBe(15);
    release();
    await expect(activePage(page).getByRole('region', { name: 'Terbaru' })).toBeVisible();
    await appIdle(page);
    const calls = await service.calls();
    // The query is part of the key, because one endpoint may be asked more than once with
    // different parameters and those are separate requests.
    const asked = calls.map((c) => `${c.method} ${c.endpoint}?${c.query}`);
    expect(asked.filter((call) => call.startsWith('GET getUser?'))).toHaveLength(1);
    // This slice relies on getUser being recorded first: index 0 is the user, and 1 to 14 are the
    // Home requests that came in before the release.
    const home = asked.slice(1, 15);
    expect(new Set(home).size).toBe(14);
    // The search runs over the whole record, calls after the release included, so an app that asks
    // again instead of taking a reply fails here.
    for (const call of home) expect(asked.filter((each) => each === call)).toHaveLength(1);
    // With the queries cut off several calls may name the same endpoint, so both sides are
    // compared as sets.
    expect(new Set(home.map((call) => call.split('?')[0]))).toEqual(new Set(FEED_ENDPOINTS.map((endpoint) => `GET ${endpoint}`)));
  });

  const faults: Array<[string, Omit<Fault, 'endpoint'>]> = [
    ['a 500', { mode: 'status', status: 500, count: -1 }],
    ['a malformed reply', { mode: 'malformed', count: -1 }],
    ['a reply of the wrong shape', { mode: 'shape', body: [null], count: -1 }],
    ['a hung request', { mode: 'hang', count: -1 }],
  ];
  for (const [name, fault] of faults) {
    test(`${name} to the start's getUser: Home says so, asks nothing else, and "Coba lagi" brings the feed`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!);
      await service.clearCalls();
      await service.fault({ endpoint: 'getUser', ...fault });
      await page.goto('/home', { waitUntil: 'commit' });
      const home = activePage(page);
      // A hung request turns into a failure only when the app's own time limit runs out, hence the
      // long wait.
      await expect(home.getByText('Coba lagi')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/home$/);
      // The set lets getUser be asked more than once but fails on a call to another endpoint:
      // without a user, Home's feed must not be requested.
      expect(new Set((await service.calls()).map((c) => c.endpoint))).toEqual(new Set(['getUser']));
      // The fault has to be lifted before the tap, or the retry would meet it again.
      await service.clearFaults();
      await home.getByText('Coba lagi').click();
      await expect(home.getByRole('region', { name: 'Terbaru' })).toBeVisible();
    });
  }

  // Each row is a name, the path to open and a cookie marker. The marker only decides whether a
  // cookie is set; its text is not used.
  const signedOut: Array<[string, string, string | undefined]> = [
    ['no cookie at /home', '/home', undefined],
    ['a cookie of another passphrase at /profile', '/profile', 'other'],
  ];
  for (const [name, path, cookie] of signedOut) {
    test(`${name}: no request and no signed-in screen's code before /login`, async ({ page, service, baseURL }) => {
      // The list is read before the request listener is attached, so whatever this step loads in
      // the page is not counted against the visit.
      const forbidden = await signedInFiles(page);
      if (cookie) await setTokenCookie(page.context(), baseURL!, 'whatever', 'another-secret');
      const files: string[] = [];
      page.on('request', (request) => files.push(new URL(request.url()).pathname));
      await service.clearCalls();
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(activePage(page).locator('input[type=email]')).toBeVisible();
      await appIdle(page);
      expect(files.filter((file) => forbidden.has(file))).toEqual([]);
      // no user is asked for with a token (the sign-in screen may look with an empty one)
      expect((await service.calls()).filter((c) => c.endpoint === 'getUser' && c.params.token !== '')).toEqual([]);
    });
  }

  test("signed out at /login: the screen's files come beside the first code", async ({ page }) => {
    const release = await holdFirstCode(page);
    const files: string[] = [];
    page.on('request', (request) => files.push(new URL(request.url()).pathname));
    await page.goto('/login', { waitUntil: 'commit' });
    // The pattern takes a path ending like "/Login-ab12.js" or "-Login-ab12.js". As the first code
    // is still held, this request cannot be the app's.
    await expect.poll(() => files.filter((file) => /[/-]Login-[\w-]+\.js$/.test(file))).toHaveLength(1);
    release();
    await expect(activePage(page).locator('input[type=email]')).toBeVisible();
    // fetched once: the app's own loader finds them in the page
    const login = files.filter((file) => /[/-]Login-[\w-]+\.js$/.test(file));
    expect(login).toHaveLength(1);
  });

  // Each row is a name, the materi_status to look for in the newest list, the route the tap leads
  // to, the key of the entry in the history state, and the endpoints expected after a reload, in
  // that order.
  const reloaded: Array<[string, number, RegExp, string, string[]]> = [
    ['a case study', 2, /\/mulaibedah$/, 'kasus', ['getUser', 'GetBookmark', 'GetRandMateriUrl']],
    ['a series', 1, /\/materi$/, 'materi', ['getUser', 'GetTransaksi', 'GetBookmark', 'GetRandMateriList']],
  ];
  for (const [name, status, route, key, first] of reloaded) {
    test(`reloaded at ${name} opened from Home: its first requests and picture go before the first code, each request once`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!);
      await page.goto('/home');
      const terbaru = activePage(page).getByRole('region', { name: 'Terbaru' });
      // The service is asked for its newest list so that the test taps a row that exists; the data
      // needs one row of each status used above.
      const newest = (await service.api('GET', 'MateriTerbaru', {})) as Array<Record<string, unknown>>;
      const row = newest.find((each) => each.materi_status === status)!;
      await terbaru.getByRole('button', { name: String(row.materi_name), exact: true }).click();
      await expect(page).toHaveURL(route);
      await appIdle(page);
      // The router keeps a screen's state under `usr` in the history entry, which survives a
      // reload. The start-up script can therefore know the entry before the app runs.
      const entry = await page.evaluate((at) => (window.history.state as { usr: Record<string, Record<string, unknown>> }).usr[at]!, key);
      const picture = String(entry.url_img || entry.materi_img);
      // An empty address would resolve to the base URL, and the picture check below would look for
      // the wrong path.
      expect(picture).not.toBe('');

      const release = await holdFirstCode(page);
      const files: string[] = [];
      page.on('request', (request) => files.push(new URL(request.url()).pathname));
      await service.clearCalls();
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(async () => (await service.calls()).map((c) => c.endpoint)).toEqual(first);
      // once the screen's files have come: they do not share the link with it
      await expect.poll(() => files).toContain(new URL(picture, baseURL).pathname);
      release();
      await expect(activePage(page).getByRole('heading', { name: String(row.materi_name) })).toBeVisible();
      await appIdle(page);
      // the app took every reply the page asked for: nothing went twice
      expect((await service.calls()).map((c) => c.endpoint)).toEqual(first);
    });
  }

  /** Each call once, by method and endpoint; two sent side by side may reach the service in either order. */
  const callsOf = async (service: ServiceControl) => (await service.calls()).map((c) => `${c.method} ${c.endpoint}`).sort();

  // Each row is a name, a path, a builder for the history state (null when the screen needs none),
  // the expected calls and a text that shows the screen has its data.
  const screens: Array<[string, string, (service: ServiceControl) => Promise<object | null>, string[], RegExp]> = [
    [
      'the notifications',
      '/notification',
      async () => null,
      ['GET getUser', 'POST UpdateReadTransaksi', 'GET GetTransaksi'],
      /Pembayaran|Menunggu|Belum ada notifikasi/,
    ],
    [
      'the episode list of a series',
      '/materi/list',
      async (service) => ({ materi: ((await service.api('GET', 'GetMateriList', {})) as object[])[0] }),
      ['GET getUser', 'GET GetMateriUrl', 'GET GetTotalMateri', 'GET GetSelesaiMateri'],
      /materi tersedia/,
    ],
  ];
  for (const [name, path, state, first, shown] of screens) {
    test(`reloaded at ${name}: its first requests go before the first code, and the app takes each as its own`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!);
      const usr = await state(service);
      // An init script runs in each new document before the page's own scripts, so the state is
      // there for the first visit and for the reload. The path check keeps it off other pages.
      if (usr)
        await page.addInitScript(({ at, usr }) => location.pathname === at && history.replaceState({ usr, key: 'e2e', idx: 0 }, ''), {
          at: path,
          usr,
        });
      await page.goto(path);
      await expect(activePage(page).getByText(shown).first()).toBeVisible();
      await appIdle(page);

      const release = await holdFirstCode(page);
      await service.clearCalls();
      await page.reload({ waitUntil: 'commit' });
      // callsOf sorts its result, so the expected list is sorted as well, on a copy that leaves
      // the table's row as it is.
      await expect.poll(() => callsOf(service)).toEqual([...first].sort());
      release();
      await expect(activePage(page).getByText(shown).first()).toBeVisible();
      // A reply the app could not use would show up as the failure line, even with the number of
      // calls right.
      await expect(activePage(page).getByText('Coba lagi')).toHaveCount(0);
      await appIdle(page);
      // nothing went twice: the orders are marked read once a visit
      expect(await callsOf(service)).toEqual([...first].sort());
    });
  }
});
