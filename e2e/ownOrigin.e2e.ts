// The phone app lives on its own origin and calls the service at an absolute
// address: here the built app comes from one origin and the service from another.
import { test as base, expect, type Page } from '@playwright/test';
import { activePage, dialogNamed, expectAccessible, onScreen, NON_MEMBER, PASSWORD, ServiceControl } from './fixtures';
import { buildApp, SPARE_PORTS, startService, type Running } from './servers';

/**
 * The same host with two ports makes two origins, so the browser applies its cross-origin rules to
 * each call from the app to the service.
 */
const [servicePort, appPort] = SPARE_PORTS;
const appOrigin = `http://localhost:${appPort}`;
const CASE_STUDY = 'Samsung Galaxy A51 Tidak Bisa Menyala';

let api: Running;
let app: Running;

const test = base.extend<{ service: ServiceControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's wants from this pattern
  service: async ({}, use) => {
    // Resets and call records are asked of the service at api, not of the server at app that hands
    // out the built files.
    const service = new ServiceControl(api.url);
    await service.reset();
    await use(service);
  },
});

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const outDir = `dist-e2e-${appPort}`;
  // The address is fixed at build time, before the service runs, so it must name the same
  // servicePort that startService is given below.
  buildApp(outDir, { VITE_LOCAL: `http://localhost:${servicePort}/api/` });
  // the service knows the app's origin only through its setting for more origins
  api = await startService(servicePort, { KOLVANI_TEST: '1', DEV_ORIGIN: appOrigin });
  app = await startService(appPort, { STATIC_DIR: outDir });
});

test.afterAll(async () => {
  // Either one is unset if beforeAll failed on the way; the optional calls still stop the one that
  // did start.
  await Promise.all([api?.stop(), app?.stop()]);
});

/** Every request the page sends to the app's own origin's service paths: there must be none. */
function ownOriginCalls(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return. A request for
  // /api/x on appOrigin is noted; /assets/x there, or /api/x on the service's origin, is not.
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === appOrigin && /^\/(api|media)\//.test(url.pathname)) calls.push(url.pathname);
  });
  return calls;
}

test('from its own origin the app signs in, plays a case study with a report, keeps a QRIS order with its picture, and signs out', async ({
  page,
  service,
}) => {
  // Must come before the first goto, or the requests of the first page load would go unseen.
  const stray = ownOriginCalls(page);
  await page.goto(`${appOrigin}/login`);
  const form = activePage(page).locator('form');
  await expectAccessible(page, 'sign-in from its own origin');
  await form.locator('input[type=email]').fill(NON_MEMBER);
  await form.locator('input[type=password]').fill(PASSWORD);
  await form.getByText('Masuk', { exact: true }).last().click();

  const home = await onScreen(page, /\/home$/, 'ion-content');
  const caseStudy = home.getByRole('region', { name: 'Bedah Kasus', exact: true }).getByRole('button', { name: CASE_STUDY, exact: true });
  await expect(caseStudy).toBeVisible();
  // the pictures come from the service's origin
  const picture = home.locator(`img[src^="${api.url}/media/"]`).first();
  // complete is also true for a picture that failed to load; only a width above zero shows that it
  // arrived and was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await caseStudy.click();
  const detail = await onScreen(page, /\/mulaibedah$/, '.detail');
  await expect(detail.getByRole('heading', { name: CASE_STUDY, level: 1 })).toBeVisible();
  await detail.getByText('Mulai', { exact: true }).click();
  const player = await onScreen(page, /\/mulaibedah\/play$/, '.player-box');
  await player.getByRole('button', { name: 'Putar' }).click();
  await player.getByLabel('Lompat ke detik').fill('42');
  await player.getByRole('button', { name: 'Jeda' }).click();
  // Only POST counts, so a preflight request that the browser may send across origins could not
  // pass for a report.
  const reports = async () => (await service.calls()).filter((c) => /SelesaiMateri$/.test(c.endpoint) && c.method === 'POST');
  // The message is put together once, before the polling starts, so on failure it lists the calls
  // made up to that moment, not the later ones.
  await expect.poll(async () => (await reports()).length, { message: JSON.stringify(await service.calls()) }).toBeGreaterThan(0);
  // Both values are compared as strings, and other parameters may be present, since toMatchObject
  // checks only the named ones.
  expect((await reports())[0]!.params).toMatchObject({ url_id: '202', isSelesai: '0' });

  await page.goto(`${appOrigin}/berlangganan`);
  const packages = await onScreen(page, /\/berlangganan$/, 'ion-content');
  await packages.getByText('Berlangganan Sekarang').click();
  const methods = await onScreen(page, /\/pilihpembayaran$/, 'ion-radio-group');
  await methods.getByRole('radio', { name: 'QRIS' }).click();
  await methods.getByText('Berlangganan Sekarang').click();
  const proses = await onScreen(page, /\/pilihpembayaran\/proses$/, 'ion-content');
  await proses.getByText('Lihat Qris').click();
  const dialog = dialogNamed(page, 'Kode QR pembayaran');
  const qr = dialog.getByRole('img');
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // the copy kept for offline use holds the picture itself, read across origins
  const kept = async () => {
    // Until the key and its qrImage exist, kept returns a blank text instead of throwing, so the
    // poll below simply tries again.
    const key = await page.evaluate(() => Object.keys(localStorage).find((k) => k.startsWith('kolvani.instructions.')));
    if (key === undefined) return '';
    return (JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '{}') as { qrImage?: string }).qrImage ?? '';
  };
  await expect.poll(kept).toMatch(/^data:image\/svg\+xml;base64,/);
  await expectAccessible(page, 'QR picture from the service origin');
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toBeHidden();

  await page.goto(`${appOrigin}/profile`);
  await activePage(page).getByText('Keluar', { exact: true }).click();
  await page.getByRole('button', { name: 'Ya, keluar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing out has to leave nothing on the phone: the order copy found above must be gone too,
  // not only the session.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  // Checked last, so that it covers every step from the sign-in page to the sign-out.
  expect(stray).toEqual([]);
});
