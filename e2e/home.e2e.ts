/*
 * Checks the home feed in a real browser against the test service, which supplies the expected
 * rows, logs the calls and injects faults. A test signs in by cookie, loads /home and then
 * compares what the page shows or requests with what the service holds. The service's database is
 * reset before each test, so orders and versions added in one never reach the next. Order matters
 * throughout: listeners, faults and held code must be in place before the page loads, and the log
 * is cleared only after signing in. Absences are asserted after the app has gone idle where a late
 * reply could otherwise change the answer.
 */
import type { Locator, Page } from '@playwright/test';
import { SETTLE_MS } from '../src/lib/idle';
import {
  test,
  expect,
  signIn,
  activePage,
  appIdle,
  dialogNamed,
  expectAccessible,
  holdFirstCode,
  FEED_ENDPOINTS,
  MEMBER,
  NON_MEMBER,
  type ServiceControl,
} from './fixtures';

/**
 * Service rows are read loosely: a field stays unknown until a test converts it with String or
 * casts it.
 */
type Row = Record<string, unknown>;

/**
 * Returns once the Terbaru section shows, while replies for other sections may still be on their
 * way. The locator it returns is looked up again at each use, so after a navigation it means
 * whichever page is then on show.
 */
async function openHome(page: Page, service: ServiceControl, baseURL: string, email = MEMBER): Promise<Locator> {
  await signIn(page, service, baseURL, email);
  await page.goto('/home');
  const home = activePage(page);
  await expect(home.getByRole('region', { name: 'Terbaru' })).toBeVisible();
  return home;
}

/** Drags the feed down from its top with a finger, as on the phone. */
async function pullToRefresh(page: Page, home: Locator): Promise<void> {
  // the refresher comes once the first screen has settled, and one still closing from the last pull takes no new one
  await expect(home.locator('ion-refresher.hydrated')).toHaveCount(1);
  await expect(home.locator('ion-refresher.refresher-active')).toHaveCount(0);
  // The finger starts on the centre of the Terbaru heading, and every later point is measured from
  // there.
  const box = (await home.getByRole('heading', { name: 'Terbaru' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch input goes through the DevTools protocol, which Playwright offers only for Chromium,
  // so these drags cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px take the finger 300 px down in a little over 300 ms. The pause in each
  // step spreads the moves over separate frames, so they arrive as a drag and not as one jump.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  // An empty point list means that no finger is left on the screen, which is what releases the
  // pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Asks the service directly, not through the page, so the expected rows do not depend on the code
 * under test. Passing a user_id makes the service helper open a session for that user first.
 */
const list = async (service: ServiceControl, endpoint: string, params: Record<string, string | number> = {}) =>
  (await service.api('GET', endpoint, params)) as Row[];

test.describe('home feed', () => {
  test('a signed-in start costs two round trips: one getUser, then the whole feed at once', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    // Signing in has already called the service's login, so the log is emptied here. Otherwise the
    // first entry checked below would not be the page's own first request.
    await service.clearCalls();
    await page.goto('/home');
    // The eleven endpoint names give fourteen calls because GetPromosi is asked once for each of
    // its four types (1 to 4, as used further down): 10 + 4 = 14. A section that starts asking for
    // another list changes this number.
    await expect.poll(async () => (await service.calls()).filter((c) => FEED_ENDPOINTS.includes(c.endpoint)).length).toBe(14);
    const calls = await service.calls();
    expect(calls.filter((c) => c.endpoint === 'getUser')).toHaveLength(1);
    expect(calls[0]!.endpoint).toBe('getUser');
    // every feed request leaves together once the user is known, none waiting for another
    const times = calls.filter((c) => FEED_ENDPOINTS.includes(c.endpoint)).map((c) => c.at);
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(1000);
  });

  test('the first code is the files the page names: no screen file, icon or logo is fetched before the feed', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    // The raw HTML is fetched apart from the page load, so the set holds the scripts the document
    // itself names in src or href, not ones added later by running code.
    const html = await (await page.request.get('/home')).text();
    const named = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]));
    expect(named.size).toBeGreaterThan(0);
    const asked: Array<{ path: string; type: string }> = [];
    // Registered before the navigation so the list starts with the document itself and keeps the
    // order in which requests were sent.
    page.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, type: request.resourceType() }));
    await page.goto('/home');
    await expect(activePage(page).getByRole('region', { name: 'Terbaru' })).toBeVisible();
    const firstFeed = asked.findIndex((r) => r.path.endsWith('/GetPromosi'));
    // Rules out -1, the result when no feed request was seen. With -1 the slice below would take
    // all but the last request instead of those before the feed.
    expect(firstFeed).toBeGreaterThan(0);
    const scriptsBefore = asked
      .slice(0, firstFeed)
      .filter((r) => r.type === 'script')
      .map((r) => r.path);
    // Comparing the unexpected paths with an empty list, rather than counting them, puts their
    // names in the failure message.
    expect(scriptsBefore.filter((path) => !named.has(path))).toEqual([]);
    // This looks at everything requested so far, not just at what came before the feed.
    expect(asked.filter((r) => /logo\.svg$|\/icons?\//.test(r.path))).toEqual([]);
  });

  test('once Home has settled the code of a detail screen is here: a tap on a case study fetches no script', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/home');
    const home = activePage(page);
    await expect(home.getByRole('region', { name: 'Bedah Kasus', exact: true }).getByRole('button').nth(1)).toBeVisible();
    // Baseline for the code fetched ahead: any script beyond this count was requested after the
    // feed had been drawn.
    const firstCode = scripts.length;
    // other screens' code is fetched ahead in the phone's idle time once the first screen has
    // settled (files are named after the screens joined in them, so they are counted, not named)
    await expect.poll(() => scripts.length, { timeout: 15_000 }).toBeGreaterThan(firstCode);
    await page.waitForTimeout(SETTLE_MS);
    // the detail's and the series' screens come in the same idle time: wait until it is over
    let seen = -1;
    // Two successive readings must agree, at least 500 ms apart. Starting from -1, readings of 12,
    // 14 and 14 give false, false and true, so the first reading can never pass by itself.
    await expect
      .poll(
        async () => {
          const quiet = scripts.length === seen;
          seen = scripts.length;
          await page.waitForTimeout(500);
          return quiet;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // Taken only after the fetching has gone quiet, or a script still being fetched ahead would be
    // blamed on the tap.
    const before = scripts.length;
    await home.getByRole('region', { name: 'Bedah Kasus', exact: true }).getByRole('button').nth(1).click();
    await expect(page).toHaveURL(/\/mulaibedah$/);
    // The detail's heading must be drawn before the scripts are compared, since by then any code
    // the screen needed has been requested.
    await expect(activePage(page).locator('.detail').getByRole('heading', { level: 1 })).toBeVisible();
    expect(scripts.slice(before)).toEqual([]);
  });

  test('shows every section from the seed, with its entries', async ({ page, service, baseURL }) => {
    const home = await openHome(page, service, baseURL!);
    // The watched list belongs to a user, so the member's own id is needed to ask for the same
    // rows that the screen gets.
    const member = await service.userFor(MEMBER);
    // Each entry is the section's title, the rows it should show and the field holding a row's
    // visible name, which differs between the lists.
    const sections: [string, Row[], string][] = [
      ['Terbaru', await list(service, 'MateriTerbaru'), 'materi_name'],
      ['Materi', await list(service, 'GetMateriList'), 'materi_name'],
      ['Dukungan', await list(service, 'GetPromosi', { type: 2 }), 'promosi_name'],
      ['Tutorial Flashing', await list(service, 'GetMateriFlashing'), 'url_name'],
      ['Bedah Kasus', await list(service, 'GetMateriUrl'), 'url_name'],
      ['Recent Video Live', await list(service, 'GetMateriLive'), 'url_name'],
      ['Lainnya', await list(service, 'GetMateriLainnya'), 'url_name'],
      ['Terakhir Ditonton', await list(service, 'GetTerakhirDitonton', { user_id: member.user_id as number }), 'materi_name'],
      ['Materi Bisnis', await list(service, 'GetMateriBisnis'), 'url_name'],
    ];
    for (const [title, rows, field] of sections) {
      // The exact match matters because role names otherwise match on part of the text: Materi
      // would also find Materi Bisnis.
      const section = home.getByRole('region', { name: title, exact: true });
      await expect(section.getByRole('heading', { name: title })).toBeVisible();
      // An empty list would let the loop below pass without checking a single entry.
      expect(rows.length, title).toBeGreaterThan(0);
      // the carousel renders the slides near its view: bring each one there
      // (a section far below the view is not laid out until it comes near)
      await section.scrollIntoViewIfNeeded();
      const track = section.locator('.carousel-track');
      for (const [index, row] of rows.entries()) {
        // Scrolls by whole slides plus 15 px each: with slides 200 px wide, index 2 goes to 2 ×
        // 215 = 430. The browser stops at the end of the track if the sum goes beyond it.
        await track.evaluate((el, i) => {
          const slide = el.querySelector('.carousel-slide') as HTMLElement;
          el.scrollLeft = i * (slide.offsetWidth + 15);
        }, index);
        // A count of one fails on a missing entry and also on one drawn twice. The message names
        // the section and the row, as the same line runs for all of them.
        await expect(section.getByRole('button', { name: String(row[field]), exact: true }), `${title}: ${String(row[field])}`).toHaveCount(
          1,
        );
      }
    }

    const banners = await list(service, 'GetPromosi', { type: 1 });
    const carousel = home.getByRole('region', { name: 'Promosi' });
    for (const banner of banners) await expect(carousel.getByRole('button', { name: String(banner.promosi_name) })).toHaveCount(1);

    // posters stand between the sections, the last one first
    const posters = await list(service, 'GetPromosi', { type: 4 });
    // The order check below reads the first three posters by index, so fewer would break it.
    expect(posters.length).toBeGreaterThanOrEqual(3);
    const posterNames = await home.locator('.home-poster').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // Names come back in document order, so posters A, B and C from the service must read C, B, A
    // down the screen. The comparison also fails if a fourth poster is drawn.
    expect(posterNames).toEqual([posters[2]!.promosi_name, posters[1]!.promosi_name, posters[0]!.promosi_name]);

    const supporters = await list(service, 'GetPromosi', { type: 3 });
    const grid = home.getByRole('region', { name: 'Didukung Oleh :' });
    for (const supporter of supporters) await expect(grid.getByRole('img', { name: String(supporter.promosi_name) })).toBeVisible();
    await expect(home.getByText('Halvion Telecommunication')).toBeVisible();
    await expect(home.getByRole('region', { name: 'Ulasan' })).toBeVisible();
    // the seed's first live recording is on air
    await expect(home.getByText('Live Sekarang')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Update Aplikasi' })).toHaveCount(0);
    await expectAccessible(page, 'home feed');
  });

  test('a newer version opens the update dialog, named, which neither Back nor a tap beside it closes', async ({
    page,
    service,
    baseURL,
  }) => {
    // Set before the page loads, because the app asks for the version along with its first feed.
    await service.setAppVer('9.9.9');
    await signIn(page, service, baseURL!);
    await page.goto('/home');
    const dialog = dialogNamed(page, 'Update Aplikasi');
    await expect(dialog.getByText('Update Sekarang')).toBeVisible();
    await expectAccessible(page, 'update dialog');
    // A point in the window's top left corner, which stands for a tap beside the dialog.
    await page.mouse.click(5, 5);
    // A desktop browser has no hardware Back key, so the event that announces one is dispatched on
    // the document by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(dialog.getByText('Update Sekarang')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Tutup' })).toHaveCount(0);
  });

  test('the banners loop and advance every 5 seconds, also after a swipe', async ({ page, service, baseURL }) => {
    const home = await openHome(page, service, baseURL!);
    const banners = await list(service, 'GetPromosi', { type: 1 });
    // The index sequence checked below, 0, 1, 2 and back to 0, holds only for exactly three
    // banners.
    expect(banners.length).toBe(3);
    const carousel = home.getByRole('region', { name: 'Promosi' });
    const shown = async () => Number(await carousel.getAttribute('data-index'));

    await expect.poll(shown).toBe(0);
    // Allows the 5 second interval plus 1.5 seconds of slack, too short for a second advance to be
    // needed.
    await expect.poll(shown, { timeout: 6500 }).toBe(1);

    // a swipe to the next banner, then the carousel goes on by itself and wraps around
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 3;
    const cdp = await page.context().newCDPSession(page);
    // The finger goes down at 80% of the width and moves left by 6% in each of ten steps, so it
    // lifts at 20%.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - step * 0.06), y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(shown).toBe(2);
    await expect.poll(shown, { timeout: 6500 }).toBe(0);
  });

  test('the first banner picture comes first, the ones beside it once it is drawn, and then every banner shows its picture', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    // Links are resolved against the app's address and cut to their path, so relative and absolute
    // links compare alike with the requests recorded below.
    const banners = (await list(service, 'GetPromosi', { type: 1 })).map((b) => new URL(String(b.promosi_link), baseURL).pathname);
    expect(banners.length).toBe(3);
    const started = new Map<string, number>();
    const finished = new Map<string, number>();
    // Both maps are keyed by path and timed by the test's own clock, which makes a start and a
    // finish comparable. A path requested again overwrites its earlier time.
    page.on('request', (r) => started.set(new URL(r.url()).pathname, Date.now()));
    page.on('requestfinished', (r) => finished.set(new URL(r.url()).pathname, Date.now()));
    // a slow first picture: the others must still wait for it
    await page.route(`**${banners[0]}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await page.goto('/home');
    const carousel = activePage(page).getByRole('region', { name: 'Promosi' });
    // The width check is needed because a picture that failed to load also counts as complete. The
    // set merges several images of the same file, and sorting makes the comparison independent of
    // slide order.
    const drawn = () =>
      carousel
        .locator('img')
        .evaluateAll((imgs) =>
          [
            ...new Set((imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => new URL(i.src).pathname)),
          ].sort(),
        );
    await expect.poll(drawn).toEqual([...banners].sort());
    // The first picture is held for 600 ms, so a neighbour requested without waiting for it would
    // have a start time well before its finish.
    for (const beside of banners.slice(1)) expect(started.get(beside)!).toBeGreaterThanOrEqual(finished.get(banners[0]!)!);
  });

  test('a slow first code: the page draws Home’s header and first banner before it, and Home takes over where they are', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    const first = new URL(String((await list(service, 'GetPromosi', { type: 1 }))[0]!.promosi_link), baseURL).pathname;
    // The hold must be in place before the navigation, or the script could slip through before the
    // route exists.
    const release = await holdFirstCode(page);
    // Waits only for the response to be committed. The load event waits for the page's scripts,
    // and these stay held until release is called.
    await page.goto('/home', { waitUntil: 'commit' });
    const look = page.locator('#home-shell');
    const picture = look.locator('img');
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(new URL(await picture.evaluate((i: HTMLImageElement) => i.src)).pathname).toBe(first);
    await expectAccessible(page, 'Home before its code');
    // Measured while the page's own drawing is all there is, to compare with the app's banner at
    // the end.
    const drawnAt = await picture.boundingBox();
    // the screen's own picture, come but not yet decoded, would draw a blank banner: the page's stays over it
    await page.evaluate(() => {
      // Replaces decode for every image on the page, but only those inside the home banners wait;
      // others decode at once. The resolver is kept on window because a later evaluate call has to
      // reach it.
      const proto = HTMLImageElement.prototype;
      const decode = Object.getOwnPropertyDescriptor(proto, 'decode')!.value as (this: HTMLImageElement) => Promise<void>;
      const held = new Promise<void>((resolve) => ((window as unknown as { decodeNow: () => void }).decodeNow = resolve));
      proto.decode = function (this: HTMLImageElement) {
        return this.closest('.home-banners') ? held.then(() => decode.call(this)) : decode.call(this);
      };
    });
    // Released only after decode has been replaced, so the app's first banner cannot decode before
    // the test allows it.
    release();
    await expect(activePage(page).getByRole('region', { name: 'Promosi' }).locator('.carousel-slide-active img')).toBeVisible();
    // The count check passes the moment it sees one element. The pause gives a premature removal
    // time to happen, so that it would be noticed.
    await page.waitForTimeout(500);
    await expect(look).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { decodeNow: () => void }).decodeNow());
    await expect(look).toHaveCount(0);
    // the screen's own banner is where the page drew it, and the screen is usable under it
    const banner = activePage(page).getByRole('region', { name: 'Promosi' }).locator('.carousel-slide-active img');
    // Position and size must be identical, so even a small shift when the app takes over fails
    // here.
    expect(await banner.boundingBox()).toEqual(drawnAt);
    // Playwright clicks only once the button itself would receive the pointer, so a leftover layer
    // on top of the screen would make this time out.
    await activePage(page)
      .getByRole('button', { name: /Notifikasi/ })
      .click();
    await expect(page).toHaveURL(/\/notification$/);
  });

  test('section carousels show 1.6 slides, 2.6 from 700 px wide, following resizes, and move by their arrows', async ({
    page,
    service,
    baseURL,
  }) => {
    const home = await openHome(page, service, baseURL!);
    const terbaru = home.getByRole('region', { name: 'Terbaru' });
    const perView = async () => Number(await terbaru.locator('.carousel').getAttribute('data-per-view'));
    const dukungan = home.getByRole('region', { name: 'Dukungan' });
    const sponsorsPerView = async () => Number(await dukungan.locator('.carousel').getAttribute('data-per-view'));

    expect(await perView()).toBe(1.6);
    // 700 and 699 stand on either side of the switch, and the widths go up and down in turn so
    // that the layout has to change in both directions.
    for (const [width, expected] of [
      [700, 2.6],
      [699, 1.6],
      [1024, 2.6],
      [412, 1.6],
    ] as const) {
      await page.setViewportSize({ width, height: 860 });
      await expect.poll(perView, { message: `${width} px` }).toBe(expected);
      // The sponsors' carousel keeps 2.2 at each width. It is read after the poll above has seen
      // the resize take effect in the other carousel.
      expect(await sponsorsPerView()).toBe(2.2);
    }

    const active = async () => Number(await terbaru.locator('.carousel').getAttribute('data-index'));
    // At the first slide there is nothing to go back to; one step forward must enable the button
    // again.
    await expect(terbaru.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
    await terbaru.getByRole('button', { name: 'Berikutnya' }).click();
    await expect.poll(active).toBe(1);
    await expect(terbaru.getByRole('button', { name: 'Sebelumnya' })).toBeEnabled();
  });

  test('the unread dot follows the latest transaction', async ({ page, service, baseURL }) => {
    // this account's latest order has been read
    const home = await openHome(page, service, baseURL!, NON_MEMBER);
    // One call so far is the baseline: each pull below adds one more.
    await expect.poll(async () => (await service.callsOf('GetTransaksi')).length).toBe(1);
    // the reply handled and drawn, or an absent dot proves nothing
    await appIdle(page);
    await expect(home.getByTestId('bell-dot')).toHaveCount(0);

    await service.addTransaksi({ user_email: NON_MEMBER, status_transaksi: 'pending', is_read: 0 });
    await pullToRefresh(page, home);
    await expect(home.getByTestId('bell-dot')).toBeVisible();

    // a newer order that has been read hides the dot again, whatever stands behind it
    await service.addTransaksi({ user_email: NON_MEMBER, status_transaksi: 'settlement', is_read: 1 });
    await pullToRefresh(page, home);
    // The third call is the opening load plus two pulls. Waiting for it comes first, because the
    // idle check could return before the pull's request has even started.
    await expect.poll(async () => (await service.callsOf('GetTransaksi')).length).toBe(3);
    await appIdle(page);
    await expect(home.getByTestId('bell-dot')).toHaveCount(0);
  });

  test('a "Terbaru" entry opens its route with the record, fromPage "home" and the user', async ({ page, service, baseURL }) => {
    const home = await openHome(page, service, baseURL!);
    const newest = await list(service, 'MateriTerbaru');
    // The two kinds of row are told apart by materi_status, 2 for the case study and 1 for the
    // series, and the seed must hold one of each among the newest.
    const caseStudy = newest.find((row) => row.materi_status === 2)!;
    const series = newest.find((row) => row.materi_status === 1)!;
    const terbaru = home.getByRole('region', { name: 'Terbaru' });

    // The third value is the key under which the opened route receives the record, which differs
    // between the two screens.
    const opened: [Row, string, string][] = [
      [caseStudy, '/mulaibedah', 'kasus'],
      [series, '/materi', 'materi'],
    ];
    for (const [row, route, key] of opened) {
      await terbaru.getByRole('button', { name: String(row.materi_name), exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      // Reads the navigation state from the browser's history entry, where it sits under usr, so
      // the check covers what was really handed to the route.
      const state = await page.evaluate<Row>(() => (window.history.state as { usr: Row }).usr);
      expect(state.fromPage).toBe('home');
      expect((state.dataUser as Row[])[0]!.user_email).toBe(MEMBER);
      expect(state[key]).toMatchObject({ materi_id: row.materi_id, materi_name: row.materi_name });
      // Back to the feed so that the next row can be tapped; the section's locator is looked up
      // afresh there.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    // a case study row carries the video id taken from its link
    await terbaru.getByRole('button', { name: String(caseStudy.materi_name), exact: true }).click();
    const kasus = await page.evaluate<Row>(() => (window.history.state as { usr: { kasus: Row } }).usr.kasus);
    expect(kasus.videoID).toMatch(/^.{11}$/);
  });

  test('pull-to-refresh loads again and keeps the content on screen', async ({ page, service, baseURL }) => {
    const home = await openHome(page, service, baseURL!);
    const caseStudies = await list(service, 'GetMateriUrl');
    const first = home.getByRole('region', { name: 'Bedah Kasus' }).getByRole('button', { name: String(caseStudies[0]!.url_name) });
    await expect(first).toBeVisible();
    await expect.poll(async () => (await service.calls()).length).toBeGreaterThan(FEED_ENDPOINTS.length);

    await service.clearCalls();
    // the case studies get no reply until the fault is cleared
    await service.fault({ endpoint: 'GetMateriUrl', mode: 'hang' });
    await pullToRefresh(page, home);
    // Neither order nor repeats count here, since the log holds several GetPromosi calls. Each
    // name only has to appear at least once, the hanging endpoint included.
    await expect
      .poll(async () => (await service.calls()).map((c) => c.endpoint))
      .toEqual(expect.arrayContaining(['getUser', ...FEED_ENDPOINTS]));
    // the indicator closes while that list is still on its way, and the entries stay meanwhile
    await expect(home.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    // No loading placeholder may take the place of entries already on screen.
    await expect(home.getByRole('status', { name: 'Memuat' })).toHaveCount(0);
    await expect(first).toBeVisible();
    // once let go, the held request ends (the browser may ask again and get the list): the entries stay
    await service.clearFaults();
    // Works only after the fault is cleared, because a request the service still holds keeps the
    // page from ever counting as idle.
    await appIdle(page);
    await expect(first).toBeVisible();
  });

  test('with getUser failing the screen says so, nothing else is requested, and "Coba lagi" brings the feed', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await service.clearCalls();
    // Set after signing in, which itself calls only login, and before the page loads, so the app's
    // first request already fails.
    await service.fault({ endpoint: 'getUser', mode: 'status', status: 500, count: -1 });
    await page.goto('/home');
    const home = activePage(page);
    await expect(home.getByText('Coba lagi')).toBeVisible();
    await appIdle(page);
    // A set is compared so that repeated attempts at getUser are allowed while a call to any other
    // endpoint fails the test.
    expect(new Set((await service.calls()).map((c) => c.endpoint))).toEqual(new Set(['getUser']));
    await expect(home.getByRole('status', { name: 'Memuat' })).toHaveCount(0);
    await expect(home.getByRole('region', { name: 'Terbaru' })).toHaveCount(0);
    await service.clearFaults();
    // Recovery has to come from the button alone: the page is not loaded again after the fault is
    // lifted.
    await home.getByText('Coba lagi').click();
    await expect(home.getByRole('region', { name: 'Terbaru' })).toBeVisible();
  });
});
