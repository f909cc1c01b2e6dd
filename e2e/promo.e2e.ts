/*
 * Opens promotions from the home feed and follows them through their detail page, the video player
 * and the way back. The expected names, labels and texts are first read from the service, then
 * looked for on the page, so the tests follow the service's data. Outgoing links are checked in a
 * log kept on the page's `window`, which is emptied just before the taps that matter. The last
 * test replaces the service's answer with a promotion full of active markup and checks that only
 * its text comes through.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, onScreen, signIn, activePage, expectAccessible, type ServiceControl } from './fixtures';

/**
 * Fields are looked up by name, so the compiler cannot tell which exist; hence the `!` where a
 * test relies on one.
 */
type Promo = Record<string, string>;

/**
 * The number selects the kind of promotion: the tests here use 1 for banners, 2 for sponsors and 4
 * for posters.
 */
const promotions = async (service: ServiceControl, type: number) => (await service.api('GET', 'GetPromosi', { type })) as Promo[];

/**
 * Signs in before opening the feed and returns the feed as a locator, in which the tests then
 * search. No email is passed, so `signIn` uses its default user.
 */
async function home(page: Page, service: ServiceControl, baseURL: string): Promise<Locator> {
  await signIn(page, service, baseURL);
  await page.goto('/home');
  return onScreen(page, /\/home$/, '.home-feed');
}

// the header video is a background, hidden from screen readers, so its clock is found by its class
const seconds = async (where: Locator) => Number(await where.locator('.sim-clock').getAttribute('data-seconds'));
/**
 * The fallback gives an empty list when the page has not created a log yet.
 */
const platformLog = (page: Page) => page.evaluate(() => window.kolvaniPlatformLog ?? []);

test.describe('promotion pages', () => {
  test('a banner opens its page with the video playing muted; the player starts from the beginning every time; back leads home', async ({
    page,
    service,
    baseURL,
  }) => {
    const banners = await promotions(service, 1);
    const feed = await home(page, service, baseURL!);
    // Only the active slide is used, and whichever banner it shows is then matched to its record
    // by name.
    const banner = feed.getByRole('region', { name: 'Promosi' }).locator('.carousel-slide-active button');
    const name = await banner.getAttribute('aria-label');
    const promo = banners.find((b) => b.promosi_name === name)!;
    // Guards the line break check below: with a one-line description the expected count would be 0
    // and would prove nothing.
    expect(promo.promosi_desc).toContain('\n');
    await banner.click();

    let detail = await onScreen(page, /\/detail-ajakan$/, '.promo-hero');
    await expect(detail.getByRole('heading', { level: 1, name: promo.promosi_name })).toBeVisible();
    // the header video plays by itself, silent, looping and without controls
    const header = detail.locator('.promo-hero [data-testid="sim-player"]');
    await expect(header).toHaveAttribute('data-muted', 'true');
    await expect(header).toHaveAttribute('data-loop', 'true');
    await expect(header.getByRole('button')).toHaveCount(0);
    // The clock has to move by itself, since nothing has been pressed on the page.
    await expect.poll(() => seconds(header)).toBeGreaterThan(0.5);
    // every line feed of the description is a line break
    const lines = promo.promosi_desc!.split('\n').length;
    await expect(detail.locator('.promo-description br')).toHaveCount(lines - 1);
    await expectAccessible(page, 'banner page');

    await page.evaluate(() => (window.kolvaniPlatformLog = []));
    await detail.getByRole('button', { name: promo.promosi_label }).click();
    expect(await platformLog(page)).toContainEqual({ kind: 'open-external', url: promo.promosi_redirect });

    // Calls are cleared once before the loop, so the check after it covers both visits.
    await service.clearCalls();
    // The second visit is the real test: the first one leaves the player at 40 seconds or later,
    // and the next must start again below 1.5.
    for (const visit of [1, 2]) {
      await detail.getByRole('button', { name: 'Layar penuh' }).click();
      const player = await onScreen(page, /\/detail-ajakan-play$/, '.player-box');
      // it starts at once, in full screen, from the beginning
      await expect(player.locator('.player-box')).toHaveAttribute('data-layout', 'full');
      await expect(player.getByRole('button', { name: 'Jeda' })).toBeVisible();
      expect(await seconds(player), `visit ${visit}`).toBeLessThan(1.5);
      await player.getByLabel('Lompat ke detik').fill('40');
      await expect.poll(() => seconds(player)).toBeGreaterThanOrEqual(40);
      await player.getByRole('button', { name: 'Jeda' }).click();
      await expect(player.getByText('Lanjutkan ...')).toBeVisible();
      if (visit === 1) await expectAccessible(page, 'promotion player, paused');
      // "Tutup" only leaves full screen for the portrait layout; it takes "Kembali" to leave the
      // player.
      await player.getByRole('button', { name: 'Tutup' }).click();
      await expect(player.locator('.player-box')).toHaveAttribute('data-layout', 'portrait');
      await expect(player.locator('ion-title')).toHaveText(promo.promosi_name!);
      await player.getByRole('button', { name: 'Kembali' }).click();
      // The detail page is looked up again after each return, because the next visit and the final
      // step back work on it.
      detail = await onScreen(page, /\/detail-ajakan$/, '.promo-hero');
      await expect(detail.getByRole('heading', { level: 1, name: promo.promosi_name })).toBeVisible();
    }
    // pausing, closing and leaving report nothing (the session check on each route change is all)
    expect((await service.calls()).map((c) => c.endpoint).filter((e) => e !== 'getUser')).toEqual([]);

    await detail.getByRole('button', { name: 'Kembali' }).click();
    await onScreen(page, /\/home$/, '.home-feed');
  });

  test('a sponsor opened from the search results returns home, not to the results', async ({ page, service, baseURL }) => {
    const sponsor = (await promotions(service, 2))[1]!;
    const feed = await home(page, service, baseURL!);
    await feed.getByRole('button', { name: 'Lihat semua Dukungan', exact: true }).click();
    await expect(page).toHaveURL(/\/listresult$/);
    const results = activePage(page);
    await results.locator('.result-name', { hasText: sponsor.promosi_name }).click();

    const detail = await onScreen(page, /\/detail-sponsor$/, '.promo-hero');
    await expect(detail.getByRole('heading', { level: 1, name: sponsor.promosi_name })).toBeVisible();
    await expect(detail.getByRole('button', { name: sponsor.promosi_label })).toBeVisible();
    await expectAccessible(page, 'sponsor page');
    // The way in went through the result list, but one step back has to land on the home feed.
    await detail.getByRole('button', { name: 'Kembali' }).click();
    await onScreen(page, /\/home$/, '.home-feed');
  });

  test('a poster without a label has no footer link', async ({ page, service, baseURL }) => {
    const posters = await promotions(service, 4);
    const plain = posters.find((p) => p.promosi_label === '')!;
    const feed = await home(page, service, baseURL!);
    await feed.getByRole('button', { name: plain.promosi_name, exact: true }).click();
    const detail = await onScreen(page, /\/detail-promosi$/, '.promo-hero');
    // The heading is awaited first, since a count of 0 footers would also hold on a page that has
    // not been drawn yet.
    await expect(detail.getByRole('heading', { level: 1, name: plain.promosi_name })).toBeVisible();
    await expect(detail.locator('ion-footer')).toHaveCount(0);
  });

  test('a promotion whose description carries scripts shows its text and runs nothing', async ({ page, service, baseURL }) => {
    const posters = await promotions(service, 4);
    // Built on a real poster, so the other fields stay as the service gives them. Each script sets
    // `pwned` to its own number, from 1 for the image to 7 for the footer link, so a leftover
    // value tells which one ran.
    const hostile = {
      ...posters[0],
      promosi_name: 'Promo Berbahaya',
      promosi_desc:
        'Diskon besar\n<img src=x onerror="window.pwned=1"><svg onload="window.pwned=2"></svg><script>window.pwned=3</script>' +
        '<a href="javascript:window.pwned=4">Klaim hadiah</a> <a href="jAva&Tab;script:window.pwned=5">Klaim lagi</a>' +
        '<iframe srcdoc="<script>parent.pwned=6</script>"></iframe><form action="https://evil.example.com"><button>Kirim</button></form>',
      promosi_label: 'Lihat Promo',
      promosi_redirect: 'javascript:window.pwned=7',
    };
    // Every GetPromosi call now gets this single record, whatever type is asked for. The real
    // posters had to be read before this point.
    await service.fault({ endpoint: 'GetPromosi', mode: 'shape', count: -1, body: [hostile] });
    const feed = await home(page, service, baseURL!);
    await feed.locator('.home-poster').first().click();

    const detail = await onScreen(page, /\/detail-promosi$/, '.promo-hero');
    const description = detail.locator('.promo-description');
    await expect(description).toContainText('Diskon besar');
    await expect(description).toContainText('Klaim hadiah');
    // The unwanted elements and handlers must be gone from the page, while the words around them,
    // checked above, stay.
    await expect(description.locator('script, iframe, form, svg, [onerror], [onload]')).toHaveCount(0);
    await page.evaluate(() => (window.kolvaniPlatformLog = []));
    await description.getByText('Klaim hadiah').click();
    await description.getByText('Klaim lagi').click();
    await detail.getByRole('button', { name: 'Lihat Promo' }).click();
    // the tap on the footer link is refused: proof the taps have been handled
    await expect.poll(async () => (await platformLog(page)).filter((c) => c.kind === 'open-refused').length).toBeGreaterThan(0);
    // A script that ran would have left its number here. This is read only after the refusal was
    // logged, as an earlier look could miss a late one.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect((await platformLog(page)).filter((c) => c.kind === 'open-external')).toEqual([]);
    await expect(page).toHaveURL(/\/detail-promosi$/);
  });
});
