/*
 * Drives the profile, address, photo and password screens in a browser and checks both what the
 * user sees and what the service received. A test signs in a known user, opens a screen, acts on
 * it, then reads the recorded calls or the stored user through `service`. Faults and user data are
 * set before the page that depends on them is opened. The member is renamed in one test and
 * expected under the old name in the next, so the tests count on service data not carrying over.
 * Region choices share one helper, and the photo test builds its own image bytes.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, signIn, activePage, expectAccessible, MEMBER, NO_ADDRESS, PASSWORD } from './fixtures';

/** A real PNG of `size` by `size` pixels, one colour. */
function png(size: number): Buffer {
  // Table for the byte-wise CRC-32 that PNG chunks carry: entry n is n put through eight shift
  // steps of the reflected polynomial. The XOR can give a negative number in JavaScript, so `>>>
  // 0` turns each entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
    // Without `>>> 0` the result could be negative, and `writeUInt32BE` throws on a negative
    // value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The 4-byte type and the data are copied to offset 4, so they
  // end at 8 + data.length, where the checksum goes. With empty data, as for IEND, the chunk is 12
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
  // and no interlacing. The three bytes per pixel in `row` must agree with this.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. For size 24 a row is 1 + 72 = 73 bytes,
  // and the 24 rows make 1752 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Chooses one region in its picker and checks that the form took it. With `search` the text is
 * typed and Enter makes the choice, so `name` is only compared at the end; without it the entry
 * called exactly `name` is clicked. The label goes into a regular expression unescaped, so it must
 * not hold characters with a special meaning there.
 */
async function pickRegion(page: Page, label: string, name: string, search?: string) {
  await activePage(page)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
  const dialog = page.locator('ion-modal').filter({ hasText: `Pilih ${label}` });
  const field = dialog.getByRole('searchbox', { name: `Cari ${label}` });
  await expect(field).toBeVisible();
  if (search) {
    await field.fill(search);
    await field.press('Enter');
  } else {
    await dialog.getByRole('button', { name, exact: true }).click();
  }
  // Waiting for the dialog to go keeps the next pick from meeting a picker that is still closing.
  await expect(dialog).toBeHidden();
  await expect(activePage(page).getByRole('button', { name: new RegExp(`^${label}`) })).toContainText(name);
}

test.describe('complete profile before subscribing', () => {
  test('the cascading selects fill the address, the save sends ids and goes on to the payment methods', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!, NO_ADDRESS);
    // the packages screen sends a user without an address here, with the package and the user
    await page.goto('/berlangganan');
    await activePage(page).getByText('Berlangganan Sekarang').click();
    await expect(page).toHaveURL(/\/lengkapi-profile$/);
    // The navigation state sits under `usr` in the history entry. It is kept here to be compared
    // with the state on the payment screen at the end.
    const received = await page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr);
    // `langganan: {}` accepts an object with whatever fields, but the `user` array must hold
    // exactly one entry.
    expect(received).toMatchObject({ langganan: {}, user: [{ user_email: NO_ADDRESS }] });
    const screen = activePage(page);
    await expect(screen.getByText('Sebelum mulai berlangganan')).toBeVisible();
    await expect(screen.locator('ion-input').first().locator('input')).toHaveValue('Agus Pratama');

    // nothing chosen yet: the street address and the four regions are marked
    await screen.getByText('Lanjutkan', { exact: true }).click();
    await expect(screen.getByText('* wajib diisi')).toHaveCount(5);
    await expect(screen.getByText('Pastikan nama sudah benar.', { exact: false })).toBeVisible();
    await expectAccessible(page, 'lengkapi-profile with marks');

    await screen.locator('ion-textarea textarea').fill('Jl. Sukajadi No. 7, RT 01/RW 02');
    // The province is picked without `pickRegion` because the accessibility check has to run while
    // the picker is open.
    await screen.getByRole('button', { name: /^Provinsi/ }).click();
    await expect(page.getByRole('button', { name: 'JAWA BARAT', exact: true })).toBeVisible();
    await expectAccessible(page, 'province picker');
    await page.getByRole('button', { name: 'JAWA BARAT', exact: true }).click();
    // The order matters: each list hangs on the choice above it, as the nested codes in the saved
    // query show (32, 32.73, 32.73.01, 32.73.01.1002).
    await pickRegion(page, 'Kota/Kabupaten', 'KOTA BANDUNG');
    await pickRegion(page, 'Kecamatan', 'Sukasari');
    // Enter in the search field picks the first match
    await pickRegion(page, 'Kelurahan', 'Gegerkalong', 'geger');
    await screen.locator('ion-input').filter({ hasText: 'Kode Pos' }).locator('input').fill('40153');
    await screen.getByText('Lanjutkan', { exact: true }).click();

    await expect(page.getByRole('alertdialog')).toContainText('Pembaharuan Akun Anda berhasil disimpan.');
    await expectAccessible(page, 'lengkapi-profile saved');
    // The success dialog has been awaited above, so the call is already recorded. If there were
    // none, `save` would be undefined and the comparison below would fail.
    const [save] = await service.callsOf('updateUser');
    // The whole query is compared, so parameter order and encoding count too: spaces go out as
    // %20, and regions as codes, such as 32.73.01 for Sukasari.
    expect(save?.query).toBe(
      'user_id=3&user_name=Agus%20Pratama&user_email=baru%40kolvani.id&user_phone=082198765432&user_address=Jl.%20Sukajadi%20No.%207%2C%20RT%2001%2FRW%2002' +
        '&kelurahan=32.73.01.1002&kecamatan=32.73.01&kota_kabupaten=32.73&provinsi=32&kodepos=40153',
    );
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page).toHaveURL(/\/pilihpembayaran$/);
    // The state must arrive unchanged, so the user record in it is still the one read before the
    // save.
    expect(await page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr)).toEqual(received);
    await expect(activePage(page).getByText('Berlangganan Sekarang')).toBeVisible();
  });

  test('a failed user load offers Coba lagi, and the retry fills the form', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, NO_ADDRESS);
    // every getUser fails (a failed session check leaves the user signed in)
    await service.fault({ endpoint: 'getUser', mode: 'status', status: 500, count: -1 });
    await page.goto('/lengkapi-profile');
    const screen = activePage(page);
    await expect(screen.getByRole('alert')).toContainText('Gagal memuat data. Layanan sedang bermasalah');
    await expectAccessible(page, 'lengkapi-profile load failed');
    // The fault has no end of its own, so it must be lifted before the tap or the retry would fail
    // as well.
    await service.clearFaults();
    await screen.getByText('Coba lagi').click();
    await expect(screen.locator('ion-input').first().locator('input')).toHaveValue('Agus Pratama');
  });
});

test.describe('edit profile', () => {
  test('a saved address opens filled in; a new name shows after the reload at /profile', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/profile');
    await activePage(page).getByText('Edit Profile', { exact: true }).click();
    await expect(page).toHaveURL(/\/editprofile$/);
    const screen = activePage(page);
    // The form has to show region names, although an address is saved as codes.
    for (const [label, name] of [
      ['Provinsi', 'DKI JAKARTA'],
      ['Kota/Kabupaten', 'KOTA ADMINISTRASI JAKARTA PUSAT'],
      ['Kecamatan', 'Gambir'],
      ['Kelurahan', 'Kebon Kelapa'],
    ]) {
      await expect(screen.getByRole('button', { name: new RegExp(`^${label}`) })).toContainText(name as string);
    }
    await expectAccessible(page, 'editprofile');
    const name = screen.locator('ion-input').first().locator('input');
    await name.fill('Budi Santoso Wijaya');
    // Enter in a field saves, as "Simpan" does
    await name.press('Enter');
    await expect(page.getByRole('alertdialog')).toContainText('Pembaharuan Akun Anda berhasil disimpan.');
    await expectAccessible(page, 'editprofile saved');
    // Exactly one call: Enter must not save twice.
    expect(await service.callsOf('updateUser')).toHaveLength(1);
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(activePage(page).getByRole('heading', { name: 'Budi Santoso Wijaya' })).toBeVisible();
  });

  test('a PNG is uploaded at once and becomes the stored avatar; a GIF is refused', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/editprofile');
    const screen = activePage(page);
    // Waits until the user is loaded into the form before a file is chosen.
    await expect(screen.locator('ion-input').first().locator('input')).toHaveValue('Budi Santoso');

    await screen
      .locator('input[type=file]')
      .setInputFiles({ name: 'bergerak.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;') });
    await expect(page.getByRole('alertdialog')).toContainText('salah format');
    await expectAccessible(page, 'photo refused');
    await page.getByRole('button', { name: 'Oke' }).click();
    // The dialog alone would not show where the file was refused; the empty call list shows that
    // it was never sent.
    expect(await service.callsOf('UploadPhoto')).toHaveLength(0);

    const picture = png(24);
    await screen.locator('input[type=file]').setInputFiles({ name: 'foto saya.png', mimeType: 'image/png', buffer: picture });
    // Nothing is pressed after the file is chosen and no message is awaited, so the stored user is
    // polled until the new address appears. The pattern also shows that the file's own name, "foto
    // saya", is not kept.
    await expect.poll(async () => (await service.userFor(MEMBER)).user_photo).toMatch(/\/media\/photo\/1-[0-9a-f]{32}\.png$/);
    const stored = (await service.userFor(MEMBER)).user_photo as string;
    // The picture is fetched back from the service and compared byte for byte, so a resized or
    // re-encoded copy would fail.
    expect(Buffer.from(await (await fetch(stored)).arrayBuffer()).equals(picture)).toBe(true);

    await page.goto('/profile');
    await expect(activePage(page).locator('img.profile-photo')).toHaveAttribute('src', stored);
  });
});

test.describe('village lists', () => {
  test('the villages of a large district scroll and are searchable', async ({ page, service, baseURL }) => {
    // The address is stored before sign-in, so the form opens with a district already chosen and
    // the village picker can be opened directly. Its `kecamatan` code is the id used to read the
    // list below.
    await service.setUser({
      user_email: NO_ADDRESS,
      user_address: 'Jl. Trans Papua',
      provinsi: '95',
      kota_kabupaten: '95.06',
      kecamatan: '95.06.03',
      kelurahan: '95.06.03.2001',
    });
    await signIn(page, service, baseURL!, NO_ADDRESS);
    await page.goto('/editprofile');
    await activePage(page)
      .getByRole('button', { name: /^Kelurahan/ })
      .click();
    const dialog = page.locator('ion-modal').filter({ hasText: 'Pilih Kelurahan' });
    // The expected names come from the service itself, so the test names no village. The length
    // check guards its point: a short list would not need scrolling.
    const villages = (await service.api('GET', 'getAllKelurahan', { id: '95.06.03' })) as { id: string; name: string }[];
    expect(villages.length).toBeGreaterThan(100);
    // Compares by code units, the same order as the plain `sort()` used for the first entry below.
    const last = [...villages].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)).at(-1) as { name: string };
    await expect(dialog.getByRole('button', { name: villages.map((v) => v.name).sort()[0], exact: true })).toBeVisible();
    // the last entry is reached by scrolling
    const content = dialog.locator('ion-content');
    await content.evaluate(async (el) => {
      // In Ionic the `ion-content` element does not scroll itself; the element that does is handed
      // out by this asynchronous method.
      const scroller = await (el as HTMLElement & { getScrollElement: () => Promise<HTMLElement> }).getScrollElement();
      // `scrollHeight` is read again after each frame, so a list that grows while scrolling is
      // followed to its end. The loop stops within 2 pixels of the bottom, which allows for
      // fractional positions, or after 40 jumps so that it cannot hang.
      for (let i = 0; i < 40 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2; i++) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    });
    await expect(dialog.getByRole('button', { name: last.name, exact: true })).toBeVisible();
    await expectAccessible(page, 'village picker');
    await dialog.getByRole('searchbox').fill(last.name.slice(0, 5).toLowerCase());
    // Five letters can match several villages, so the entry is clicked by its exact name instead
    // of taking the first match with Enter.
    await dialog.getByRole('button', { name: last.name, exact: true }).click();
    await expect(activePage(page).getByRole('button', { name: /^Kelurahan/ })).toContainText(last.name);
  });

  test('a failed village list offers Coba lagi inside the picker', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, MEMBER);
    // This fault is given no count and is not cleared, yet the retry below expects a full list, so
    // it must not outlast the first failure.
    await service.fault({ endpoint: 'getAllKelurahan', mode: 'status', status: 503 });
    await page.goto('/editprofile');
    await expect(activePage(page).getByRole('button', { name: /^Kelurahan/ })).toContainText('Kebon Kelapa');
    await activePage(page)
      .getByRole('button', { name: /^Kelurahan/ })
      .click();
    const dialog = page.locator('ion-modal').filter({ hasText: 'Pilih Kelurahan' });
    await expect(dialog.getByRole('alert')).toContainText('Gagal memuat data. Layanan sedang bermasalah');
    await dialog.getByText('Coba lagi').click();
    // A village other than the saved one shows that the retry brought the list itself.
    await expect(dialog.getByRole('button', { name: 'Cideng', exact: true })).toBeVisible();
  });
});

test.describe('change password', () => {
  test('the new password signs in, the old one is refused; a wrong old password is told', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!, MEMBER);
    await page.goto('/changepass');
    const screen = activePage(page);
    await expect(screen.getByText('Kata sandi yang dimasukan minimal terdiri dari 8 karakter')).toBeVisible();
    // Matches the whole placeholder, so "Kata Sandi Baru" does not also find "Konfirmasi Kata
    // Sandi Baru".
    const field = (label: string) => screen.locator(`input[placeholder="${label}"]`);
    await field('Kata Sandi Lama').fill('bukan-sandinya');
    await field('Kata Sandi Baru').fill('sandi-baru-2026');
    await field('Konfirmasi Kata Sandi Baru').fill('sandi-baru-2026');
    await expectAccessible(page, 'changepass');
    await screen.getByText('Simpan', { exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Kata sandi lama tidak sesuai');
    await expectAccessible(page, 'changepass refused');
    await page.getByRole('button', { name: 'Oke' }).click();
    // The refusal must be gone first, so that the next dialog found belongs to the second attempt.
    await expect(page.getByRole('alertdialog')).toBeHidden();

    // Only the old password is typed again: the two new-password fields must have kept their text
    // after the refusal.
    await field('Kata Sandi Lama').fill(PASSWORD);
    await field('Konfirmasi Kata Sandi Baru').press('Enter');
    await expect(page.getByRole('alertdialog')).toContainText('Kata sandi baru sudah diperbaharui.');
    const [change] = await service.callsOf('updatePassword');
    expect(change?.query).not.toContain('sandi-baru');
    // The new password travels as 64 hexadecimal digits, and the check above makes sure its plain
    // text is not in the query.
    expect(change?.params.user_newpassword).toMatch(/^[0-9a-f]{64}$/);
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    await activePage(page).getByText('Keluar', { exact: true }).click();
    await page.getByRole('button', { name: 'Ya, keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const login = activePage(page);
    await login.locator('input[type=email]').fill(MEMBER);
    await login.locator('input[type=password]').fill(PASSWORD);
    await login.getByText('Masuk', { exact: true }).last().click();
    await expect(login.getByRole('alert')).toContainText('salah');
    // The email is not typed again, so the refused sign-in must leave it in place.
    await login.locator('input[type=password]').fill('sandi-baru-2026');
    await login.getByText('Masuk', { exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
