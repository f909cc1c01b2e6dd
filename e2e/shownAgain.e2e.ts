// Screens the app keeps alive and shows again, each reached by tapping as a
// user does: what they show on the second showing must be the service's now.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, expectAccessible, MEMBER, PASSWORD, type ServiceControl } from './fixtures';

/** The shown page with this title (the profile tab stays in the DOM behind it). */
async function titled(page: Page, path: RegExp, title: string): Promise<Locator> {
  await expect(page).toHaveURL(path);
  // Several pages can be in the outlet at once, and during a transition more than one may lack the
  // hidden class. The title narrows them down and last() takes the one latest in the DOM.
  const screen = page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .filter({ has: page.locator('ion-title', { hasText: title }) })
    .last();
  await expect(screen).toBeVisible();
  return screen;
}

async function openRow(page: Page, row: string, path: RegExp, title: string): Promise<Locator> {
  // Screens kept in the DOM may hold a button of the same name, so the visible one is picked.
  // `path` and `title` must belong to the row, or titled() times out.
  await page.getByRole('button', { name: row, exact: true }).filter({ visible: true }).click();
  return titled(page, path, title);
}

async function backToProfile(page: Page, screen: Locator): Promise<void> {
  // Searched within the given screen, so a back button on another kept page is not hit.
  await screen.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // The URL can change before the profile is in view. Waiting for one of its rows lets openRow
  // follow directly.
  await expect(page.getByRole('button', { name: 'Ubah Kata Sandi', exact: true }).filter({ visible: true })).toBeVisible();
}

/**
 * Found by placeholder and not by type, because the show control turns the type into "text". The
 * attribute must match in full, so "Kata Sandi Baru" does not also find "Konfirmasi Kata Sandi
 * Baru".
 */
const passwordField = (screen: Locator, label: string) => screen.locator(`input[placeholder="${label}"]`);

/**
 * Expects the form to be open and ends on /profile, ready for another openRow. If the service
 * refuses `old`, the success text does not appear and the test fails here.
 */
async function changePassword(page: Page, screen: Locator, old: string, next: string): Promise<void> {
  await passwordField(screen, 'Kata Sandi Lama').fill(old);
  await passwordField(screen, 'Kata Sandi Baru').fill(next);
  await passwordField(screen, 'Konfirmasi Kata Sandi Baru').fill(next);
  await screen.getByText('Simpan', { exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Kata sandi baru sudah diperbaharui.');
  await page.getByRole('button', { name: 'Oke' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * `name` becomes the test title. `run` starts signed in with /profile on show, which the loop
 * below takes care of.
 */
interface Case {
  name: string;
  run: (page: Page, service: ServiceControl) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the password can be changed a second time, checked against the new one',
    run: async (page, service) => {
      let screen = await openRow(page, 'Ubah Kata Sandi', /\/changepass$/, 'Atur Kata Sandi');
      await changePassword(page, screen, PASSWORD, 'sandi-kedua-2026');
      screen = await openRow(page, 'Ubah Kata Sandi', /\/changepass$/, 'Atur Kata Sandi');
      // Checked before changePassword runs, since its fill() would overwrite a leftover value and
      // hide it.
      await expect(passwordField(screen, 'Kata Sandi Lama')).toHaveValue('');
      await changePassword(page, screen, 'sandi-kedua-2026', 'sandi-ketiga-2026');
      // Counts both changes of this test, as the calls are not cleared in between.
      expect(await service.callsOf('updatePassword')).toHaveLength(2);
      // the service took both: the third password signs in
      await expect(service.tokenFor(MEMBER, 'sandi-ketiga-2026')).resolves.toBeTruthy();
    },
  },
  {
    name: 'typed passwords are gone after Back, and the show control is reset',
    run: async (page) => {
      let screen = await openRow(page, 'Ubah Kata Sandi', /\/changepass$/, 'Atur Kata Sandi');
      await passwordField(screen, 'Kata Sandi Lama').fill(PASSWORD);
      await passwordField(screen, 'Kata Sandi Baru').fill('rahasia-bengkel');
      await screen.getByRole('button', { name: 'Tampilkan Kata Sandi Baru' }).click();
      // Proves the control did switch the field; otherwise finding type "password" on the second
      // showing would say nothing about a reset.
      await expect(passwordField(screen, 'Kata Sandi Baru')).toHaveAttribute('type', 'text');
      await backToProfile(page, screen);
      // nothing typed is left in the hidden screen either
      expect(await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).not.toContain(
        'rahasia-bengkel',
      );
      screen = await openRow(page, 'Ubah Kata Sandi', /\/changepass$/, 'Atur Kata Sandi');
      for (const label of ['Kata Sandi Lama', 'Kata Sandi Baru', 'Konfirmasi Kata Sandi Baru']) {
        await expect(passwordField(screen, label)).toHaveValue('');
        await expect(passwordField(screen, label)).toHaveAttribute('type', 'password');
      }
      await expectAccessible(page, 'changepass shown again');
    },
  },
  {
    name: 'Edit Profile shown again drops the unsaved name and shows the phone changed at the service; "Simpan" keeps it',
    run: async (page, service) => {
      // Read before anything is changed: it gives the expected name for both showings and the
      // basis for the update sent below.
      const member = await service.userFor(MEMBER);
      let screen = await openRow(page, 'Edit Profile', /\/editprofile$/, 'Edit Profile');
      // An arrow function reads `screen` when it is called, so after the reassignment below the
      // same helper searches the second showing.
      const field = (label: string) => screen.locator('ion-input', { hasText: label }).locator('input');
      // Waits until the form holds the service's data; a late answer could otherwise overwrite the
      // name typed next.
      await expect(field('Nama')).toHaveValue(String(member.user_name));
      await field('Nama').fill('Nama Belum Disimpan');
      await backToProfile(page, screen);
      // meanwhile the number is changed elsewhere, through the service's own API
      const { user_password: _digest, ...record } = member;
      // The whole record goes along with just the phone changed, and without the password digest.
      // `?? ''` matters for the optional fields: String(null) would store the word "null".
      await service.api('POST', 'updateUser', {
        user_id: String(record.user_id),
        user_name: String(record.user_name),
        user_email: String(record.user_email),
        user_phone: '089900001111',
        user_address: String((record.user_address as string | number | null | undefined) ?? ''),
        kelurahan: String((record.kelurahan as string | number | null | undefined) ?? ''),
        kecamatan: String((record.kecamatan as string | number | null | undefined) ?? ''),
        kota_kabupaten: String((record.kota_kabupaten as string | number | null | undefined) ?? ''),
        provinsi: String((record.provinsi as string | number | null | undefined) ?? ''),
        kodepos: String((record.kodepos as string | number | null | undefined) ?? ''),
      });
      // Forgets the calls so far, so the first updateUser found below is the one "Simpan" sends.
      await service.clearCalls();
      screen = await openRow(page, 'Edit Profile', /\/editprofile$/, 'Edit Profile');
      // The new number can only come from the service, so once it shows, the name below is checked
      // against freshly loaded data.
      await expect(field('No HP')).toHaveValue('089900001111');
      await expect(field('Nama')).toHaveValue(String(member.user_name));
      await expectAccessible(page, 'editprofile shown again');
      await screen.getByText('Simpan', { exact: true }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Pembaharuan Akun Anda berhasil disimpan.');
      // If nothing was sent, `save` is undefined and the match below fails, rather than the test
      // passing unnoticed.
      const [save] = await service.callsOf('updateUser');
      expect(save?.params).toMatchObject({ user_phone: '089900001111', user_name: String(member.user_name) });
    },
  },
  {
    name: 'the FAQ shown again asks for its list again, every entry closed',
    run: async (page, service) => {
      let screen = await openRow(page, 'FAQ', /\/faq$/, 'FAQ');
      // A function, so that each use looks in the current `screen`, including after it is
      // reassigned.
      const first = () => screen.locator('.faq-question').first();
      await first().click();
      // An entry has to be open before leaving, or finding it closed later would prove nothing.
      await expect(first()).toHaveAttribute('aria-expanded', 'true');
      await backToProfile(page, screen);
      await service.clearCalls();
      screen = await openRow(page, 'FAQ', /\/faq$/, 'FAQ');
      await expect(first()).toHaveAttribute('aria-expanded', 'false');
      // An opened answer counts as a region. Finding none on the screen extends the check from the
      // first entry to the others.
      await expect(screen.getByRole('region')).toHaveCount(0);
      // One call exactly: zero would mean the old list was kept, two that it was fetched twice.
      expect(await service.callsOf('GetFaq')).toHaveLength(1);
    },
  },
  {
    name: 'Bantuan shown again asks for its contacts again',
    run: async (page, service) => {
      let screen = await openRow(page, 'Bantuan', /\/bantuan$/, 'Bantuan');
      // Lets the first showing finish loading before the calls are cleared, so the GetBantuan
      // counted at the end belongs to the second showing.
      await expect(screen.locator('.help-facts')).toBeVisible();
      await backToProfile(page, screen);
      await service.clearCalls();
      screen = await openRow(page, 'Bantuan', /\/bantuan$/, 'Bantuan');
      await expect(screen.locator('.help-facts')).toBeVisible();
      expect(await service.callsOf('GetBantuan')).toHaveLength(1);
    },
  },
];

test.describe('screens shown again', () => {
  for (const { name, run } of cases) {
    test(name, async ({ page, service, baseURL }) => {
      await signIn(page, service, baseURL!);
      await page.goto('/profile');
      // The cases begin by tapping a row, so the profile has to be in view before `run` is called.
      await expect(page.getByRole('button', { name: 'Ubah Kata Sandi', exact: true }).filter({ visible: true })).toBeVisible();
      await run(page, service);
    });
  }

  test("Home's bell loses its dot once the notifications were read, without a pull", async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/home');
    let home = activePage(page);
    // The dot must be there at first, or its absence at the end would show nothing.
    await expect(home.getByTestId('bell-dot')).toBeVisible();
    // The button's accessible name carries the unread state as well; the end of the test expects
    // the plain "Notifikasi".
    await home.getByRole('button', { name: 'Notifikasi, ada yang belum dibaca' }).click();
    await expect(page).toHaveURL(/\/notification$/);
    const list = activePage(page);
    await expect(list.locator('ion-title')).toHaveText('Notifikasi');
    // Going back before the service has recorded the reading could let Home fetch the old unread
    // state and keep its dot.
    await expect.poll(async () => (await service.callsOf('UpdateReadTransaksi')).length).toBe(1);
    await expectAccessible(page, 'notifications');
    await list.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    home = activePage(page);
    await expect(home.getByTestId('bell-dot')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Notifikasi', exact: true })).toBeVisible();
    await expectAccessible(page, 'home shown again');
  });
});
