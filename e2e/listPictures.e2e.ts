import type { Locator } from '@playwright/test';
import { test, expect, signIn, activePage } from './fixtures';

/** Each rendered row's picture state, top to bottom: its place on the screen and whether it has a decoded picture. */
async function rowPictures(list: Locator): Promise<{ top: number; bottom: number; picture: 'none' | 'waiting' | number }[]> {
  return list.locator('.result-row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const img = row.querySelector('img');
      return { top: box.top, bottom: box.bottom, picture: img === null ? 'none' : img.complete ? img.naturalWidth : 'waiting' };
    }),
  );
}

test.describe('pictures of a long result list', () => {
  test('rows flown past leave their pictures; the rows on the screen where the list stops show theirs', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/search');
    const field = activePage(page).locator('.search-field input');
    await field.fill('a');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/listresult$/);
    const list = activePage(page);
    await expect(list.locator('.result-count')).toHaveText(/^\d+ Hasil Pencarian$/);
    const screenHeight = page.viewportSize()!.height;
    const onScreen = (row: { top: number; bottom: number }) => row.bottom > 0 && row.top < screenHeight;

    // the first screen: every row's picture, a raster thumbnail as a real backend sends
    await expect.poll(async () => (await rowPictures(list)).filter(onScreen).map((row) => row.picture)).not.toContain('waiting');
    const first = (await rowPictures(list)).filter(onScreen);
    expect(first.length).toBeGreaterThan(3);
    expect(first.every((row) => row.picture === 640)).toBe(true);

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/media/thumb/')) asked.push(request.url());
    });
    // one jump to the end: every row between is flown past
    await list
      .locator('ion-content')
      .evaluate((el) => (el as HTMLElement & { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0));
    await expect
      .poll(async () =>
        (await rowPictures(list))
          .filter(onScreen)
          .map((row) => row.picture)
          .every((picture) => picture === 640),
      )
      .toBe(true);
    const rows = await rowPictures(list);
    const shown = rows.filter(onScreen);
    // the rows made ready above the screen wait for a scroll that brings them in
    expect(rows.filter((row) => row.bottom < -200).length).toBeGreaterThan(0);
    expect(rows.filter((row) => row.bottom < -200).every((row) => row.picture === 'none')).toBe(true);
    expect(asked.length).toBeLessThanOrEqual(shown.length + 4);
  });
});
