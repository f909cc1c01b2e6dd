import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, expectAccessible, MEMBER, NON_MEMBER, type ServiceControl } from './fixtures';
import { extractVideoId } from '../src/content/videoId';

type Row = Record<string, unknown>;

const CORPUS_ORDER = [
  'GetMateriUrl',
  'GetMateriList',
  'MateriTerbaru',
  'GetMateriLainnya',
  'GetMateriFlashing',
  'GetTerakhirDitonton',
  'GetMateriBisnis',
  'GetMateriLive',
];

/** The names the search corpus holds, in corpus order, read from the service itself. */
async function corpusNames(service: ServiceControl): Promise<string[]> {
  const member = await service.userFor(MEMBER);
  const names: string[] = [];
  for (const endpoint of CORPUS_ORDER) {
    const params: Record<string, number> = endpoint === 'GetTerakhirDitonton' ? { user_id: member.user_id as number } : {};
    let rows = (await service.api('GET', endpoint, params)) as Row[];
    if (endpoint === 'GetMateriFlashing') rows = rows.filter((r) => extractVideoId(r.url_link as string | null) !== undefined);
    for (const row of rows) {
      const name = (endpoint === 'GetMateriUrl' ? row.url_name : row.materi_name || row.url_name) as string | undefined;
      names.push(name ?? '');
    }
  }
  return names;
}

const cut = (name: string) => (name.length > 40 ? `${name.slice(0, 37)}...` : name);

async function openSearch(page: Page, service: ServiceControl, baseURL: string): Promise<Locator> {
  await signIn(page, service, baseURL);
  await page.goto('/search');
  const tab = activePage(page);
  await expect(tab.locator('.search-field input')).toBeVisible();
  return tab;
}

async function search(page: Page, tab: Locator, text: string): Promise<Locator> {
  const field = tab.locator('.search-field input');
  await field.fill(text);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/listresult$/);
  return activePage(page);
}

/** The search tab once the result list has slid away (its filter field is also a search field). */
async function backOnSearchTab(page: Page): Promise<Locator> {
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('.result-count').filter({ visible: true })).toHaveCount(0);
  return activePage(page);
}

const rowNames = (list: Locator) => list.locator('.result-name').allTextContents();

test.describe('search and result lists', () => {
  test('a search for "bga" lists every entry with BGA or bga, and the count line matches the rows', async ({ page, service, baseURL }) => {
    const expected = (await corpusNames(service)).filter((name) => name.toLowerCase().includes('bga'));
    expect(expected.some((n) => n.includes('BGA'))).toBe(true);
    expect(expected.some((n) => n.includes('bga'))).toBe(true);
    const tab = await openSearch(page, service, baseURL!);
    await expectAccessible(page, 'search tab');
    await service.clearCalls();
    const list = await search(page, tab, 'bga');
    await expect(list.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
    await expect.poll(() => rowNames(list)).toEqual(expected.map(cut));
    await expectAccessible(page, 'search results');
    await expect(list.locator('ion-title')).toHaveText('Pencarian');
    // the eight sources are asked one after another, in order
    const calls = (await service.calls()).filter((c) => CORPUS_ORDER.includes(c.endpoint));
    expect(calls.map((c) => c.endpoint)).toEqual(CORPUS_ORDER);
    // a search in capitals finds the same entries
    const field = list.locator('.search-field input');
    await field.fill('BGA');
    await expect(list.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
  });

  test('clearing the filter of the search results returns to the search tab', async ({ page, service, baseURL }) => {
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'flashing');
    await expect(list.getByText(/^\d+ Hasil Pencarian$/)).toBeVisible();
    await list.locator('.search-field .search-field-clear').click();
    const tabAgain = await backOnSearchTab(page);
    await expect(tabAgain.locator('.search-field input')).toHaveValue('flashing');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('an empty search builds the corpus, then returns to the search tab', async ({ page, service, baseURL }) => {
    const tab = await openSearch(page, service, baseURL!);
    await service.clearCalls();
    await tab.locator('.search-field input').press('Enter');
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => (await service.calls()).filter((c) => CORPUS_ORDER.includes(c.endpoint)).length).toBe(8);
  });

  test('a long list scrolls: rows far down render once the page scrolls to them', async ({ page, service, baseURL }) => {
    const expected = (await corpusNames(service)).filter((name) => name.toLowerCase().includes('a'));
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'a');
    await expect(list.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
    const last = cut(expected[expected.length - 1]!);
    // only the rows near the screen are in the page
    expect((await rowNames(list)).length).toBeLessThan(expected.length);
    await list
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0));
    await expect(list.locator('.result-name', { hasText: last }).last()).toBeVisible();
  });

  test('rows of a long list are buttons named by their entry, 44 px or taller, also after a scroll', async ({ page, service, baseURL }) => {
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'a');
    await expect(list.locator('.result-name').first()).toBeVisible();
    const content = list.locator('ion-content');
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToPoint: (x: number, y: number, ms: number) => Promise<void> }).scrollToPoint(0, 1500, 0),
    );
    const rows = list.getByRole('listitem').getByRole('button');
    await expect.poll(async () => rows.count()).toBeGreaterThan(5);
    const names = await list.locator('.result-name').allTextContents();
    for (const [i, name] of names.slice(0, 12).entries()) {
      await expect(rows.nth(i)).toHaveAccessibleName(name);
      expect((await rows.nth(i).boundingBox())?.height).toBeGreaterThanOrEqual(44);
    }
    await expectAccessible(page, 'long result list, scrolled');
    await list
      .getByRole('button', { name: names[names.length - 2], exact: true })
      .first()
      .click();
    await expect(page).not.toHaveURL(/\/listresult$/);
  });

  test('a section chevron on Home lists the whole section, and its back arrow returns home', async ({ page, service, baseURL }) => {
    const section = (await service.api('GET', 'GetMateriUrl')) as Row[];
    await signIn(page, service, baseURL!);
    await page.goto('/home');
    const home = activePage(page);
    await home.getByRole('button', { name: 'Lihat semua Bedah Kasus', exact: true }).click();
    await expect(page).toHaveURL(/\/listresult$/);
    const list = activePage(page);
    await expect(list.locator('ion-title')).toHaveText('Bedah Kasus');
    await expect(list.getByText(`${section.length} Hasil Pencarian`)).toBeVisible();
    await expect.poll(() => rowNames(list)).toEqual(section.map((r) => cut(String(r.url_name))));
    await list.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the series and newest lists show no filter field and no count line', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/home');
    const home = activePage(page);
    for (const title of ['Materi', 'Terbaru']) {
      await home.getByRole('button', { name: `Lihat semua ${title}`, exact: true }).click();
      const list = activePage(page);
      await expect(list.locator('ion-title')).toHaveText(title);
      await expect(list.locator('.result-name').first()).toBeVisible();
      await expect(list.locator('.search-field')).toHaveCount(0);
      await expect(list.getByText(/Hasil Pencarian$/)).toHaveCount(0);
      await list.getByRole('button', { name: 'Kembali' }).click();
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('a second search from the tab builds a new list for the new text', async ({ page, service, baseURL }) => {
    const names = await corpusNames(service);
    const tab = await openSearch(page, service, baseURL!);
    let list = await search(page, tab, 'iphone');
    const iphone = names.filter((n) => n.toLowerCase().includes('iphone'));
    await expect(list.getByText(`${iphone.length} Hasil Pencarian`)).toBeVisible();
    await list.getByRole('button', { name: 'Kembali' }).click();
    list = await search(page, await backOnSearchTab(page), 'samsung');
    const samsung = names.filter((n) => n.toLowerCase().includes('samsung'));
    await expect(list.getByText(`${samsung.length} Hasil Pencarian`)).toBeVisible();
    await expect.poll(() => rowNames(list)).toEqual(samsung.map(cut));
  });

  test('a search entry opens its screen by its category', async ({ page, service, baseURL }) => {
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'Cara Memilih Stensil');
    await list.locator('.result-name', { hasText: 'Cara Memilih Stensil BGA Universal' }).click();
    await expect(page).toHaveURL(/\/lainnya$/);
  });

  test('the back control of a detail screen opened from search results shows the results again', async ({ page, service, baseURL }) => {
    const expected = (await corpusNames(service)).filter((name) => name.toLowerCase().includes('samsung'));
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'samsung');
    await expect(list.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
    await list.locator('.result-name', { hasText: 'Samsung Galaxy A51 Tidak Bisa Menyala' }).first().click();
    await expect(page).toHaveURL(/\/mulaibedah$/);
    // the list's own back arrow is also named "Kembali": take the detail screen's
    await page.locator('.detail-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/listresult$/);
    const again = activePage(page);
    await expect(again.locator('.search-field input')).toHaveValue('samsung');
    await expect(again.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
    await expect.poll(() => rowNames(again)).toEqual(expected.map(cut));
  });

  test('a failed request in the corpus build says so instead of a count, and "Coba lagi" builds it again', async ({
    page,
    service,
    baseURL,
  }) => {
    const tab = await openSearch(page, service, baseURL!);
    await service.fault({ endpoint: 'GetMateriLainnya', mode: 'status', status: 500 });
    await service.clearCalls();
    const list = await search(page, tab, 'bga');
    await expect(list.getByText('Coba lagi')).toBeVisible();
    await expect(list.getByText(/Hasil Pencarian/)).toHaveCount(0);
    await expect(list.locator('.result-name')).toHaveCount(0);
    // the build stopped at the failed request
    const endpoints = (await service.calls()).map((c) => c.endpoint).filter((e) => CORPUS_ORDER.includes(e));
    expect(endpoints).toEqual(CORPUS_ORDER.slice(0, 4));
    await list.getByText('Coba lagi').click();
    await expect(list.locator('.result-name').first()).toBeVisible();
    await expect(list.getByText(/\d+ Hasil Pencarian/)).toBeVisible();
  });
});

const matchNames = (list: Locator) => list.locator('.search-match .result-name').allTextContents();
const moreNames = (list: Locator) => list.locator('.search-more .result-name').allTextContents();
const A12 = 'Ganti IC Power Samsung A12 Mati Total';

test.describe('what a technician types', () => {
  test('words in another order and a typo are suggested under the name match, and a suggestion opens its screen', async ({
    page,
    service,
    baseURL,
  }) => {
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'a12 samsung');
    await expect(list.getByText('0 Hasil Pencarian')).toBeVisible();
    await expect(list.getByRole('heading', { name: 'Mungkin yang Anda cari' })).toBeVisible();
    await expect.poll(() => moreNames(list)).toEqual([A12]);
    await expectAccessible(page, 'search suggestions');
    // a typo typed into the filter; the name match stays what it is for that text
    const field = list.locator('.search-field input');
    await field.fill('reball bga');
    await expect
      .poll(() => moreNames(list))
      .toEqual(expect.arrayContaining(['Redmi 9A Sinyal Hilang: Reball IC RF bga', 'Live Praktik Reball CPU MediaTek bga']));
    await field.fill('samsng a 12');
    await expect(list.getByText('0 Hasil Pencarian')).toBeVisible();
    await expect.poll(() => moreNames(list)).toEqual([A12]);
    // the name match stands above and is never repeated below
    await field.fill('a12');
    await expect
      .poll(() => matchNames(list))
      .toEqual([A12, A12, A12].slice(0, (await corpusNames(service)).filter((n) => n.toLowerCase().includes('a12')).length));
    await expect.poll(() => moreNames(list)).not.toContain(A12);
    await field.fill('samsng a12');
    await list.locator('.search-more .result-name', { hasText: A12 }).click();
    await expect(page).toHaveURL(/\/mulaibedah$/);
  });

  test('nothing in either group says so in one line and offers the Home sections', async ({ page, service, baseURL }) => {
    const section = (await service.api('GET', 'GetMateriLainnya')) as Row[];
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'xqzvw');
    await expect(list.getByText('0 Hasil Pencarian')).toBeVisible();
    await expect(list.getByText('Tidak ada materi yang cocok dengan "xqzvw". Coba lihat bagian Beranda:')).toBeVisible();
    await expect(list.getByRole('heading', { name: 'Mungkin yang Anda cari' })).toHaveCount(0);
    await expectAccessible(page, 'search with no result');
    await list.getByRole('button', { name: 'Lainnya', exact: true }).click();
    const lainnya = activePage(page);
    await expect(lainnya.locator('ion-title')).toHaveText('Lainnya');
    await expect.poll(() => rowNames(lainnya)).toEqual(section.map((r) => cut(String(r.url_name))));
    // the section's back arrow leads home, and a new search shows search results again
    await lainnya.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('tab-bar').getByText('Pencarian').click();
    const again = await search(page, await backOnSearchTab(page), 'a12 samsung');
    await expect.poll(() => moreNames(again)).toEqual([A12]);
  });

  test('without the ranking file a text found nowhere still says so and offers the Home sections', async ({ page, service, baseURL }) => {
    // offline on first use: the ranking file never came
    await page.route('**/assets/searchIndex-*', (route) => route.abort('internetdisconnected'));
    const tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'xqzvw');
    await expect(list.getByText('0 Hasil Pencarian')).toBeVisible();
    await expect(
      list.getByText('Tidak ada materi yang namanya memuat "xqzvw". Saran pencarian belum dapat dimuat. Coba lihat bagian Beranda:'),
    ).toBeVisible();
    await expectAccessible(page, 'search with no result and no ranking');
    await list.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await expect(activePage(page).locator('ion-title')).toHaveText('Lainnya');
  });

  test('a second search draws the last results before any request has answered, then the new corpus replaces them', async ({
    page,
    service,
    baseURL,
  }) => {
    const tab = await openSearch(page, service, baseURL!);
    let list = await search(page, tab, 'bga');
    await expect(list.getByText(/^\d+ Hasil Pencarian$/)).toBeVisible();
    await list.getByRole('button', { name: 'Kembali' }).click();
    // under the app's request bound in these tests
    await service.fault({ endpoint: 'GetMateriUrl', mode: 'delay', delayMs: 2500 });
    await service.clearCalls();
    list = await search(page, await backOnSearchTab(page), 'a12 samsung');
    await expect.poll(() => moreNames(list)).toEqual([A12]);
    // drawn from the copy: the first of the eight requests has not answered
    expect((await service.calls()).map((c) => c.endpoint).filter((e) => CORPUS_ORDER.includes(e))).toEqual(['GetMateriUrl']);
    await expect
      .poll(async () => (await service.calls()).filter((c) => CORPUS_ORDER.includes(c.endpoint)).map((c) => c.endpoint), { timeout: 15000 })
      .toEqual(CORPUS_ORDER);
    await expect.poll(() => moreNames(list)).toEqual([A12]);
  });

  test('offline, the copy on the phone shows under the failure line; another user never sees it', async ({ page, service, baseURL }) => {
    const expected = (await corpusNames(service)).filter((name) => name.toLowerCase().includes('samsung'));
    let tab = await openSearch(page, service, baseURL!);
    const list = await search(page, tab, 'samsung');
    await expect(list.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
    // the copy is written once the results have drawn
    await expect.poll(() => page.evaluate(() => localStorage.getItem('searchList') !== null)).toBe(true);
    // a new start of the app has only the phone's copy
    await page.goto('/search');
    tab = activePage(page);
    await expect(tab.locator('.search-field input')).toBeVisible();
    await page.context().setOffline(true);
    const offline = await search(page, tab, 'samsung');
    await expect(offline.getByText('Tidak ada koneksi. Periksa koneksi Anda. Hasil di bawah dari pencarian terakhir.')).toBeVisible();
    await expect(offline.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
    await expect.poll(() => matchNames(offline)).toEqual(expected.map(cut));
    await expectAccessible(page, 'search results offline');
    await page.context().setOffline(false);
    // another user on the same phone: the copy is not theirs
    await signIn(page, service, baseURL!, NON_MEMBER);
    await page.goto('/search');
    tab = activePage(page);
    await expect(tab.locator('.search-field input')).toBeVisible();
    await service.fault({ endpoint: 'GetMateriUrl', mode: 'status', status: 500 });
    const other = await search(page, tab, 'samsung');
    await expect(other.getByText('Layanan sedang bermasalah, hasil belum dapat dimuat.')).toBeVisible();
    await expect(other.getByText(/Hasil Pencarian/)).toHaveCount(0);
    await expect(other.locator('.result-name')).toHaveCount(0);
    await other.getByText('Coba lagi').click();
    await expect(other.getByText(`${expected.length} Hasil Pencarian`)).toBeVisible();
  });
});
