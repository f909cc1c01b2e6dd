import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  test,
  expect,
  onScreen,
  dialogNamed,
  expectAccessible,
  holdClock,
  signIn,
  MEMBER,
  NON_MEMBER,
  PASSWORD,
  type ServiceControl,
} from './fixtures';

const ALMOST = 'hampir@kolvani.id'; // every course episode but 105
const BEFORE_EXAM = 'ujian@kolvani.id';
const CERTIFIED = 'lulus@kolvani.id';
const SERIES = 'Dasar Servis HP untuk Pemula';
const LAST_EPISODE = 'Kuis Singkat: Alat Dasar Teknisi'; // 105, 185 s: completed at 65 counted seconds
const EXAM_ANSWERS = [
  'Multimeter',
  'Mematikan HP dan melepas konektor baterai',
  'EDL',
  'Memasang ulang bola timah di kaki IC BGA',
  'NV data',
];

async function openSeries(page: Page, service: ServiceControl, baseURL: string, email: string): Promise<Locator> {
  await signIn(page, service, baseURL, email);
  await page.goto('/home');
  const home = await onScreen(page, /\/home$/, 'ion-content');
  await home.getByRole('region', { name: 'Materi', exact: true }).getByRole('button', { name: SERIES, exact: true }).click();
  const series = await onScreen(page, /\/materi$/, '.series-page');
  await expect(series.getByRole('heading', { name: SERIES, level: 1 })).toBeVisible();
  return series;
}

async function openList(page: Page, service: ServiceControl, baseURL: string, email: string): Promise<Locator> {
  const series = await openSeries(page, service, baseURL, email);
  await series.getByText('Lihat Materi', { exact: true }).click();
  const list = await onScreen(page, /\/materi\/list$/, '.episode-list');
  await expect(list.getByText('5 materi tersedia')).toBeVisible();
  return list;
}

const reports = async (service: ServiceControl) =>
  (await service.calls())
    .filter((c) => c.endpoint === 'CreateSelesaiMateri' || c.endpoint === 'EditSelesaiMateri')
    .map((c) => `${c.endpoint} ${c.params.url_id} ${c.params.durasi} ${c.params.isSelesai}`);

const platformLog = (page: Page) => page.evaluate(() => window.kolvaniPlatformLog ?? []);

test.describe('course series, episodes, exam and certificate', () => {
  test('a non-member sees the not-subscribed dialog, which leads to the packages', async ({ page, service, baseURL }) => {
    const series = await openSeries(page, service, baseURL!, NON_MEMBER);
    await expect(series.getByText('5 materi', { exact: true })).toBeVisible();
    await expectAccessible(page, 'series screen');
    await series.getByText('Lihat Materi', { exact: true }).click();
    const dialog = dialogNamed(page, 'Kamu belum berlangganan');
    await expect(dialog).toContainText(
      'Silahkan berlangganan terlebih dahulu agar dapat mengakses semua materi dan video bedah kasus terbaru.',
    );
    await expectAccessible(page, 'not-subscribed dialog');
    await dialog.getByText('Lihat Paket Berlangganan').click();
    await expect(page).toHaveURL(/\/berlangganan$/);
    // the episodes were never asked for
    expect((await service.callsOf('GetMateriUrl')).filter((c) => 'materi_id' in c.params)).toEqual([]);
  });

  test('a member whose latest order is pending sees the unfinished-payment dialog first', async ({ page, service, baseURL }) => {
    const series = await openSeries(page, service, baseURL!, MEMBER);
    await series.getByText('Lihat Materi', { exact: true }).click();
    const dialog = dialogNamed(page, 'Kamu belum menyelesaikan pembayaran');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'unfinished-payment dialog');
    await dialog.getByText('Lihat Riwayat Pembayaran').click();
    await expect(page).toHaveURL(/\/historypayment$/);
  });

  test('the last missing episode played past its threshold completes the course and "Selamat" leads to the exam view', async ({
    page,
    service,
    baseURL,
  }) => {
    await page.clock.install();
    const list = await openList(page, service, baseURL!, ALMOST);
    await expect(list.getByText('Selesai', { exact: true })).toHaveCount(4);
    await expectAccessible(page, 'episode list');
    await list.getByText(LAST_EPISODE, { exact: true }).click();
    const player = await onScreen(page, /\/materi\/list\/play$/, '.player-box');
    await expect(player.locator('ion-title', { hasText: LAST_EPISODE })).toBeVisible();
    await expectAccessible(page, 'episode player');
    await service.clearCalls();

    // seconds are counted only as the test moves the clock on: the threshold must not pass before the service's clock has
    await holdClock(page);
    await player.getByRole('button', { name: 'Putar' }).click();
    await expect.poll(() => reports(service)).toEqual(['CreateSelesaiMateri 105 0 0']);
    await page.clock.runFor(64_000);
    await expect(dialogNamed(page, 'Selamat')).toHaveCount(0);
    // the service believes a completion only once the watched time has passed on its clock too
    await service.advanceClock(65_000);
    await page.clock.runFor(1_000);
    await expect.poll(() => reports(service)).toEqual(['CreateSelesaiMateri 105 0 0', 'EditSelesaiMateri 105 65 1']);
    const prompt = dialogNamed(page, 'Selamat');
    // the prompt opens once the check after the report has its replies, and the toolkit opens it on
    // timers: the page's clock is held, so it is moved on a little at a time until then
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return prompt.count();
      })
      .toBe(1);
    await page.clock.resume();
    await expect(prompt).toContainText('Selamat Anda telah menyelesaikan seluruh materi yang ada');
    await expectAccessible(page, 'exam prompt');

    // a pause after the threshold keeps the completion
    await prompt.getByRole('button', { name: 'Tutup' }).click();
    await player.getByRole('button', { name: 'Jeda' }).click();
    await expect.poll(async () => (await reports(service)).at(-1)).toMatch(/^EditSelesaiMateri 105 6\d 1$/);
    await expect(dialogNamed(page, 'Selamat')).toBeVisible();
    await dialogNamed(page, 'Selamat').getByText('Ujian Sekarang').click();
    const certificate = await onScreen(page, /\/esertifikat$/, '.certificate');
    await expect(certificate.getByText('Klik tombol dibawah untuk melakukan ujian.')).toBeVisible();
    await expect(certificate.getByText('Ujian', { exact: true })).toBeVisible();
    await expectAccessible(page, 'exam view');

    // Back returns to the player where the counter stood, and the list marks every episode done
    await certificate.getByRole('button', { name: 'Kembali' }).click();
    const again = await onScreen(page, /\/materi\/list\/play$/, '.player-box');
    const position = Number(await again.getByRole('timer', { name: 'Posisi video' }).getAttribute('data-seconds'));
    expect(position).toBeGreaterThanOrEqual(65);
    await again.getByRole('button', { name: 'Kembali' }).click();
    const list2 = await onScreen(page, /\/materi\/list$/, '.episode-list');
    await expect(list2.getByText('Selesai', { exact: true })).toHaveCount(5);
  });

  test('the episodes keep their place when the progress marks them done', async ({ page, service, baseURL }) => {
    const series = await openSeries(page, service, baseURL!, ALMOST);
    await service.fault({ endpoint: 'GetSelesaiMateri', mode: 'delay', delayMs: 1500 });
    await series.getByText('Lihat Materi', { exact: true }).click();
    const list = await onScreen(page, /\/materi\/list$/, '.episode-list');
    await expect(list.getByText('5 materi tersedia')).toBeVisible();
    const boxes = () =>
      list.locator('.episode-row').evaluateAll((items) =>
        items.map((item) => {
          const name = item.querySelector('.episode-name')!.getBoundingClientRect();
          return { top: Math.round(item.getBoundingClientRect().top), height: Math.round(name.height), width: Math.round(name.width) };
        }),
      );
    await expect(list.getByText('Selesai', { exact: true })).toHaveCount(0);
    const before = await boxes();
    await expect(list.getByText('Selesai', { exact: true })).toHaveCount(4);
    expect(await boxes()).toEqual(before);
    await expectAccessible(page, 'episode list');
  });

  test('seeking past the threshold completes nothing', async ({ page, service, baseURL }) => {
    await page.clock.install();
    const list = await openList(page, service, baseURL!, ALMOST);
    await list.getByText(LAST_EPISODE, { exact: true }).click();
    const player = await onScreen(page, /\/materi\/list\/play$/, '.player-box');
    await player.getByRole('button', { name: 'Putar' }).click();
    await player.getByLabel('Lompat ke detik').fill('150');
    await page.clock.runFor(30_000);
    await player.getByRole('button', { name: 'Jeda' }).click();
    await expect.poll(async () => (await service.callsOf('EditSelesaiMateri')).length).toBe(1);
    expect((await reports(service)).every((r) => r.endsWith(' 0'))).toBe(true);
    const user = await service.userFor(ALMOST);
    const rows = (await service.api('GET', 'GetSelesaiPerMateri', { user_id: user.user_id as number, materi_id: 1, url_id: 105 })) as {
      is_selesai: number;
    }[];
    expect(rows.map((r) => r.is_selesai)).toEqual([0]);
    await expect(dialogNamed(page, 'Selamat')).toHaveCount(0);
  });

  test('after passing the exam page the done view opens the PDF naming the user', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, BEFORE_EXAM);
    await page.goto('/esertifikat');
    let screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    const ujian = screen.getByText('Ujian', { exact: true });
    await expect(ujian).toBeEnabled();
    await ujian.click();
    await expect.poll(async () => (await platformLog(page)).filter((c) => c.kind === 'open-external')).toHaveLength(1);
    const examUrl = (await platformLog(page)).find((c) => c.kind === 'open-external')!;
    expect(examUrl).toMatchObject({ kind: 'open-external', noReferrer: true });

    const exam = await page.context().newPage();
    await exam.goto(String(examUrl.url));
    await exam.getByLabel('Email').fill(BEFORE_EXAM);
    await exam.getByLabel('Kata sandi').fill(PASSWORD);
    for (const answer of EXAM_ANSWERS) await exam.getByLabel(answer, { exact: true }).check();
    await exam.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await expect(exam.getByRole('status')).toContainText('Selamat, Anda lulus!');
    await exam.close();

    await page.reload();
    screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    await expect(screen.getByText('Klik tombol dibawah untuk mengunduh E-Sertifikat')).toBeVisible();
    await expectAccessible(page, 'done view');
    await page.evaluate(() => (window.kolvaniPlatformLog = []));
    await screen.getByText('Unduh E-Sertifikat', { exact: true }).click();
    await expect.poll(async () => (await platformLog(page)).filter((c) => c.kind === 'open-external')).toHaveLength(1);
    const opened = (await platformLog(page)).find((c) => c.kind === 'open-external')!;
    expect(opened.noReferrer).toBe(true);
    const pdf = await page.request.get(String(opened.url));
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    const doc = await PDFDocument.load(await pdf.body());
    expect(doc.getTitle()).toContain('Rudi Hartono');
  });

  test('without every video done the not-yet view leads to the list of series', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, NON_MEMBER);
    await page.goto('/esertifikat');
    const screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    await expect(screen.getByText(/^Maaf, Anda belum memiliki E-Sertifikat/)).toBeVisible();
    await expectAccessible(page, 'not-yet view');
    await screen.getByText('Tonton Materi', { exact: true }).click();
    const results = await onScreen(page, /\/listresult$/, 'ion-content');
    await expect(results.getByText(SERIES, { exact: true })).toBeVisible();
  });

  test('a certified user is offered the certificate at once', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, CERTIFIED);
    await page.goto('/esertifikat');
    const screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    await expect(screen.getByText('Unduh E-Sertifikat', { exact: true })).toBeVisible();
  });
});

test.describe('failed loads leave a way back and a retry', () => {
  test('a load step that never answers ends in the retry line, not an endless placeholder', async ({ page, service, baseURL }) => {
    await page.clock.install();
    await signIn(page, service, baseURL!, BEFORE_EXAM);
    await service.fault({ endpoint: 'GetSelesaiMateri', mode: 'hang', count: 1 });
    await page.goto('/esertifikat');
    const screen = await onScreen(page, /\/esertifikat$/, '.certificate');
    await expect(screen.getByRole('status', { name: 'Memuat' })).toBeVisible();
    await expect.poll(() => service.callsOf('GetSelesaiMateri')).toHaveLength(1);
    await page.clock.runFor(20_000);
    // the retry asks the same address again while the first request still hangs
    await screen.getByRole('alert').getByText('Coba lagi').click();
    await expect(screen.getByText('Klik tombol dibawah untuk melakukan ujian.')).toBeVisible();
  });

  const roads: Array<[string, string, (page: Page, service: ServiceControl, baseURL: string) => Promise<Locator>]> = [
    ...['getUser', 'GetTransaksi', 'GetRandMateriList'].map(
      (endpoint): [string, string, (page: Page, service: ServiceControl, baseURL: string) => Promise<Locator>] => [
        'series screen',
        endpoint,
        async (page, service, baseURL) => {
          await signIn(page, service, baseURL, ALMOST);
          await page.goto('/home');
          const home = await onScreen(page, /\/home$/, 'ion-content');
          await service.fault({ endpoint, mode: 'status', status: 500, count: -1 });
          await home.getByRole('region', { name: 'Materi', exact: true }).getByRole('button', { name: SERIES, exact: true }).click();
          return onScreen(page, /\/materi$/, '.series-page');
        },
      ],
    ),
    ...['getUser', 'GetMateriUrl', 'GetTotalMateri', 'GetSelesaiMateri'].map(
      (endpoint): [string, string, (page: Page, service: ServiceControl, baseURL: string) => Promise<Locator>] => [
        'episode list',
        endpoint,
        async (page, service, baseURL) => {
          const series = await openSeries(page, service, baseURL, ALMOST);
          await service.fault({ endpoint, mode: 'status', status: 500, count: -1 });
          await series.getByText('Lihat Materi', { exact: true }).click();
          return onScreen(page, /\/materi\/list$/, '.episode-list');
        },
      ],
    ),
    ...['getUser', 'GetTotalMateri', 'GetSelesaiMateri'].map(
      (endpoint): [string, string, (page: Page, service: ServiceControl, baseURL: string) => Promise<Locator>] => [
        'e-certificate',
        endpoint,
        async (page, service, baseURL) => {
          await signIn(page, service, baseURL, BEFORE_EXAM);
          await service.fault({ endpoint, mode: 'status', status: 500, count: -1 });
          await page.goto('/esertifikat');
          return onScreen(page, /\/esertifikat$/, '.certificate');
        },
      ],
    ),
  ];

  for (const [screenName, endpoint, open] of roads) {
    test(`${screenName}: ${endpoint} failing`, async ({ page, service, baseURL }) => {
      const screen = await open(page, service, baseURL!);
      const failure = screen.getByRole('alert');
      await expect(failure).toContainText('Coba lagi');
      await expect(screen.getByRole('button', { name: 'Kembali' })).toBeVisible();
      await expectAccessible(page, `${screenName} after ${endpoint} failed`);
      await service.clearFaults();
      await failure.getByText('Coba lagi').click();
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
  }
});
