import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { test, expect, signIn, activePage, appIdle, expectAccessible, MEMBER, type ServiceControl } from './fixtures';

type Order = Record<string, string | number>;

const tab = (page: Page, name: string) => page.locator(`.tab-bar [data-tab=${name}]`);
const dot = (screen: Locator) => screen.getByTestId('bell-dot');
const historyState = (page: Page) => page.evaluate(() => (window.history.state as { usr?: Record<string, unknown> } | null)?.usr ?? {});

async function memberOrders(service: ServiceControl): Promise<Order[]> {
  const member = await service.userFor(MEMBER);
  return (await service.api('GET', 'GetTransaksi', { user_id: member.user_id as number })) as Order[];
}

async function openTab(page: Page, service: ServiceControl, baseURL: string, path: string): Promise<Locator> {
  await signIn(page, service, baseURL);
  await page.goto(path);
  const screen = activePage(page);
  await expect(screen.getByRole('button', { name: 'Notifikasi' })).toBeVisible();
  return screen;
}

/** The notifications once the tab has slid away. */
async function openBell(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Notifikasi' }).click();
  await expect(page).toHaveURL(/\/notification$/);
  const list = activePage(page);
  await expect(list.locator('ion-title')).toHaveText('Notifikasi');
  return list;
}

test.describe('notifications', () => {
  test('the bell lists every order, worded by state and dated, and marks them read once', async ({ page, service, baseURL }) => {
    const orders = await memberOrders(service);
    expect(orders.map((o) => o.status_transaksi)).toEqual(['pending', 'settlement', 'expire', 'refund']);
    const bookmarks = await openTab(page, service, baseURL!, '/bookmark');
    await expect(dot(bookmarks)).toBeVisible();
    await service.clearCalls();
    const list = await openBell(page, bookmarks);
    await expect(list.locator('.notification-title')).toHaveText([
      'Menunggu Pembayaran',
      'Pembayaran Sukses',
      'Pembayaran Gagal',
      'Pembayaran Dikembalikan',
    ]);
    await expect(list.locator('.notification-date')).toHaveText(orders.map((o) => dayjs(String(o.updated_date)).format('DD-MM-YYYY')));
    await expectAccessible(page, 'notifications');
    await expect.poll(async () => (await service.callsOf('UpdateReadTransaksi')).length).toBe(1);
    expect((await service.callsOf('UpdateReadTransaksi'))[0]).toMatchObject({ method: 'POST', query: 'user_id=1' });
    // an order in an unknown state opens nothing
    await list.locator('.notification-row').nth(3).click();
    await appIdle(page);
    await expect(page).toHaveURL(/\/notification$/);
    expect(await service.callsOf('UpdateReadTransaksi')).toHaveLength(1);
  });

  test('after the notifications, the dot is gone once the tab reloads', async ({ page, service, baseURL }) => {
    const bookmarks = await openTab(page, service, baseURL!, '/bookmark');
    await expect(dot(bookmarks)).toBeVisible();
    const list = await openBell(page, bookmarks);
    await list.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page).toHaveURL(/\/bookmark$/);
    // the bookmarks tab loads again a second after every visit
    await expect(dot(activePage(page))).toHaveCount(0, { timeout: 5000 });
    const state = await historyState(page);
    expect(state).toMatchObject({ fromPage: 'bookmark', user: [{ user_id: 1 }] });
    expect(Array.isArray(state.transaksi)).toBe(true);
  });

  test('on the search tab the dot goes with a pull-to-refresh, and each opening of the bell marks the orders read', async ({
    page,
    service,
    baseURL,
  }) => {
    const search = await openTab(page, service, baseURL!, '/search');
    await expect(dot(search)).toBeVisible();
    await service.clearCalls();
    let list = await openBell(page, search);
    await list.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
    const again = activePage(page);
    // the search tab loads only when created and on a pull
    await expect(dot(again)).toBeVisible();
    await expect(again.locator('ion-refresher.hydrated')).toHaveCount(1);
    await expect(again.locator('ion-refresher.refresher-active')).toHaveCount(0);
    const box = (await again.locator('.search-field').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 20);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, box.y + box.height + 20 + step * 15);
    await page.mouse.up();
    await expect(dot(again)).toHaveCount(0);
    list = await openBell(page, again);
    await expect.poll(async () => (await service.callsOf('UpdateReadTransaksi')).length).toBe(2);
  });

  test('the back arrow from notifications opened by the search tab leads to /search with the same user and orders', async ({
    page,
    service,
    baseURL,
  }) => {
    const orders = await memberOrders(service);
    const search = await openTab(page, service, baseURL!, '/search');
    const list = await openBell(page, search);
    await list.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
    expect(await historyState(page)).toMatchObject({
      fromPage: 'search',
      user: [{ user_id: 1 }],
      transaksi: orders.map((o) => ({ transaksi_number: o.transaksi_number })),
    });
    await expect(tab(page, 'search')).toBeVisible();
  });

  const pending = [
    { via: 'BCA Virtual Account', bankShort: 'BCA' },
    { via: 'GOPAY', bankShort: 'GOPAY' },
  ];
  for (const { via, bankShort } of pending) {
    test(`a pending ${via} order opens the instructions with bank_short ${bankShort}`, async ({ page, service, baseURL }) => {
      if (via !== 'BCA Virtual Account') {
        await service.addTransaksi({ user_email: MEMBER, status_transaksi: 'pending', via_pembayaran: via, is_read: 0 });
      }
      const newest = (await memberOrders(service))[0]!;
      expect(newest.via_pembayaran).toBe(via);
      const search = await openTab(page, service, baseURL!, '/search');
      const list = await openBell(page, search);
      await list.locator('.notification-row').first().click();
      await expect(page).toHaveURL(/\/pilihpembayaran\/proses$/);
      expect(await historyState(page)).toMatchObject({
        transaksiID: newest.transaksi_number,
        bank: { bank_short: bankShort },
        page: '/notification',
        fromPage: 'search',
      });
    });
  }

  test('a paid order opens its detail and a failed one the failure screen', async ({ page, service, baseURL }) => {
    const orders = await memberOrders(service);
    const search = await openTab(page, service, baseURL!, '/search');
    let list = await openBell(page, search);
    await list.locator('.notification-row').nth(1).click();
    await expect(page).toHaveURL(/\/historypayment\/success$/);
    expect(await historyState(page)).toMatchObject({ detail: { transaksi_number: orders[1]!.transaksi_number }, page: '/notification' });
    await page.goBack();
    await expect(page).toHaveURL(/\/notification$/);
    list = activePage(page);
    await list.locator('.notification-row').nth(2).click();
    await expect(page).toHaveURL(/\/historypayment\/gagal$/);
    expect(await historyState(page)).toMatchObject({ detail: { transaksi_number: orders[2]!.transaksi_number } });
  });

  test('a failed read marking still lists the orders', async ({ page, service, baseURL }) => {
    await service.fault({ endpoint: 'UpdateReadTransaksi', mode: 'status', status: 500 });
    const search = await openTab(page, service, baseURL!, '/search');
    const list = await openBell(page, search);
    await expect(list.locator('.notification-title')).toHaveCount(4);
  });
});
