// Progress that survives a slow or lost connection, a phone handed to another
// user, and the home feed without a connection.
import type { Locator, Page } from '@playwright/test';
import { test, expect, onScreen, signIn, activePage, MEMBER, NON_MEMBER, PASSWORD, type ServiceControl } from './fixtures';

/**
 * Has to equal the button's accessible name in full, and has to stay in step with the url_id 202
 * that storedPosition asks for.
 */
const CASE = 'Samsung Galaxy A51 Tidak Bisa Menyala'; // 202: the member has no progress on it
/**
 * The localStorage key under which the app keeps a report it could not deliver; it must be spelled
 * as the app writes it.
 */
const UNSENT = 'progressBelumTerkirim';

/**
 * Reaches the player by tapping through Home and the detail screen, as the user whose progress
 * storedPosition reads. Faults are set after this returns, so opening the player is not affected
 * by them.
 */
async function openPlayer(page: Page, service: ServiceControl, baseURL: string): Promise<Locator> {
  await signIn(page, service, baseURL);
  await page.goto('/home');
  const home = await onScreen(page, /\/home$/, 'ion-content');
  await home.getByRole('region', { name: 'Bedah Kasus', exact: true }).getByRole('button', { name: CASE, exact: true }).click();
  const detail = await onScreen(page, /\/mulaibedah$/, '.detail');
  // Waits for the detail screen to settle before starting the player from it.
  await expect(detail.getByRole('button', { name: 'Bookmark' })).toBeEnabled();
  await detail.getByText('Mulai', { exact: true }).click();
  return onScreen(page, /\/mulaibedah\/play$/, '.player-box');
}

/** Plays, jumps to `seconds` and pauses: the pause reports the position. */
async function pauseAt(player: Locator, seconds: number) {
  // "Lanjutkan ..." stands there after an earlier pause, and this function itself ends in that
  // state, so a second call resumes through it. isVisible() does not wait; it takes the state of
  // the moment.
  const resume = player.getByText('Lanjutkan ...');
  if (await resume.isVisible()) await resume.click();
  else await player.getByRole('button', { name: 'Putar' }).click();
  await expect(player.getByRole('button', { name: 'Jeda' })).toBeVisible();
  // Playback runs on between the jump and the pause, so the reported position can lie slightly
  // past `seconds`. That is why the tests compare with bounds.
  await player.getByLabel('Lompat ke detik').fill(String(seconds));
  await player.getByRole('button', { name: 'Jeda' }).click();
  await expect(player.getByText('Lanjutkan ...')).toBeVisible();
}

const storedPosition = async (service: ServiceControl) => {
  const rows = (await service.api('GET', 'GetSelesaiPerMateri', { user_id: 1, materi_id: 0, url_id: 202 })) as { durasi: number }[];
  // Undefined when the service has no row yet, which the test with the dropped report relies on.
  return rows[0]?.durasi;
};
/**
 * The key is handed over as an argument because the callback runs in the browser, where this
 * module's constants do not exist. The result is null when nothing is waiting.
 */
const unsent = (page: Page) => page.evaluate((key) => localStorage.getItem(key), UNSENT);

test.describe('progress on a weak connection', () => {
  test('a slow older report and a newer one end with the newer position stored', async ({ page, service, baseURL }) => {
    const player = await openPlayer(page, service, baseURL!);
    // the first report's final request is answered late, but within the request bound
    await service.fault({ endpoint: 'CreateSelesaiMateri', mode: 'delay', delayMs: 3000, count: 1 });
    // Drops the lookups made while the player opened, which would otherwise be among the calls
    // examined below.
    await service.clearCalls();
    await pauseAt(player, 126);
    // The older report must have reached the service before the second pause, so that the newer
    // one is made while the older is still unanswered.
    await expect.poll(() => service.callsOf('CreateSelesaiMateri')).toHaveLength(1);
    await pauseAt(player, 129);
    // The newer report has to sit out the 3000 ms delay first, hence the longer limit. By then a
    // row exists, so it arrives as an edit and not as a second create.
    await expect.poll(() => service.callsOf('EditSelesaiMateri'), { timeout: 10_000 }).toHaveLength(1);
    const calls = await service.calls();
    const created = calls.find((c) => c.endpoint === 'CreateSelesaiMateri')!;
    const edited = calls.find((c) => c.endpoint === 'EditSelesaiMateri')!;
    const lookups = calls.filter((c) => c.endpoint === 'GetSelesaiPerMateri' && c.at > created.at && c.at <= edited.at);
    // nothing of the newer report went out before the older one was answered
    expect(lookups).toHaveLength(1);
    // Times are taken as calls arrive, so the gap shows how long the newer report waited; 2900
    // leaves 100 ms of tolerance on the 3000 ms delay.
    expect(lookups[0]!.at - created.at).toBeGreaterThanOrEqual(2900);
    // The first position may drift past 126 but must stay under 128, while the second is at least
    // 129, so the two reports cannot be mistaken for each other.
    expect(Number(created.params.durasi)).toBeLessThan(128);
    expect(Number(edited.params.durasi)).toBeGreaterThanOrEqual(129);
    expect(await storedPosition(service)).toBe(Number(edited.params.durasi));
  });

  test('a pause while the report cannot get through reaches the service at the next start', async ({ page, service, baseURL }) => {
    const player = await openPlayer(page, service, baseURL!);
    // Only the create is dropped. The member has no progress on this case, so a first report needs
    // that request, while lookups still get through.
    await service.fault({ endpoint: 'CreateSelesaiMateri', mode: 'drop', count: -1 });
    await pauseAt(player, 75);
    // A match on part of the text: "durasi":75 is also found when the position has decimals, as in
    // 75.4.
    await expect.poll(() => unsent(page)).toContain('"durasi":75');
    expect(await storedPosition(service)).toBeUndefined();

    // The fault has to be lifted before the page loads again, since that fresh start is what sends
    // the kept report.
    await service.clearFaults();
    await service.clearCalls();
    await page.goto('/home');
    await expect.poll(() => storedPosition(service)).toBeGreaterThanOrEqual(75);
    // Polled separately, because the service may store the position a moment before the app has
    // its answer and deletes its copy.
    await expect.poll(() => unsent(page)).toBeNull();
    // sent once, not again on a later start
    await page.reload();
    // Gives the reloaded app time to start and, if it wrongly still held the report, to send it
    // before the calls are counted.
    await expect(activePage(page).getByRole('region', { name: 'Terbaru' })).toBeVisible();
    // Creates and edits are counted together: a repeated report would find the row and come in as
    // an edit.
    expect((await service.calls()).filter((c) => c.endpoint === 'CreateSelesaiMateri' || c.endpoint === 'EditSelesaiMateri')).toHaveLength(
      1,
    );
  });

  test('a pause without a connection goes out when the connection returns', async ({ page, context, service, baseURL }) => {
    const player = await openPlayer(page, service, baseURL!);
    await context.setOffline(true);
    await pauseAt(player, 75);
    await expect.poll(() => unsent(page)).toContain('"durasi":75');
    // Cleared while still offline, so the single create counted at the end was sent after the
    // connection returned.
    await service.clearCalls();
    await context.setOffline(false);
    await expect.poll(() => storedPosition(service)).toBeGreaterThanOrEqual(75);
    await expect.poll(() => unsent(page)).toBeNull();
    expect(await service.callsOf('CreateSelesaiMateri')).toHaveLength(1);
  });

  test('Back leaves at once while the position lookup hangs', async ({ page, service, baseURL }) => {
    const player = await openPlayer(page, service, baseURL!);
    // Set after the player is open, so it is the lookup made on leaving that gets no answer.
    await service.fault({ endpoint: 'GetSelesaiPerMateri', mode: 'hang', count: -1 });
    await player.getByRole('button', { name: 'Kembali' }).click();
    // well before the request bound could end the lookup
    await expect(page).toHaveURL(/\/mulaibedah$/, { timeout: 1500 });
    await expect(activePage(page).getByText('Mulai', { exact: true })).toBeVisible();
  });
});

test.describe('one phone, two users', () => {
  test('after sign-out no key of the first user is left, and the second user sees none of their lists', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/home');
    // Waits until the first user's lists are really stored; otherwise the empty storage after
    // sign-out could pass without anything having been removed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('listLive'))).not.toBeNull();
    const dataUser = JSON.parse((await page.evaluate(() => localStorage.getItem('dataUser')))!) as Record<string, unknown>[];
    expect(dataUser[0]!.user_id).toBe(1);
    // the digest is nothing the phone reads back
    expect(dataUser[0]).not.toHaveProperty('user_password');
    const watched = ((await service.api('GET', 'GetTerakhirDitonton', { user_id: 1 })) as { materi_name: string }[]).map(
      (r) => r.materi_name,
    );
    // With an empty list the loop at the end of the test would check nothing.
    expect(watched.length).toBeGreaterThan(0);

    await page.goto('/profile');
    await activePage(page).getByText('Keluar', { exact: true }).click();
    await page.getByRole('button', { name: 'Ya, keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Compares the complete set of keys, so a newly added localStorage key that survives sign-out
    // fails here, whatever it holds.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

    const form = activePage(page).locator('form');
    await form.locator('input[type=email]').fill(NON_MEMBER);
    await form.locator('input[type=password]').fill(PASSWORD);
    await form.getByText('Masuk', { exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    const home = activePage(page);
    const recent = home.getByRole('region', { name: 'Terakhir Ditonton' });
    await expect(recent).toBeVisible();
    // localStorage holds strings, hence '2'. Waiting for the second user's id matters because the
    // counts of zero below would pass at once on a list that is not filled yet.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userID'))).toBe('2');
    for (const name of watched) await expect(recent.getByRole('button', { name, exact: true })).toHaveCount(0);
  });
});

test.describe('home without a connection', () => {
  test('after one visit online, Home offline shows the stored sections under the offline line', async ({
    page,
    context,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/home');
    const caseStudies = (await service.api('GET', 'GetMateriUrl')) as { url_name: string }[];
    // The same entry is looked for offline later, so it must have been shown online first.
    await expect(activePage(page).getByRole('button', { name: caseStudies[0]!.url_name }).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('listLive'))).not.toBeNull();

    // the app's files still load, the service cannot be reached
    const offline = await context.newPage();
    // The new page shares cookies and localStorage with the first but none of its memory, so the
    // sections it shows come from what was stored. The route is set before goto and applies to
    // this page alone.
    await offline.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await offline.goto('/home');
    const home = activePage(offline);
    await expect(home.getByText('Tidak ada koneksi — menampilkan data terakhir')).toBeVisible();
    await expect(home.getByText('Coba lagi')).toBeVisible();
    await expect(home.getByRole('region', { name: 'Bedah Kasus' }).getByRole('button', { name: caseStudies[0]!.url_name })).toBeVisible();
    // No loading sign may remain: a failed request has to end its waiting state even though stored
    // data is on show.
    await expect(home.getByRole('status', { name: 'Memuat' })).toHaveCount(0);

    // the connection back, "Coba lagi" brings the fresh feed
    await offline.unroute('**/api/**');
    // The block is lifted just before this tap, so the offline line going away shows that the
    // retry got through without reloading the page.
    await home.getByText('Coba lagi').click();
    await expect(home.getByText('Tidak ada koneksi — menampilkan data terakhir')).toHaveCount(0);
  });
});
