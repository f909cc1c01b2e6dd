// Failures told by their cause: the connection (no reply) or the service (it
// answered with an error), and the code screen's lockout, which is the service's own.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, expectAccessible, MEMBER, type FaultMode, type ServiceControl } from './fixtures';

/**
 * The sign-up below creates this account, and its mails are picked out of the outbox by this
 * address.
 */
const NEW_EMAIL = 'dimas.servis@contoh.id';
const CONNECTION = 'Periksa koneksi Anda';
const SERVICE = 'Layanan sedang bermasalah';

interface Mail {
  to: string;
  body: string;
}
/**
 * Takes the four digits between ": " and the line end, so a body with ": 0427" before a line break
 * gives "0427". A mail without a code yields an empty string and still counts as one mail.
 */
const codesTo = async (service: ServiceControl, to: string) =>
  ((await service.outbox()) as Mail[]).filter((m) => m.to === to).map((m) => /: (\d{4})\n/.exec(m.body)?.[1] ?? '');

/**
 * Only the first box is clicked. The keys go to whatever has the focus, so this relies on the
 * screen moving on from box to box, and on new digits replacing the old ones.
 */
async function typeCode(page: Page, code: string) {
  await activePage(page).getByLabel('Digit 1 dari 4').click();
  await page.keyboard.type(code);
}

test('after five wrong codes the code screen says so and a new code goes through', async ({ page, service }) => {
  await page.goto('/signup');
  const form = activePage(page);
  await form.getByPlaceholder('Masukan Nama', { exact: true }).fill('Dimas Pratama');
  await form.getByPlaceholder('Masukan Email', { exact: true }).fill(NEW_EMAIL);
  await form.getByPlaceholder('Masukan Nomor HP', { exact: true }).fill('081299990000');
  await form.getByPlaceholder('Kata Sandi', { exact: true }).fill('servis-hp-02');
  await form.getByPlaceholder('Konfirmasi Kata Sandi', { exact: true }).fill('servis-hp-02');
  await form.getByText('Daftar', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/verification$/);
  // The code can be read only once the mail is out, and there must be exactly one before the
  // resend is tested.
  await expect.poll(async () => (await codesTo(service, NEW_EMAIL)).length).toBe(1);
  const [code] = await codesTo(service, NEW_EMAIL);
  const screen = activePage(page);
  const lanjutkan = screen.getByText('Lanjutkan', { exact: true });
  // One more than the real code is certain to be wrong, and the remainder and padding keep it at
  // four digits: 0041 gives 0042, and 9999 gives 0000.
  await typeCode(page, String((Number(code) + 1) % 10_000).padStart(4, '0'));
  for (let i = 1; i <= 5; i++) {
    await lanjutkan.click();
    // One UserVerification call is on record before the first try, so the first click waits for 2
    // and the fifth for 6.
    await expect.poll(async () => (await service.callsOf('UserVerification')).length).toBe(1 + i);
    // The button is enabled again once the reply has been handled; checking for an alert or
    // clicking again before that would be too early.
    await expect(lanjutkan).toBeEnabled();
    // a wrong code says nothing
    await expect(screen.getByRole('alert')).toHaveCount(0);
  }
  // The right code is entered now, so the refusal can only come from the lockout and not from a
  // wrong digit.
  await typeCode(page, code!);
  await lanjutkan.click();
  await expect(screen.getByRole('alert')).toContainText('Terlalu banyak percobaan. Minta kode baru.');
  await expectAccessible(page, 'code screen locked');

  await screen.getByText('Kirim Kode Baru', { exact: true }).click();
  await expect(screen.getByText('Kode baru sudah dikirim ke email Anda.')).toBeVisible();
  const codes = await codesTo(service, NEW_EMAIL);
  // The outbox keeps the first mail, so the fresh code is the second entry. Typing the first one
  // again would not show that the new code works.
  expect(codes).toHaveLength(2);
  await typeCode(page, codes[1]!);
  await lanjutkan.click();
  await expect(page).toHaveURL(/\/done-verification$/);
});

/**
 * One way to a failing request, run once for each entry of `modes`. `run` starts with the fault
 * already set, so it does the action but leaves checking the outcome to the test.
 */
interface Road {
  name: string;
  endpoint: string;
  /** Reaches the screen and does what fails; resolves to where the line shows. */
  run: (page: Page) => Promise<Locator>;
  /** The line as the screen words it, before the cause. */
  lead?: string;
  /** The screen is one of a visitor who is not signed in. */
  visitor?: boolean;
}

const roads: Road[] = [
  {
    name: 'the FAQ load',
    endpoint: 'GetFaq',
    run: async (page) => {
      await page.goto('/faq');
      return activePage(page);
    },
  },
  {
    name: '"Lanjutkan" on ForgetPass',
    endpoint: 'ForgetPass',
    visitor: true,
    run: async (page) => {
      await page.goto('/forgetpass');
      const screen = activePage(page);
      await screen.getByPlaceholder('Input Email').fill(MEMBER);
      await screen.getByText('Lanjutkan', { exact: true }).click();
      return screen;
    },
  },
  {
    name: '"Simpan" on Edit Profile',
    endpoint: 'updateUser',
    lead: 'Perubahan belum tersimpan.',
    run: async (page) => {
      await page.goto('/editprofile');
      const screen = activePage(page);
      // The form fills from the user record. Saving before the name has come would send an empty
      // form instead of testing the failed save.
      await expect(screen.locator('ion-input').first().locator('input')).not.toHaveValue('');
      await screen.getByText('Simpan', { exact: true }).click();
      return screen;
    },
  },
];

/**
 * An error status is still an answer, so 500 and 400 both point to the service; only a dropped
 * connection, with no reply at all, points to the user's own connection.
 */
const modes: { mode: FaultMode; status?: number; cause: string }[] = [
  { mode: 'status', status: 500, cause: SERVICE },
  { mode: 'status', status: 400, cause: SERVICE },
  { mode: 'drop', cause: CONNECTION },
];

test.describe('failure lines by cause', () => {
  for (const road of roads) {
    for (const { mode, status, cause } of modes) {
      test(`${road.name}, ${mode}${status ? ` ${status}` : ''}: "${cause}"`, async ({ page, service, baseURL }) => {
        // The sign-in comes before the fault, so that it cannot be hit by it.
        if (!road.visitor) await signIn(page, service, baseURL!);
        await service.fault({ endpoint: road.endpoint, mode, status, count: -1 });
        const screen = await road.run(page);
        const line = screen.getByRole('alert');
        await expect(line).toContainText(cause);
        if (road.lead) await expect(line).toContainText(road.lead);
        // The line has to be seen without scrolling, also on a form whose button sits far down.
        await expect(line).toBeInViewport();
        // Exactly one cause may be named, so the wording of the other must be absent.
        const other = cause === SERVICE ? CONNECTION : SERVICE;
        await expect(line).not.toContainText(other);
        if (mode === 'drop') await expectAccessible(page, `${road.name} failed`);
      });
    }
  }

  test('a failed photo upload puts the stored avatar back and says so', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    // A member without a photo has null or no value here, which becomes an empty string for the
    // comparison with `src`.
    const before = String(((await service.userFor(MEMBER)).user_photo as string | null | undefined) ?? '');
    await service.fault({ endpoint: 'UploadPhoto', mode: 'status', status: 500, count: -1 });
    await page.goto('/editprofile');
    const screen = activePage(page);
    const avatar = screen.locator('.avatar-edit img');
    // The stored picture must be showing before a file is chosen; otherwise the last check could
    // not tell a restored avatar from one that had not loaded yet.
    await expect(avatar).toHaveAttribute('src', before);
    // a one-pixel PNG
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await screen.locator('input[type=file]').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    await expect(screen.getByRole('alert')).toContainText('Foto gagal disimpan.');
    await expect(screen.getByRole('alert')).toContainText(SERVICE);
    await expect(avatar).toHaveAttribute('src', before);
  });
});
