import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, expectAccessible, type ServiceControl } from './fixtures';

type Row = Record<string, string>;

const rows = async (service: ServiceControl, endpoint: string) => (await service.api('GET', endpoint)) as Row[];

/** The shown page with this title (the profile tab's page stays in the DOM behind it). */
async function onScreen(page: Page, path: RegExp, title: string): Promise<Locator> {
  await expect(page).toHaveURL(path);
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const screen = shown.filter({ has: page.locator('ion-title', { hasText: title }) }).last();
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens a row of the profile tab, as a user does. */
async function fromProfile(page: Page, service: ServiceControl, baseURL: string, row: string, path: RegExp, title: string) {
  await signIn(page, service, baseURL);
  await page.goto('/profile');
  await page.getByRole('button', { name: row, exact: true }).filter({ visible: true }).click();
  return onScreen(page, path, title);
}

test.describe('help pages', () => {
  test('the FAQ opens one answer at a time; tapping the open one closes all; back returns to the profile', async ({
    page,
    service,
    baseURL,
  }) => {
    const faq = await rows(service, 'GetFaq');
    const screen = await fromProfile(page, service, baseURL!, 'FAQ', /\/faq$/, 'FAQ');
    const question = (i: number) => screen.getByRole('button', { name: faq[i]!.faq_pertanyaan });
    await expect(question(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(screen.getByRole('region')).toHaveCount(0);

    await question(0).click();
    await expect(question(0)).toHaveAttribute('aria-expanded', 'true');
    const first = screen.getByRole('region', { name: faq[0]!.faq_pertanyaan });
    // the answer's line feed is a line break, its markup formatting
    await expect(first.locator('br')).toHaveCount(faq[0]!.faq_jawaban!.split('\n').length - 1);
    await expect(first.locator('b').first()).toBeVisible();
    await expectAccessible(page, 'FAQ with an answer open');

    await question(1).click();
    await expect(question(1)).toHaveAttribute('aria-expanded', 'true');
    await expect(question(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(screen.getByRole('region')).toHaveCount(1);
    await expect(screen.getByRole('region', { name: faq[1]!.faq_pertanyaan })).toBeVisible();

    await question(1).click();
    await expect(screen.getByRole('region')).toHaveCount(0);
    await expect(screen.getByRole('button', { expanded: true })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a failed FAQ load offers "Coba lagi", which loads it', async ({ page, service, baseURL }) => {
    const faq = await rows(service, 'GetFaq');
    await service.fault({ endpoint: 'GetFaq', mode: 'status', status: 500 });
    const screen = await fromProfile(page, service, baseURL!, 'FAQ', /\/faq$/, 'FAQ');
    await expect(screen.getByRole('alert')).toContainText('Gagal memuat data');
    await expectAccessible(page, 'FAQ failed');
    await screen.getByText('Coba lagi').click();
    await expect(screen.getByRole('button', { name: faq[0]!.faq_pertanyaan })).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('the help page shows the last of the records; "Hubungi Admin" waits for the chat link, then opens it outside', async ({
    page,
    service,
    baseURL,
  }) => {
    const help = await rows(service, 'GetBantuan');
    expect(help).toHaveLength(2);
    const [older, shown] = help as [Row, Row, ...Row[]];
    await service.fault({ endpoint: 'GetBantuan', mode: 'delay', delayMs: 1500 });
    const screen = await fromProfile(page, service, baseURL!, 'Bantuan', /\/bantuan$/, 'Bantuan (Hubungi Kami)');
    const contact = screen.getByRole('button', { name: 'Hubungi Admin' });
    await expect(contact).toBeDisabled();

    for (const [label, field] of [
      ['Nama', 'bantuan_nama'],
      ['No Telepon', 'bantuan_nomor'],
      ['Email', 'bantuan_email'],
      ['Hari Kerja', 'bantuan_hari_kerja'],
      ['Alamat LPK', 'bantuan_alamat'],
    ] as const) {
      await expect(screen.locator('.help-fact', { hasText: label })).toContainText(shown[field]!);
    }
    await expect(screen.getByText(older.bantuan_nama!)).toHaveCount(0);
    await expect(screen.getByRole('img', { name: 'Halvion' })).toBeVisible();
    await expectAccessible(page, 'help page');

    await page.evaluate(() => (window.kolvaniPlatformLog = []));
    await contact.click();
    expect(await page.evaluate(() => window.kolvaniPlatformLog)).toContainEqual({ kind: 'open-external', url: shown.link_wa });
  });

  test('the terms page shows the last record as formatted text', async ({ page, service, baseURL }) => {
    const terms = (await rows(service, 'GetSyarat')).at(-1)!.syarat_name!;
    const screen = await fromProfile(page, service, baseURL!, 'Syarat & Ketentuan', /\/syarat-ketentuan$/, 'Syarat dan Ketentuan');
    const text = screen.locator('.terms-text');
    await expect(text).toContainText('Ketentuan Umum');
    await expect(text.locator('b').first()).toHaveText('1. Ketentuan Umum');
    await expect(text.locator('br')).toHaveCount(terms.split('\n').length - 1);
    await expect(text.getByRole('link', { name: 'Kebijakan Privasi' })).toBeVisible();
    await expectAccessible(page, 'terms page');

    await page.evaluate(() => (window.kolvaniPlatformLog = []));
    await text.getByRole('link', { name: 'Kebijakan Privasi' }).click();
    // it opens outside; the app stays where it is
    expect(await page.evaluate(() => window.kolvaniPlatformLog)).toContainEqual({
      kind: 'open-external',
      url: 'https://www.example.com/kolvani/privasi',
      noReferrer: true,
    });
    await expect(page).toHaveURL(/\/syarat-ketentuan$/);
  });

  test('"Tim Kami" on the profile tab shows the team grid; its back arrow returns to the profile', async ({ page, service, baseURL }) => {
    const team = await rows(service, 'GetTeam');
    const screen = await fromProfile(page, service, baseURL!, 'Tim Kami', /\/detail-team$/, 'Tim Halvion');
    const cards = screen.locator('.team-card');
    await expect(cards).toHaveCount(team.length);
    for (const [i, member] of team.entries()) {
      await expect(cards.nth(i)).toContainText(member.team_name!);
      await expect(cards.nth(i).locator('.team-role')).toHaveText(member.team_posisi!);
    }
    await expect
      .poll(() =>
        cards
          .first()
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await expectAccessible(page, 'team page');
    await screen.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });
});
