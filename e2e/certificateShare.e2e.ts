// "Bagikan" on the certificate in a browser: the PDF goes to the share sheet
// as a file where the browser shares files, else it is downloaded; either way
// it is the service's PDF alone, with no session or link inside.
import { PDFDocument } from 'pdf-lib';
import { test, expect, onScreen, expectAccessible, signIn } from './fixtures';

const CERTIFIED = 'lulus@kolvani.id';

/** Runs in the page: a share sheet that takes files and keeps what it was given. */
function shareSheet(): void {
  const w = window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] };
  w.sharedFiles = [];
  Object.defineProperty(navigator, 'canShare', { value: (data: { files?: File[] }) => Array.isArray(data.files) });
  Object.defineProperty(navigator, 'share', {
    value: async (data: { files: File[] }) => {
      for (const file of data.files)
        w.sharedFiles.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    },
  });
}

const sessionCookie = async (page: import('@playwright/test').Page) =>
  decodeURIComponent((await page.context().cookies()).find((c) => c.name === 'token')?.value ?? '');

async function expectCleanPdf(bytes: Uint8Array, secrets: string[]) {
  const text = Buffer.from(bytes).toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  for (const secret of secrets) expect(text).not.toContain(secret);
  expect((await PDFDocument.load(bytes)).getTitle()).toContain('Andi Wijaya');
}

test.describe('sharing the certificate', () => {
  test('where the browser cannot share files, "Bagikan" downloads the PDF under its own name', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, CERTIFIED);
    const token = await service.tokenFor(CERTIFIED);
    await page.goto('/esertifikat');
    const screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    await expect(screen.getByText('Bagikan', { exact: true })).toBeVisible();
    await expectAccessible(page, 'done view with "Bagikan"');
    const user = await service.userFor(CERTIFIED);
    const link = ((await service.api('GET', 'GetSertifikatUrl', { user_id: user.user_id as number })) as { sertifikat_url: string })
      .sertifikat_url;

    const download = page.waitForEvent('download');
    await screen.getByText('Bagikan', { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('E-Sertifikat-Kolvani.pdf');
    await expect(screen.getByText('E-Sertifikat telah diunduh.')).toBeVisible();
    const bytes = new Uint8Array(await (await import('node:fs/promises')).readFile(await file.path()));
    await expectCleanPdf(bytes, [token, await sessionCookie(page), link.split('/').pop()!]);
  });

  test('where the browser shares files, "Bagikan" hands over the PDF itself', async ({ page, service, baseURL }) => {
    await page.addInitScript(shareSheet);
    await signIn(page, service, baseURL!, CERTIFIED);
    const token = await service.tokenFor(CERTIFIED);
    await page.goto('/esertifikat');
    const screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    const certificate = page.waitForRequest((request) => request.url().includes('/sertifikat/'));
    await screen.getByText('Bagikan', { exact: true }).click();
    const request = await certificate;
    expect(request.headers()).not.toHaveProperty('authorization');
    expect(request.headers()).not.toHaveProperty('cookie');
    expect(request.headers().referer ?? '').toBe('');
    // the link is long and random: not the user's id or anything guessable
    expect(new URL(request.url()).pathname).toMatch(/^\/sertifikat\/[A-Za-z0-9_-]{43}$/);

    const shared = () =>
      page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] }).sharedFiles);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [file] = await shared();
    expect([file!.name, file!.type]).toEqual(['E-Sertifikat-Kolvani.pdf', 'application/pdf']);
    await expectCleanPdf(new Uint8Array(file!.bytes), [
      token,
      await sessionCookie(page),
      new URL(request.url()).pathname.split('/').pop()!,
    ]);
  });
});
