/*
 * Walks through buying a membership in the browser: packages, payment methods, the order's
 * instructions and the history, then the same screens offline and with failing requests. Most
 * steps go through screenAt, which waits for a screen to settle and returns a locator that later
 * steps are scoped to. What the screen claims is compared with the service's own orders and its
 * record of calls, and settle pays an order from outside the app. Faults and cleared call records
 * are shared state on the service, so they are set just before the step they are meant for.
 */
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { test, expect, dialogNamed, expectAccessible, signIn, MEMBER, NON_MEMBER, NO_ADDRESS, type ServiceControl } from './fixtures';

/**
 * Fields come as text or as numbers, which is why the tests wrap them in String() before looking
 * for them on a screen.
 */
type Order = Record<string, string | number>;

const SERIES = 'Dasar Servis HP untuk Pemula';

/** What marks each screen, so that a page still sliding away is never taken for it. */
const MARKERS: Record<string, string | RegExp> = {
  '/berlangganan': /^Paket {2}Berlangganan$/,
  '/pilihpembayaran': 'Ringkasan Pembayaran',
  '/pilihpembayaran/proses': 'Cara Pembayaran',
  '/historypayment': 'Riwayat Pembelian',
  '/historypayment/success': 'Masa Aktif Berlangganan',
  '/historypayment/gagal': /^Pembayaran Gagal$/,
  '/historypayment/belumbayar': 'Kamis, 3 Agustus 2023 08:00',
  '/materi/list': 'materi tersedia',
};

/** The screen on show once Ionic's page transition is over. */
async function screenAt(page: Page, path: string): Promise<Locator> {
  // The pattern is tied to the end of the address, so /pilihpembayaran/proses does not pass for
  // /pilihpembayaran, and an address with a query after the path does not match either.
  await expect(page).toHaveURL(new RegExp(`${path.replaceAll('/', '\\/')}$`));
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  // /home, /materi and /profile have no marker; for them the address and the single page on show
  // have to be enough, and openSeries waits for the heading on top of that.
  const marker = MARKERS[path];
  const screen = marker === undefined ? shown : shown.filter({ has: page.getByText(marker) });
  await expect(screen.first()).toBeVisible();
  // While a transition runs, the page that leaves and the one that comes are both unhidden. One
  // remaining page means that the move is over and a tap cannot land on the wrong screen.
  await expect(shown).toHaveCount(1);
  // The locator is looked up afresh at each use. With a marker, it stops matching if the marker's
  // text leaves the screen, so a marker must be text that stays there through loading, failure and
  // retry.
  return marker === undefined ? shown : screen;
}

async function ordersOf(service: ServiceControl, email: string): Promise<Order[]> {
  const user = await service.userFor(email);
  // The tests take the first entry as the newest order, so they rely on the service listing the
  // latest first.
  return (await service.api('GET', 'GetTransaksi', { user_id: user.user_id as number })) as Order[];
}

/** The service's own command, on the database of the service under test. */
function settle(baseURL: string, number: string): string {
  const dataDir = join(tmpdir(), `kolvani-e2e-${new URL(baseURL).port}`);
  // Blocks until the command ends and throws if it exits with an error, so the order is settled
  // when this returns. Both script paths are relative: the tests must be started from the
  // project's root.
  return execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/domain/settle.ts', number], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

/**
 * The log sits on the window of the current document. Read it before the next goto or reload,
 * which brings a new window.
 */
const platformLog = (page: Page) => page.evaluate(() => window.kolvaniPlatformLog ?? []);

async function openSeries(page: Page, service: ServiceControl, baseURL: string, email: string): Promise<Locator> {
  await signIn(page, service, baseURL, email);
  await page.goto('/home');
  const home = await screenAt(page, '/home');
  // Names match by part unless exact is set, so without it a longer region or button name
  // containing the same words could be taken too.
  await home.getByRole('region', { name: 'Materi', exact: true }).getByRole('button', { name: SERIES, exact: true }).click();
  const series = await screenAt(page, '/materi');
  await expect(series.getByRole('heading', { name: SERIES, level: 1 })).toBeVisible();
  return series;
}

/** Packages, then the methods, for a signed-in user with an address. */
async function openMethods(page: Page, service: ServiceControl, baseURL: string, email = NON_MEMBER): Promise<Locator> {
  await signIn(page, service, baseURL, email);
  await page.goto('/berlangganan');
  const packages = await screenAt(page, '/berlangganan');
  // Waits for the package before the tap. The price is the one for a user who is not a member;
  // MEMBER is shown 700.000 in the tests below, so this helper would stop here for that user.
  await expect(packages.getByText('Rp. ', { exact: false }).first()).toContainText('Rp. 800.000,-');
  await packages.getByText('Berlangganan Sekarang').click();
  const methods = await screenAt(page, '/pilihpembayaran');
  // A visible method shows that the bank list has arrived, so callers can choose at once or plant
  // faults that the list no longer meets.
  await expect(methods.getByRole('radio', { name: 'BCA' })).toBeVisible();
  return methods;
}

/**
 * method is the label on the radio, not the code sent to the service: the instructions for BCA are
 * requested as bca. The button has the same words as the one on the packages screen, so the tap is
 * scoped to methods.
 */
async function orderBy(page: Page, methods: Locator, method: string): Promise<Locator> {
  await methods.getByRole('radio', { name: method }).click();
  await methods.getByText('Berlangganan Sekarang').click();
  return screenAt(page, '/pilihpembayaran/proses');
}

test.describe('buying a membership', () => {
  test('a non-member subscribes by a bank VA from the course series, copies the number, and opens the episodes once it is settled', async ({
    page,
    service,
    baseURL,
  }) => {
    let series = await openSeries(page, service, baseURL!, NON_MEMBER);
    await series.getByText('Lihat Materi', { exact: true }).click();
    await dialogNamed(page, 'Kamu belum berlangganan').getByText('Lihat Paket Berlangganan').click();
    // the packages' back arrow returns to the series it came from
    await (await screenAt(page, '/berlangganan')).getByRole('button', { name: 'Kembali', exact: true }).click();
    series = await screenAt(page, '/materi');
    await expect(series.getByRole('heading', { name: SERIES, level: 1 })).toBeVisible();
    await series.getByText('Lihat Materi', { exact: true }).click();
    await dialogNamed(page, 'Kamu belum berlangganan').getByText('Lihat Paket Berlangganan').click();

    const packages = await screenAt(page, '/berlangganan');
    await expect(packages.locator('.pay-check-row').first()).toHaveText('Harga Rp. 800.000,-');
    await expect(packages.locator('.pay-check-row')).toHaveCount(6);
    await expectAccessible(page, 'packages');
    await packages.getByText('Berlangganan Sekarang').click();

    const methods = await screenAt(page, '/pilihpembayaran');
    await expect(methods.locator('.pay-card').first()).toContainText('Berlangganan 1 Tahun');
    await expect(methods.getByRole('radio')).toHaveCount(7);
    // Nothing is chosen yet, so no order can be sent. Ionic marks the state by a class on the
    // ion-button element, which is what is checked here.
    await expect(methods.locator('ion-footer ion-button')).toHaveClass(/button-disabled/);
    await expectAccessible(page, 'payment methods');
    // Empties the record so that the first CreateTransaksi and the first GetCaraPembayaran read
    // below belong to this order.
    await service.clearCalls();
    const proses = await orderBy(page, methods, 'BCA');

    const [created] = await service.callsOf('CreateTransaksi');
    expect(created?.method).toBe('POST');
    // Compared as raw text, so the order of the parameters and their encoding count as well: a
    // space must be %20 and @ must be %40. The price goes twice, as 800000 in harga and as 800.000
    // in harga_rp.
    expect(created?.query).toBe(
      'user_id=2&transaksi_name=Berlangganan%201%20Tahun&harga=800000&user_email=teknisi%40kolvani.id&tipe_bank=BCA&jenis_pembayaran=bank_transfer&harga_rp=800.000',
    );
    const [order] = await ordersOf(service, NON_MEMBER);
    expect(order).toMatchObject({ status_transaksi: 'pending', via_pembayaran: 'BCA Virtual Account' });
    await expect(proses.locator('ion-title')).toHaveText('BCA Virtual Account');
    await expect(proses.getByText(String(order?.no_va), { exact: true })).toBeVisible();
    await expect(proses.getByText(String(order?.transaksi_number), { exact: true })).toBeVisible();
    await expect(proses.getByText('Rp 800.000,-')).toBeVisible();
    // Only the form of the time is checked, because the deadline depends on when the order is
    // made.
    await expect(proses.getByText(/Pukul \d\d:\d\d$/)).toBeVisible();
    expect((await service.callsOf('GetCaraPembayaran'))[0]?.query).toBe('bank_short=bca');

    await proses.getByRole('button', { name: /Salin/ }).click();
    await expect(page.getByText('Nomor Virtual Account telah di salin')).toBeVisible();
    // The copied text has to equal the number as the service holds it, with no spaces or label
    // added by the screen.
    expect(await platformLog(page)).toContainEqual({ kind: 'copy', text: order?.no_va });

    await proses.getByRole('button', { name: 'ATM BCA' }).click();
    await expect(proses.getByText('Masukkan Nomor Virtual Account yang tertera').first()).toBeVisible();
    await expectAccessible(page, 'instructions');

    // The order is paid while its instructions are still open, so the history opened next has to
    // get the new state from the service.
    expect(settle(baseURL!, String(order?.transaksi_number))).toContain('lunas');
    // straight from creation the back arrow leads to the history, where the order now shows paid
    await proses.getByRole('button', { name: 'Kembali', exact: true }).click();
    const history = await screenAt(page, '/historypayment');
    await expect(history.locator('.pay-badge').first()).toHaveText('Berhasil Bayar');

    // Signs in and loads /home anew, so the access to the episodes does not rest on what the page
    // held from before the payment.
    series = await openSeries(page, service, baseURL!, NON_MEMBER);
    await series.getByText('Lihat Materi', { exact: true }).click();
    await expect((await screenAt(page, '/materi/list')).getByText('5 materi tersedia')).toBeVisible();
  });

  test('a user without an address goes to complete the profile first, with the package and the user', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!, NO_ADDRESS);
    await page.goto('/berlangganan');
    const packages = await screenAt(page, '/berlangganan');
    // The package has to be loaded before the tap, since it is handed on to the profile screen and
    // checked there.
    await expect(packages.locator('.pay-check-row').first()).toHaveText('Harga Rp. 800.000,-');
    await packages.getByText('Berlangganan Sekarang').click();
    await expect(page).toHaveURL(/\/lengkapi-profile$/);
    // The router keeps the state passed along with a navigation under usr in the browser's history
    // entry. Reading it there shows what the next screen receives, even if that screen displays
    // none of it.
    const state = await page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> }).usr);
    expect(state).toMatchObject({ langganan: { harga_nama: 'Berlangganan 1 Tahun' }, user: [{ user_email: NO_ADDRESS }] });
  });

  test('QRIS shows "Lihat Qris" and a QR that decodes to the order payment page, which pays it', async ({ page, service, baseURL }) => {
    const methods = await openMethods(page, service, baseURL!);
    const proses = await orderBy(page, methods, 'QRIS');
    const [order] = await ordersOf(service, NON_MEMBER);
    // The title is awaited before the three absences, which would also hold on a screen that has
    // not drawn the order yet.
    await expect(proses.locator('ion-title')).toHaveText('QRIS');
    await expect(proses.getByText('Batas akhir pembayaran')).toHaveCount(0);
    await expect(proses.getByText('Nomor Virtual Account')).toHaveCount(0);
    await expect(proses.getByText('Bayar', { exact: true })).toHaveCount(0);

    await proses.getByText('Lihat Qris').click();
    const dialog = dialogNamed(page, 'Kode QR pembayaran');
    const image = dialog.getByRole('img');
    await expect(image).toBeVisible();
    // The screenshot below needs a drawn picture: an image element can be visible before its
    // content has loaded, and then there would be no code to read.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectAccessible(page, 'QR dialog');
    // jsQR wants raw RGBA pixels with their width and height. A screenshot gives them whatever
    // format the image has, and it tests the code as a phone's camera would meet it, at the size
    // shown.
    const png = PNG.sync.read(await image.screenshot());
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // If no code is found, data is undefined and this check fails, so the code! further down is
    // reached only with a result. The address must end in exactly 32 hexadecimal digits after
    // kunci.
    expect(code?.data).toMatch(new RegExp(`^${baseURL}/bayar/${order?.transaksi_number}\\?kunci=[0-9a-f]{32}$`));

    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toBeHidden();
    // scanning it opens the provider's page, and paying there settles the order
    const wallet = await page.context().newPage();
    await wallet.goto(code!.data);
    await wallet.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(wallet.getByRole('status')).toHaveText(/Pembayaran berhasil/);
    // The page has already reported success, so the order and the user's group are read once,
    // without polling.
    expect((await ordersOf(service, NON_MEMBER))[0]?.status_transaksi).toBe('settlement');
    expect((await service.userFor(NON_MEMBER)).group_id).toBe(2);
  });

  test('GOPAY shows the deadline and "Bayar", which opens the e-wallet page outside without a referrer', async ({
    page,
    service,
    baseURL,
  }) => {
    const methods = await openMethods(page, service, baseURL!);
    const proses = await orderBy(page, methods, 'GoPay');
    const [order] = await ordersOf(service, NON_MEMBER);
    await expect(proses.getByText('Batas akhir pembayaran')).toBeVisible();
    await expect(proses.getByText('Nomor Virtual Account')).toHaveCount(0);
    // The wait starts before the tap and is awaited only later: a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await proses.getByText('Bayar', { exact: true }).click();
    expect(await platformLog(page)).toContainEqual({ kind: 'open-external', url: order?.link_gopay, noReferrer: true });
    const wallet = await popup;
    await expect(wallet.getByRole('button', { name: 'Bayar Sekarang' })).toBeVisible();
    // The log above says what the app asked for; this reads what the opened page really received.
    expect(await wallet.evaluate(() => document.referrer)).toBe('');
  });

  test('a double tap, or a second tap on a slow reply, creates one order', async ({ page, service, baseURL }) => {
    const methods = await openMethods(page, service, baseURL!);
    await methods.getByRole('radio', { name: 'BRI' }).click();
    // Holding the reply back for 1.5 seconds keeps the first order in flight while the further
    // taps arrive. With a quick reply, the screen could have moved on before them.
    await service.fault({ endpoint: 'CreateTransaksi', mode: 'delay', delayMs: 1500 });
    const button = methods.locator('ion-footer ion-button');
    await button.dblclick();
    // A normal click waits until the element can be clicked. dispatchEvent does not, so this tap
    // reaches the button even if it is disabled or covered by now, and the app itself has to
    // ignore it.
    await button.dispatchEvent('click');
    await screenAt(page, '/pilihpembayaran/proses');
    // Both counts are needed: one request shows that the app held back the other taps, one pending
    // order shows that the service did not store more.
    expect(await service.callsOf('CreateTransaksi')).toHaveLength(1);
    expect((await ordersOf(service, NON_MEMBER)).filter((o) => o.status_transaksi === 'pending')).toHaveLength(1);
  });
});

test.describe('unfinished payment', () => {
  test('on the packages screen the pending order opens the dialog; the history and back lead to the profile', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/berlangganan');
    const packages = await screenAt(page, '/berlangganan');
    await expect(packages.locator('.pay-check-row').first()).toHaveText('Harga Rp. 700.000,-');
    await packages.getByText('Berlangganan Sekarang').click();
    // This user already has a pending order, so the tap on the packages screen leads to the dialog
    // and not to the methods.
    const dialog = dialogNamed(page, 'Kamu belum menyelesaikan pembayaran');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'unfinished-payment dialog');
    await dialog.getByText('Lihat Riwayat Pembayaran').click();
    const history = await screenAt(page, '/historypayment');
    await expect(history.locator('.pay-badge').first()).toHaveText('Belum Bayar');
    await history.getByRole('button', { name: 'Kembali', exact: true }).click();
    // The history was opened from the packages, so its back arrow returns there; the packages,
    // opened directly by address, then lead back to the profile.
    const back = await screenAt(page, '/berlangganan');
    await back.getByRole('button', { name: 'Kembali', exact: true }).click();
    await screenAt(page, '/profile');
  });

  test('on the methods screen a pending order made meanwhile stops the tap: nothing is created', async ({ page, service, baseURL }) => {
    const methods = await openMethods(page, service, baseURL!);
    // The order is added after the methods screen has opened, past the check on the packages
    // screen. Only a check made at the tap itself can still find it.
    await service.addTransaksi({ user_email: NON_MEMBER });
    await service.clearCalls();
    await methods.getByRole('radio', { name: 'BCA' }).click();
    await methods.getByText('Berlangganan Sekarang').click();
    const dialog = dialogNamed(page, 'Kamu belum menyelesaikan pembayaran');
    await expect(dialog).toBeVisible();
    // An exact list: the tap led to this one check, with no CreateTransaksi and no other request.
    // The dialog is awaited first, so the check is complete when the record is read.
    expect((await service.calls()).map((c) => c.endpoint)).toEqual(['GetTransaksi']);
    await dialog.getByText('Lihat Riwayat Pembayaran').click();
    const history = await screenAt(page, '/historypayment');
    // This state is what lets the history's back arrow return to the methods with the chosen bank,
    // not to the packages or the profile.
    expect(await page.evaluate(() => (window.history.state as { usr?: unknown }).usr)).toMatchObject({
      historyPage: '/pilihpembayaran',
      payment: 'bca',
    });
    await history.getByRole('button', { name: 'Kembali', exact: true }).click();
    await screenAt(page, '/pilihpembayaran');
  });
});

test.describe('payment history and order details', () => {
  test('lists every order with its badge and opens the screen for each', async ({ page, service, baseURL }) => {
    // The rows follow the order of this reply, so orders[0] is the pending one, orders[1] the paid
    // one and orders[2] a failed one, matching rows 0, 1 and 2 used below.
    const orders = await ordersOf(service, MEMBER);
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/historypayment');
    const history = await screenAt(page, '/historypayment');
    const badges = history.locator('.pay-badge');
    // Given a list, toHaveText checks the number of badges and their order too, so a missing or
    // extra row fails here.
    await expect(badges).toHaveText(['Belum Bayar', 'Berhasil Bayar', 'Gagal Bayar', 'Gagal Bayar']);
    await expect(badges.nth(0)).toHaveCSS('color', 'rgb(115, 115, 115)');
    await expect(badges.nth(1)).toHaveCSS('color', 'rgb(4, 224, 192)');
    await expect(badges.nth(2)).toHaveCSS('color', 'rgb(179, 49, 49)');
    await expect(history.locator('.pay-row').first()).toContainText('Rp. 150.000,-');
    await expectAccessible(page, 'history');

    await history.locator('.pay-row').nth(1).click();
    const paid = await screenAt(page, '/historypayment/success');
    await expect(paid.getByText('Pembayaran Berhasil')).toBeVisible();
    await expect(paid.getByText(String(orders[1]?.transaksi_number))).toBeVisible();
    await expect(paid.getByText('Nomor Virtual Account')).toHaveCount(0);
    await expectAccessible(page, 'paid order');
    await paid.getByRole('button', { name: 'Kembali', exact: true }).click();

    await (await screenAt(page, '/historypayment')).locator('.pay-row').nth(2).click();
    const failed = await screenAt(page, '/historypayment/gagal');
    await expect(failed.getByText('Pembayaran Gagal')).toBeVisible();
    await expect(failed.getByText(String(orders[2]?.no_va))).toBeVisible();
    await expectAccessible(page, 'failed order');
    await failed.getByRole('button', { name: 'Kembali', exact: true }).click();

    // The record is emptied just before the row is opened, so the first GetCaraPembayaran found
    // afterwards comes from this screen.
    await service.clearCalls();
    await (await screenAt(page, '/historypayment')).locator('.pay-row').nth(0).click();
    const proses = await screenAt(page, '/pilihpembayaran/proses');
    await expect(proses.getByText(String(orders[0]?.no_va), { exact: true })).toBeVisible();
    // The number can be on the screen before the steps are requested, so the call is polled for
    // and not read once.
    await expect.poll(async () => (await service.callsOf('GetCaraPembayaran'))[0]?.query).toBe('bank_short=bca');
    await proses.getByRole('button', { name: 'Kembali', exact: true }).click();
    const backAgain = await screenAt(page, '/historypayment');
    await backAgain.getByRole('button', { name: 'Kembali', exact: true }).click();
    await screenAt(page, '/profile');
  });

  test('the sample unpaid page opens its cards independently and copies its number', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/historypayment/belumbayar');
    const sample = await screenAt(page, '/historypayment/belumbayar');
    await sample.getByRole('button', { name: 'ATM BCA' }).click();
    await sample.getByRole('button', { name: 'm-BCA' }).click();
    // Both texts are looked for after the second card was opened: the first card has to stay open
    // beside it.
    await expect(sample.getByText('Pada menu utama, pilih Transaksi Lainnya')).toBeVisible();
    await expect(sample.getByText('Masuk ke aplikasi BCA Mobile Anda.')).toBeVisible();
    await sample.getByRole('button', { name: /Salin/ }).click();
    await expect(page.getByText('Nomor Virtual Account telah di salin')).toBeVisible();
    // A literal number and not one read from the service, since this page shows a sample instead
    // of an order of the user.
    expect(await platformLog(page)).toContainEqual({ kind: 'copy', text: '99832860INV000001' });
    await expectAccessible(page, 'sample unpaid page');
  });
});

test.describe('without a connection', () => {
  test('a pending order instructions show from the phone copy; paid, the copy is dropped', async ({ page, service, baseURL }) => {
    const methods = await openMethods(page, service, baseURL!);
    const proses = await orderBy(page, methods, 'BNI');
    const [order] = await ordersOf(service, NON_MEMBER);
    const key = `kolvani.instructions.${order?.transaksi_number}`;
    // The copy is kept under the order's number. It must exist before the connection is cut, as
    // nothing could fill it afterwards.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true);
    await proses.getByText('Lihat Riwayat Pembayaran').click();
    const history = await screenAt(page, '/historypayment');
    await expect(history.locator('.pay-badge').first()).toHaveText('Belum Bayar');

    // Cut only once the history is loaded: the row is then there to tap, and the move to the
    // instructions happens within the running app, without a page load.
    await page.context().setOffline(true);
    await history.locator('.pay-row').first().click();
    const offline = await screenAt(page, '/pilihpembayaran/proses');
    await expect(offline.getByText(/Tidak ada koneksi\. Ini petunjuk yang tersimpan di ponsel/)).toBeVisible();
    await expect(offline.getByText(String(order?.no_va), { exact: true })).toBeVisible();
    await expect(offline.getByText(/Pukul \d\d:\d\d$/)).toBeVisible();
    await offline.getByRole('button', { name: 'ATM BNI' }).click();
    await expect(offline.getByText('Masukkan Nomor Virtual Account yang tertera').first()).toBeVisible();
    await expectAccessible(page, 'instructions from the phone copy');

    await page.context().setOffline(false);
    // The command runs outside the browser, so the page learns of the payment only through the
    // retry that follows.
    settle(baseURL!, String(order?.transaksi_number));
    await offline.getByText('Coba lagi').click();
    await expect(offline.getByText(/Tidak ada koneksi/)).toHaveCount(0);
    // The paid order needs no instructions any more. Its copy is removed after the reply, hence
    // the poll until the key reads null.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
  });
});

test.describe('when a request of a chain fails', () => {
  type Mode = 'status' | 'drop' | 'malformed' | 'shape' | 'hang';
  // Each row breaks one request on one screen and names something that shows only once the data is
  // there. The price is the one MEMBER gets. Path, endpoint and mode together form the test's
  // title, which has to be unique within the file.
  const cases: { path: string; endpoint: string; mode: Mode; loaded: (screen: Locator) => Locator }[] = [
    { path: '/berlangganan', endpoint: 'getUser', mode: 'status', loaded: (s) => s.getByText('Harga Rp. 700.000,-') },
    { path: '/berlangganan', endpoint: 'GetPaketBerlangganan', mode: 'drop', loaded: (s) => s.getByText('Harga Rp. 700.000,-') },
    { path: '/berlangganan', endpoint: 'GetTransaksi', mode: 'malformed', loaded: (s) => s.getByText('Harga Rp. 700.000,-') },
    { path: '/historypayment', endpoint: 'getUser', mode: 'drop', loaded: (s) => s.locator('.pay-badge').first() },
    { path: '/historypayment', endpoint: 'GetTransaksi', mode: 'shape', loaded: (s) => s.locator('.pay-badge').first() },
    // no reply at all: the request bound ends the wait
    { path: '/historypayment', endpoint: 'GetTransaksi', mode: 'hang', loaded: (s) => s.locator('.pay-badge').first() },
  ];
  for (const { path, endpoint, mode, loaded } of cases) {
    test(`${path}: ${endpoint} failing (${mode}) shows the failure line, Back works, and "Coba lagi" loads it`, async ({
      page,
      service,
      baseURL,
    }) => {
      await signIn(page, service, baseURL!, MEMBER);
      // Planted after signing in, so that a broken getUser cannot spoil the sign-in itself. The
      // fault has to last through the page's whole first load; clearFaults ends it before the
      // retry.
      await service.fault({ endpoint, mode, count: -1 });
      await page.goto(path);
      // The marker has to be found although the data failed, so the screen must keep its heading
      // in the failed state.
      const screen = await screenAt(page, path);
      // In the hang row no reply ever comes, so the alert can appear only through the app's own
      // time limit, and this wait has to outlast that limit.
      await expect(screen.getByRole('alert')).toContainText('Coba lagi');
      await expectAccessible(page, `${path} failed`);
      await service.clearFaults();
      await screen.getByText('Coba lagi').click();
      await expect(loaded(screen)).toBeVisible();
      await expect(screen.getByRole('alert')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Kembali', exact: true }).click();
      await screenAt(page, '/profile');
    });
  }

  test('the methods: a failed bank list offers "Coba lagi" and no method to choose', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, NON_MEMBER);
    await page.goto('/berlangganan');
    const packages = await screenAt(page, '/berlangganan');
    await expect(packages.getByText('Harga Rp. 800.000,-')).toBeVisible();
    // Planted once the packages are loaded and just before leaving them, so it is the methods
    // screen that meets it.
    await service.fault({ endpoint: 'GetBankList', mode: 'status' });
    await packages.getByText('Berlangganan Sekarang').click();
    const methods = await screenAt(page, '/pilihpembayaran');
    await expect(methods.getByRole('alert')).toContainText('Metode pembayaran gagal dimuat');
    await expect(methods.locator('ion-footer ion-button')).toHaveClass(/button-disabled/);
    // No clearFaults here, unlike in the table above: the fault was set without a count and is
    // used up by the first request, so the retry gets the list.
    await methods.getByText('Coba lagi').click();
    await expect(methods.getByRole('radio', { name: 'BCA' })).toBeVisible();
  });

  test('the order road: a failed check or creation says so, charges nothing, and the next tap makes one order', async ({
    page,
    service,
    baseURL,
  }) => {
    const methods = await openMethods(page, service, baseURL!);
    await methods.getByRole('radio', { name: 'Mandiri' }).click();
    const subscribe = methods.locator('ion-footer ion-button');

    await service.clearCalls();
    // Three taps follow. The first fails at the check for pending orders and sends no creation,
    // the second passes the check and fails at the creation, and the third gets through and leaves
    // one order.
    await service.fault({ endpoint: 'GetTransaksi', mode: 'status', status: 503 });
    await subscribe.click();
    // An element scrolled out of sight still counts as visible, so the message is also required to
    // be inside the viewport, where the user who tapped can read it.
    await expect(methods.getByRole('status').filter({ hasText: 'belum dapat diperiksa' })).toBeInViewport();
    expect(await service.callsOf('CreateTransaksi')).toEqual([]);

    await service.fault({ endpoint: 'CreateTransaksi', mode: 'status', status: 500 });
    await subscribe.click();
    await expect(methods.getByRole('status').filter({ hasText: 'Pesanan belum dapat dibuat' })).toBeVisible();
    await expect(methods.getByRole('status').filter({ hasText: 'Pesanan belum dapat dibuat' })).toBeInViewport();
    // The button has to be usable again after the failure, or the retry below would be impossible.
    await expect(subscribe).not.toHaveClass(/button-disabled/);
    expect((await ordersOf(service, NON_MEMBER)).filter((o) => o.status_transaksi === 'pending')).toEqual([]);
    await expectAccessible(page, 'order failed');

    await subscribe.click();
    const proses = await screenAt(page, '/pilihpembayaran/proses');
    await expect(proses.locator('ion-title')).toHaveText('MANDIRI Virtual Account');
    expect((await ordersOf(service, NON_MEMBER)).filter((o) => o.status_transaksi === 'pending')).toHaveLength(1);
  });

  test('the instructions: a failed order shows the line and no cards; failed steps keep the order', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/historypayment');
    const history = await screenAt(page, '/historypayment');
    await expect(history.locator('.pay-badge').first()).toHaveText('Belum Bayar');
    const [pending] = await ordersOf(service, MEMBER);

    // The history is already loaded, so the failure falls on the request that the instructions
    // screen makes for the order.
    await service.fault({ endpoint: 'GetTransaksi', mode: 'status' });
    await history.locator('.pay-row').first().click();
    const proses = await screenAt(page, '/pilihpembayaran/proses');
    await expect(proses.getByRole('alert')).toContainText('Tagihan gagal dimuat');
    await expect(proses.locator('.pay-section')).toHaveCount(0);
    await expectAccessible(page, 'instructions failed');

    // Set before the retry, so that the two failures come one after the other: this time the order
    // loads and only its steps fail, leaving the number on the screen beside the alert.
    await service.fault({ endpoint: 'GetCaraPembayaran', mode: 'status' });
    await proses.getByText('Coba lagi').click();
    await expect(proses.getByText(String(pending?.no_va), { exact: true })).toBeVisible();
    await expect(proses.getByRole('alert')).toContainText('Cara pembayaran gagal dimuat');
    await proses.getByText('Coba lagi').click();
    // The second retry fetches the steps. Three sections and no alert show that the screen
    // recovered fully after two failures.
    await expect(proses.locator('.pay-section')).toHaveCount(3);
    await expect(proses.getByRole('alert')).toHaveCount(0);
    await proses.getByRole('button', { name: 'Kembali', exact: true }).click();
    await screenAt(page, '/historypayment');
  });
});
