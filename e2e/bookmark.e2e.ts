/*
 * Compares the bookmarks tab with the service's own data. The expected names are built through the
 * service's API, the tab is opened as the member, and the rows shown are compared with them. Other
 * tests follow a new bookmark from its detail screen, a quick change of tabs, the filter, and
 * failing requests. Calls are recorded throughout, so `clearCalls` marks where counting starts and
 * its place among the steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, appIdle, expectAccessible, MEMBER, type ServiceControl } from './fixtures';

/**
 * Reads the rows as they are now, without waiting, so comparisons that may come too early are
 * wrapped in a poll.
 */
const rowNames = (list: Locator) => list.locator('.result-name').allTextContents();
const tab = (page: Page, name: string) => page.locator(`.tab-bar [data-tab=${name}]`);

/** The member's active bookmarks as the tab should list them: videos, then series. */
async function expectedNames(service: ServiceControl): Promise<string[]> {
  const member = await service.userFor(MEMBER);
  const rows = (await service.api('GET', 'GetBookmark', { user_id: member.user_id as number })) as Record<string, number>[];
  // Status 0 marks a removed bookmark, which the tab must not show.
  const active = rows.filter((r) => r.status !== 0);
  // A row points to a video or a series, with 0 in the id it does not use; the two filters split
  // the rows by that.
  const videos = active.filter((r) => r.url_id !== 0).map((r) => r.url_id);
  const series = active.filter((r) => r.materi_id !== 0).map((r) => r.materi_id);
  // Names are taken in the order the service replies, not in the order of the bookmarks, and the
  // tab is expected to do the same.
  const items = (await service.api('GET', 'GetMateriUrlList', { url_id: videos.join(',') })) as Record<string, string>[];
  const sets = (await service.api('GET', 'GetMateriList', { materi_id: series.join(',') })) as Record<string, string>[];
  return [...items.map((i) => i.url_name!), ...sets.map((s) => s.materi_name!)];
}

/**
 * Signs in and returns once the first row shows, so the member needs at least one active bookmark.
 * Later rows may still be on their way.
 */
async function openBookmarks(page: Page, service: ServiceControl, baseURL: string): Promise<Locator> {
  await signIn(page, service, baseURL);
  await page.goto('/bookmark');
  const list = activePage(page);
  await expect(list.locator('.result-name').first()).toBeVisible();
  return list;
}

test.describe('bookmarks tab', () => {
  test('lists the active bookmarks, videos first, asking for the ids of the active rows', async ({ page, service, baseURL }) => {
    const expected = await expectedNames(service);
    // With a single entry the order of the list would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    // Drops the calls made so far, so that index 0 below is the tab's own request.
    await service.clearCalls();
    const list = await openBookmarks(page, service, baseURL!);
    await expect.poll(() => rowNames(list)).toEqual(expected);
    await expectAccessible(page, 'bookmarks tab');
    const videoCall = (await service.callsOf('GetMateriUrlList'))[0]!;
    const seriesCall = (await service.callsOf('GetMateriList'))[0]!;
    // removed bookmarks are not asked for; every active video row adds 999999 to the series ids
    expect(videoCall.params.url_id).toBe('201,304,501');
    // Four active rows in order, video, series, video, video: the one real series id is 2 and the
    // three videos account for the other entries.
    expect(seriesCall.params.materi_id).toBe('999999,2,999999,999999');
  });

  test('a video bookmarked on its detail screen shows on the next visit of the tab', async ({ page, service, baseURL }) => {
    const list = await openBookmarks(page, service, baseURL!);
    const name = 'Samsung Galaxy A51 Tidak Bisa Menyala';
    // Makes sure the video is not bookmarked yet, or its later appearance would prove nothing.
    expect(await rowNames(list)).not.toContain(name);
    await tab(page, 'home').click();
    const home = activePage(page);
    await home.getByRole('region', { name: 'Bedah Kasus' }).getByRole('button', { name, exact: true }).click();
    await expect(page).toHaveURL(/\/mulaibedah$/);
    const detail = activePage(page);
    const mark = detail.getByRole('button', { name: 'Bookmark' });
    await expect(mark).toBeEnabled();
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Cleared right before the tab is opened, so the first call recorded belongs to this visit.
    await service.clearCalls();
    await tab(page, 'bookmark').click();
    await expect(page).toHaveURL(/\/bookmark$/);
    await expect.poll(() => rowNames(activePage(page))).toContain(name);
    // the visit's load waits a second before it asks
    const [first] = await service.calls();
    expect(first?.endpoint).toBe('getUser');
  });

  test('leaving the tab within a second of entering still runs its load', async ({ page, service, baseURL }) => {
    await openBookmarks(page, service, baseURL!);
    await tab(page, 'home').click();
    await expect(activePage(page).getByRole('region', { name: 'Terbaru' })).toBeVisible();
    await service.clearCalls();
    await tab(page, 'bookmark').click();
    await expect(page).toHaveURL(/\/bookmark$/);
    await tab(page, 'home').click();
    await expect(page).toHaveURL(/\/home$/);
    // Confirms that the tab was left before its load began; otherwise the test would not cover the
    // delayed case.
    expect(await service.callsOf('GetBookmark')).toHaveLength(0);
    // The series ids come from the bookmark reply, so this request shows that the load went on
    // past its first step. Five seconds leaves room for the one-second delay.
    await expect.poll(async () => (await service.callsOf('GetMateriList')).length, { timeout: 5000 }).toBe(1);
  });

  test('the filter narrows the list by name, case ignored, and opens an entry by its category', async ({ page, service, baseURL }) => {
    const list = await openBookmarks(page, service, baseURL!);
    await list.locator('.search-field input').fill('bga');
    // Lower-case "bga" finds both names with "BGA", and the video still comes before the series.
    await expect.poll(() => rowNames(list)).toEqual(['Cara Memilih Stensil BGA Universal', 'Mikro Soldering & Reballing BGA']);
    await list.locator('.result-name', { hasText: 'Mikro Soldering' }).click();
    await expect(page).toHaveURL(/\/materi$/);
    // React Router keeps the state passed with a navigation under `usr` in the history entry, so
    // this reads what the tab handed to the next screen.
    const state = await page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> }).usr);
    expect(state).toMatchObject({ pagebookmark: 'bookmark', materi: { materi_id: 2 } });
    expect(state).not.toHaveProperty('fromPage');
  });

  test('a failed bookmark request keeps the list of the previous visit', async ({ page, service, baseURL }) => {
    const expected = await expectedNames(service);
    const list = await openBookmarks(page, service, baseURL!);
    await expect.poll(() => rowNames(list)).toEqual(expected);
    // Set only after the first visit has filled the list, so that there is something to keep.
    await service.fault({ endpoint: 'GetBookmark', mode: 'status', status: 500 });
    await service.clearCalls();
    await tab(page, 'home').click();
    await tab(page, 'bookmark').click();
    await expect.poll(async () => (await service.callsOf('GetBookmark')).length, { timeout: 5000 }).toBe(1);
    // The failed reply must have been handled before the next two checks; until then an unchanged
    // list proves nothing.
    await appIdle(page);
    expect(await service.callsOf('GetMateriUrlList')).toHaveLength(0);
    expect(await rowNames(activePage(page))).toEqual(expected);
  });

  test('a failing bell does not hold the list back', async ({ page, service, baseURL }) => {
    await service.fault({ endpoint: 'GetTransaksi', mode: 'status', status: 500, count: -1 });
    await signIn(page, service, baseURL!);
    await page.goto('/bookmark');
    await expect.poll(async () => (await service.callsOf('GetBookmark')).length, { timeout: 5000 }).toBeGreaterThan(0);
    await expect(activePage(page).locator('.result-name').first()).toBeVisible();
    await expect(activePage(page).getByText('Coba lagi')).toHaveCount(0);
  });

  test('a failed first load says so with "Coba lagi", never "Belum ada bookmark."', async ({ page, service, baseURL }) => {
    // Only the first request fails, so tapping "Coba lagi" gets a good reply.
    await service.fault({ endpoint: 'GetBookmark', mode: 'status', status: 500, count: 1 });
    await signIn(page, service, baseURL!);
    await page.goto('/bookmark');
    // Hides the `tab` helper within this test; here it is the active screen.
    const tab = activePage(page);
    await tab.getByText('Coba lagi').click();
    await expect(tab.locator('.result-name').first()).toBeVisible();
    await expect(tab.getByText('Belum ada bookmark.')).toHaveCount(0);
  });
});
