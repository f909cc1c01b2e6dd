/*
 * Walks the account flows as a user would: landing, registration with a mailed code, password
 * reset, and signing in on the form the page draws before the app's code arrives. The tests act on
 * the screen and then look at the service's side, through its recorded calls and its outbox. Mail
 * links the steps: a code or link read from the outbox is typed or opened in the next one. Several
 * tests compare exact totals of calls or mails, so they need a service that starts each test with
 * none recorded.
 */
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible as axeCheck,
  activePage,
  builtScreenFiles,
  holdFirstCode,
  MEMBER,
  PASSWORD,
  type ServiceControl,
} from './fixtures';

/**
 * Must not belong to an account when a test starts, or registration stops at the address check and
 * no code is mailed.
 */
const NEW_EMAIL = 'rina.teknisi@contoh.id';
/**
 * Twelve characters, above the form's minimum of 8.
 */
const NEW_PASSWORD = 'servis-hp-01';

/**
 * The outbox fields used here. The cast in `mails` does not check them at run time.
 */
interface Mail {
  to: string;
  subject: string;
  body: string;
}
/**
 * Returns the whole outbox, not just what is new, so a caller waiting for a mail has to compare
 * with an earlier count.
 */
const mails = async (service: ServiceControl) => (await service.outbox()) as Mail[];
/**
 * Takes the last match, which is the newest as long as the outbox lists mails in sending order.
 * Gives undefined when nothing went to that address.
 */
const lastMailTo = async (service: ServiceControl, to: string) => (await mails(service)).filter((m) => m.to === to).at(-1);
/**
 * Finds four digits between a colon with a space and a line break: ": 0042\n" gives "0042", kept
 * as text so the leading zeros survive. With no mail or no match it gives '', so a failure shows
 * up only where the code is checked or used.
 */
const codeIn = (mail: Mail | undefined) => /: (\d{4})\n/.exec(mail?.body ?? '')?.[1] ?? '';

/**
 * Fills the form without sending it. `exact` matters for the passwords, because "Kata Sandi" is
 * also part of "Konfirmasi Kata Sandi" and a loose match would find both fields.
 */
async function fillSignUp(page: Page, email = NEW_EMAIL) {
  const form = activePage(page);
  await form.getByPlaceholder('Masukan Nama', { exact: true }).fill('Rina Wulandari');
  await form.getByPlaceholder('Masukan Email', { exact: true }).fill(email);
  await form.getByPlaceholder('Masukan Nomor HP', { exact: true }).fill('081234567890');
  await form.getByPlaceholder('Kata Sandi', { exact: true }).fill(NEW_PASSWORD);
  await form.getByPlaceholder('Konfirmasi Kata Sandi', { exact: true }).fill(NEW_PASSWORD);
}

/** Fills the form, sends it and waits for the code screen and its mail. */
async function askForCode(page: Page, service: ServiceControl): Promise<string> {
  // Counted before sending, so the wait ends on this request's mail and not on an older one. When
  // a test asks twice, the second call starts at 1 and waits for 2.
  const before = (await mails(service)).length;
  await fillSignUp(page);
  // More than one element can carry exactly this text; the last one sends the form.
  await activePage(page).getByText('Daftar', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/verification$/);
  await expect.poll(async () => (await mails(service)).length).toBe(before + 1);
  return codeIn(await lastMailTo(service, NEW_EMAIL));
}

/**
 * Clicks only the first box and then types at the keyboard, so the code arrives whole only if the
 * screen moves the focus on after each digit.
 */
async function typeCode(page: Page, code: string) {
  await activePage(page).getByLabel('Digit 1 dari 4').click();
  await page.keyboard.type(code);
}

/**
 * The axe check once the screen holding `marker` has finished Ionic's page
 * transition: a page still fading in fails the contrast rule.
 */
async function expectAccessible(page: Page, label: string, marker: Locator) {
  await expect(marker).toBeVisible();
  // The handle stays with this one node, so `marker` should be an element that the screen does not
  // replace while it settles.
  const handle = await marker.elementHandle();
  // Runs in the page again and again until it returns true. A marker outside any `.ion-page` never
  // gets there and ends in a timeout.
  await page.waitForFunction((el) => {
    const screen = el?.closest('.ion-page');
    if (!screen || screen.classList.contains('ion-page-hidden') || screen.classList.contains('ion-page-invisible')) return false;
    // Only an animation on the screen element itself counts, so an endless spinner inside it does
    // not hold the check up.
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target === screen);
    // Opacity is tested too, because having no running animation does not by itself show that the
    // screen is fully drawn in.
    return !moving && getComputedStyle(screen).opacity === '1';
  }, handle);
  await axeCheck(page, label);
}

/**
 * The digits come back in box order whichever read finishes first. Values are read once without
 * waiting, so the screen must have settled.
 */
const boxes = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => activePage(page).getByLabel(`Digit ${n} dari 4`).inputValue()));

test.describe('landing', () => {
  test('shows the slogan and both ways in', async ({ page }) => {
    await page.goto('/');
    const landing = activePage(page);
    // Accepts any text that is not blank, so the test does not depend on the wording of the
    // slogan.
    await expect(landing.locator('.landing-slogan')).toHaveText(/\S/);
    await expect(landing.getByRole('img', { name: 'Kolvani' })).toBeVisible();
    await expectAccessible(page, 'landing', landing.getByText('Daftar sekarang dan dapatkan akses gratis'));
    await landing.getByRole('link', { name: 'Masuk' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with the service unreachable everything but the slogan shows, and registering still opens', async ({ page, service }) => {
    await service.fault({ endpoint: 'GetSlogan', mode: 'drop', count: -1 });
    // The listener is set up before the page opens, since the request could fail before a later
    // one was listening. Awaiting it afterwards makes the empty slogan mean a failed request and
    // not a reply still on its way.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/GetSlogan'));
    await page.goto('/');
    await failed;
    const landing = activePage(page);
    await expect(landing.locator('.landing-slogan')).toHaveText('');
    await landing.getByText('Daftar sekarang dan dapatkan akses gratis').click();
    await expect(page).toHaveURL(/\/signup$/);
  });
});

test.describe('registration', () => {
  test('the whole road: landing, form, mailed code, confirmation, sign-in with the new account', async ({ page, service }) => {
    await page.goto('/');
    await activePage(page).getByText('Daftar sekarang dan dapatkan akses gratis').click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(activePage(page).getByPlaceholder('Masukan Nama')).toBeVisible();
    await expectAccessible(page, 'signup', activePage(page).getByPlaceholder('Masukan Nama'));

    const code = await askForCode(page, service);
    // `codeIn` gives '' when it finds nothing, so this is where a mail without a code is caught.
    expect(code).toMatch(/^\d{4}$/);
    const sent = await service.callsOf('UserVerification');
    // An exact comparison: the request carries these three values and nothing else.
    expect(sent[0]?.params).toEqual({ status: '1', user_email: NEW_EMAIL, username: 'Rina Wulandari' });
    await expectAccessible(page, 'verification', activePage(page).getByLabel('Digit 1 dari 4'));

    await typeCode(page, code);
    // Shows that the focus moved along with the typing and stays in the last box.
    await expect(activePage(page).getByLabel('Digit 4 dari 4')).toBeFocused();
    await activePage(page).getByText('Lanjutkan', { exact: true }).click();
    await expect(page).toHaveURL(/\/done-verification$/);
    await expect(activePage(page).getByText('Terima Kasih telah melakukan Verifikasi Akun.')).toBeVisible();
    await expectAccessible(page, 'done-verification', activePage(page).getByText('Terima Kasih telah melakukan Verifikasi Akun.'));

    // The first call asked for the code; the second, at index 1, is the one that checks it.
    const check = (await service.callsOf('UserVerification'))[1];
    // The code is sent as a number, so leading zeros drop out: "0042" goes as "42". Comparing with
    // `code` itself would fail for such codes only.
    expect(check?.params.verifikasi_kode).toBe(String(Number(code)));
    const register = (await service.callsOf('register'))[0];
    // The password must not end up in the request's address. The checks below also want it sent as
    // 64 lower-case hex characters instead of as typed.
    expect(register?.query).not.toContain('servis-hp');
    expect(register?.params).toMatchObject({ user_name: 'Rina Wulandari', user_email: NEW_EMAIL, user_phone: '081234567890' });
    expect(register?.params.user_password).toMatch(/^[0-9a-f]{64}$/);

    await activePage(page).getByText('Masuk', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    const login = activePage(page);
    await login.locator('input[type=email]').fill(NEW_EMAIL);
    await login.locator('input[type=password]').fill(NEW_PASSWORD);
    // Enter in the password field signs in
    await login.locator('input[type=password]').press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a registered address shows the service message under the e-mail field and no code is sent', async ({ page, service }) => {
    await page.goto('/signup');
    await fillSignUp(page, MEMBER);
    // Enter in a field sends the form
    await activePage(page).getByPlaceholder('Masukan Nomor HP').press('Enter');
    // The message is awaited first: it shows that the reply has been handled, so the call counts
    // read below are final.
    await expect(activePage(page).getByRole('alert')).toContainText('Email sudah terdaftar');
    await expect(activePage(page).getByPlaceholder('Masukan Email')).toHaveValue(MEMBER);
    await expectAccessible(page, 'signup with the service message', activePage(page).getByRole('alert'));
    expect(await service.callsOf('CheckUserEmail')).toHaveLength(1);
    expect(await service.callsOf('UserVerification')).toEqual([]);
    expect(await mails(service)).toEqual([]);
  });

  test('marks show and nothing is sent for an incomplete form', async ({ page, service }) => {
    await page.goto('/signup');
    const form = activePage(page);
    // The two values have 7 characters each and differ in the last one, so together they bring up
    // the length mark twice and the mismatch mark once. The three fields left empty give the three
    // "*wajib diisi".
    await form.getByPlaceholder('Kata Sandi', { exact: true }).fill('pendek1');
    await form.getByPlaceholder('Konfirmasi Kata Sandi', { exact: true }).fill('pendek2');
    await form.getByText('Daftar', { exact: true }).last().click();
    await expect(form.getByText('*wajib diisi')).toHaveCount(3);
    await expect(form.getByText('*password min 8 karakter')).toHaveCount(2);
    await expect(form.getByText('*password tidak sesuai')).toBeVisible();
    await expectAccessible(page, 'signup with marks', form.getByText('*password tidak sesuai'));
    // the consent links keep the user on the form, with what was typed
    await form.getByRole('link', { name: 'Ketentuan' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(form.getByPlaceholder('Kata Sandi', { exact: true })).toHaveValue('pendek1');
    // Slogan requests are left out of the comparison, so the test does not depend on whether the
    // app asks for one.
    expect((await service.calls()).filter((c) => c.endpoint !== 'GetSlogan')).toEqual([]);
  });

  test('a wrong code leaves the boxes as they are', async ({ page, service }) => {
    await page.goto('/signup');
    const code = await askForCode(page, service);
    // Adds one and wraps round, so the result differs from the right code and keeps four digits:
    // "0041" gives "0042" and "9999" gives "0000".
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await typeCode(page, wrong);
    await activePage(page).getByText('Lanjutkan', { exact: true }).click();
    // Two calls: the one that asked for the code and the one that checks it.
    await expect.poll(async () => (await service.callsOf('UserVerification')).length).toBe(2);
    // The button being enabled again marks the end of the attempt; reading the boxes earlier could
    // miss a later change to them.
    await expect(activePage(page).getByText('Lanjutkan', { exact: true })).toBeEnabled();
    expect((await boxes(page)).join('')).toBe(wrong);
    await expect(page).toHaveURL(/\/verification$/);
    expect(await service.callsOf('register')).toEqual([]);
  });

  test('too many wrong codes need a new code, got by tapping Daftar again', async ({ page, service }) => {
    await page.goto('/signup');
    const code = await askForCode(page, service);
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await typeCode(page, wrong);
    const lanjutkan = activePage(page).getByText('Lanjutkan', { exact: true });
    // The boxes keep the wrong code, so each round only taps again. The total is 1 + i because the
    // request for the code is counted as well. Waiting for both the call and the enabled button
    // keeps one tap from running into the next.
    for (let i = 1; i <= 5; i++) {
      await lanjutkan.click();
      await expect.poll(async () => (await service.callsOf('UserVerification')).length).toBe(1 + i);
      await expect(lanjutkan).toBeEnabled();
    }
    // now even the right code is refused
    await activePage(page).getByLabel('Digit 1 dari 4').click();
    await page.keyboard.type(code);
    await lanjutkan.click();
    // One request for the code, five wrong attempts and this one make 7. Staying on the code
    // screen is what shows the refusal.
    await expect.poll(async () => (await service.callsOf('UserVerification')).length).toBe(7);
    await expect(lanjutkan).toBeEnabled();
    await expect(page).toHaveURL(/\/verification$/);

    await activePage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    // the form starts afresh
    await expect(activePage(page).getByPlaceholder('Masukan Email')).toHaveValue('');
    // The outbox now holds two mails for this address and `lastMailTo` takes the later one, so
    // `fresh` is the code that belongs to the new request.
    const fresh = await askForCode(page, service);
    await typeCode(page, fresh);
    await activePage(page).getByText('Lanjutkan', { exact: true }).click();
    await expect(page).toHaveURL(/\/done-verification$/);
  });

  test('the code screen opened directly sends nothing and leads to the form', async ({ page, service }) => {
    // Opening the address directly skips the form, so the screen has no registration to work with.
    await page.goto('/verification');
    await expect(activePage(page).getByText(/Data pendaftaran tidak ditemukan/)).toBeVisible();
    await expectAccessible(page, 'verification without a registration', activePage(page).getByText(/Data pendaftaran tidak ditemukan/));
    await activePage(page).getByText('Isi Formulir Daftar').click();
    await expect(page).toHaveURL(/\/signup$/);
    expect(await service.callsOf('UserVerification')).toEqual([]);
  });
});

test.describe('forms shown again', () => {
  // on a workshop's shared phone a password left in a hidden screen is readable by the next user
  const roads = [
    { name: 'sign-in', path: '/login', password: 'input[type=password]', away: 'Lupa kata sandi?', awayTo: /\/forgetpass$/ },
    { name: 'sign-up', path: '/signup', password: 'input[placeholder="Kata Sandi"]', away: 'Masuk', awayTo: /\/login$/ },
  ];
  // Sign-up finds its field by placeholder because that form has two password fields, and `fill`
  // accepts only one match.
  for (const road of roads) {
    test(`a password typed on the ${road.name} form is gone from the hidden screen and after Back`, async ({ page }) => {
      await page.goto(road.path);
      await activePage(page).locator(road.password).fill('rahasia-bengkel');
      await activePage(page).getByRole('link', { name: road.away, exact: true }).click();
      await expect(page).toHaveURL(road.awayTo);
      // Searches the whole document and not just `activePage`, since the screen left behind can
      // stay in the page while hidden. The check has to come before going back, when that screen
      // is still the hidden one.
      expect(await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).not.toContain(
        'rahasia-bengkel',
      );
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${road.path}$`));
      // The second half of the rule: the form that is shown again must be empty too, not merely
      // cleared for the time it was hidden.
      await expect(activePage(page).locator(road.password)).toHaveValue('');
    });
  }
});

test.describe('password reset', () => {
  test('the reset road: the mail, a link that sets a new password once, and signing in with it', async ({ page, service, context }) => {
    await page.goto('/login');
    await activePage(page).getByRole('link', { name: 'Lupa kata sandi?' }).click();
    await expect(page).toHaveURL(/\/forgetpass$/);
    await expectAccessible(page, 'forgetpass', activePage(page).getByPlaceholder('Input Email'));
    const field = activePage(page).getByPlaceholder('Input Email');
    await field.fill(MEMBER);
    await field.press('Enter');
    await expect(page).toHaveURL(/\/done-forgetpass$/);
    await expect(activePage(page).getByText(/Silahkan periksa email Anda/)).toBeVisible();
    await expectAccessible(page, 'done-forgetpass', activePage(page).getByText(/Silahkan periksa email Anda/));

    const mail = await lastMailTo(service, MEMBER);
    // The link runs up to the next white space, so in the mail the token must be followed by a
    // space or line break. The pattern accepts plain http only, which ties it to a test service on
    // that scheme.
    const link = /(http:\/\/\S+\/reset-password\?token=\S+)/.exec(mail?.body ?? '')?.[1];
    expect(link).toBeTruthy();
    // A second page of the same context, so the app's own page stays on the confirmation screen,
    // where the test carries on after the reset.
    const reset = await context.newPage();
    await reset.goto(link!);
    await reset.getByLabel('Kata Sandi Baru').fill('sandi-baru-99');
    await reset.getByLabel('Konfirmasi Kata Sandi').fill('sandi-baru-99');
    await reset.getByRole('button', { name: 'Simpan Kata Sandi' }).click();
    await expect(reset.getByRole('heading', { name: 'Kata sandi berhasil diubah' })).toBeVisible();
    // Opens the same link again: once it has been used, its token must be refused.
    await reset.goto(link!);
    await expect(reset.getByRole('heading', { name: 'Tautan tidak berlaku' })).toBeVisible();
    await reset.close();

    await activePage(page).getByText('Masuk', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/login$/);
    const login = activePage(page);
    await login.locator('input[type=email]').fill(MEMBER);
    await login.locator('input[type=password]').fill('sandi-baru-99');
    await login.getByText('Masuk', { exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an error reply leaves the address typed and says the service failed', async ({ page, service }) => {
    // With no count given, the fault covers one request; the second tap at the end of the test
    // depends on that.
    await service.fault({ endpoint: 'ForgetPass', mode: 'status', status: 500 });
    await page.goto('/forgetpass');
    const field = activePage(page).getByPlaceholder('Input Email');
    await field.fill(MEMBER);
    await activePage(page).getByText('Lanjutkan', { exact: true }).click();
    await expect.poll(async () => (await service.callsOf('ForgetPass')).length).toBe(1);
    await expect(page).toHaveURL(/\/forgetpass$/);
    await expect(field).toHaveValue(MEMBER);
    await expect(activePage(page).getByRole('alert')).toHaveText('Layanan sedang bermasalah. Coba beberapa saat lagi.');
    await expectAccessible(page, 'forgetpass failed', activePage(page).getByRole('alert'));
    // the next tap goes through
    await activePage(page).getByText('Lanjutkan', { exact: true }).click();
    await expect(page).toHaveURL(/\/done-forgetpass$/);
  });
});

test.describe('signing in before the app has come', () => {
  // The form contained in the page itself, which goes away when the app takes over. Both forms use
  // the same labels, so locators have to say which one they mean.
  const shell = (page: Page) => page.locator('#start-shell');

  test('the page draws the form at once: typing goes on in the screen where it stopped', async ({ page }) => {
    // Has to be in place before the page opens, or the code could arrive before anything is typed.
    const release = await holdFirstCode(page);
    // Returns as soon as the navigation is committed. Waiting for the load event would mean
    // waiting for the very code being held.
    await page.goto('/login', { waitUntil: 'commit' });
    // Both fields are filled only in part, and the e-mail comes last so that it has the focus when
    // the app takes over.
    await shell(page).getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD.slice(0, 4));
    await shell(page).getByRole('button', { name: 'Tampilkan kata sandi' }).click();
    await expect(shell(page).getByLabel('Kata Sandi', { exact: true })).toHaveAttribute('type', 'text');
    await shell(page).getByLabel('Email').fill(MEMBER.slice(0, 6));
    // Calls the fixture's check directly: the local `expectAccessible` waits for an app screen to
    // finish its transition, and no such screen is up yet.
    await axeCheck(page, 'the sign-in form before the app');
    release();
    // Typing must wait for the form's removal, or the remaining characters could go to the old
    // field.
    await expect(shell(page)).toHaveCount(0);
    // the caret is in the screen's field, after what was typed
    await page.keyboard.type(MEMBER.slice(6));
    const form = activePage(page);
    await expect(form.getByLabel('Email')).toHaveValue(MEMBER);
    // Looked up by role because the toggle's name also contains "kata sandi", and a loose label
    // match could find the button as well.
    await expect(form.getByRole('textbox', { name: 'Kata Sandi' })).toHaveValue(PASSWORD.slice(0, 4));
    await expect(form.getByRole('textbox', { name: 'Kata Sandi' })).toHaveAttribute('type', 'text');
    await expect(form.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeVisible();
    await form.getByRole('textbox', { name: 'Kata Sandi' }).fill(PASSWORD);
    await form.getByRole('textbox', { name: 'Kata Sandi' }).press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Enter there is taken: the app signs in once it has come', async ({ page, service }) => {
    const release = await holdFirstCode(page);
    await page.goto('/login', { waitUntil: 'commit' });
    await shell(page).getByLabel('Email').fill(MEMBER);
    await shell(page).getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
    await shell(page).getByLabel('Kata Sandi', { exact: true }).press('Enter');
    await expect(shell(page).getByRole('button', { name: 'Masuk' })).toHaveAttribute('aria-busy', 'true');
    // the page itself sends nothing, and puts nothing typed in its address
    expect(await service.callsOf('login')).toEqual([]);
    // A form submitted by the browser itself would add a query to the address; the `$` right after
    // "login" makes that fail.
    expect(page.url()).toMatch(/\/login$/);
    release();
    await expect(page).toHaveURL(/\/home$/);
    // Exactly one: the Enter pressed early is carried out once, neither lost nor repeated.
    expect(await service.callsOf('login')).toHaveLength(1);
  });

  test('the sign-in screen’s code cannot be fetched: its failure shows, not the page’s form over it', async ({ page }) => {
    // the screen's own file, as the built page names it first among the route's files
    const table = await builtScreenFiles(page);
    // A route's entry has its path first and, at index 3, a list of positions in `files`. The
    // first position leads to the screen's own script. If the table had no "/login" entry, the
    // lookup would throw here.
    const own = table.files[table.routes.find(([path]) => path === '/login')![3][0]!]!;
    await page.route(`**${own}`, (route) => route.abort('internetdisconnected'));
    await page.goto('/login');
    await expect(page.getByRole('alert').filter({ hasText: 'Maaf, terjadi kesalahan' })).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });

  test('a key and Enter right after it: the form sends what the field shows', async ({ page }) => {
    await page.goto('/login');
    await expect(shell(page)).toHaveCount(0);
    const form = activePage(page);
    await form.getByLabel('Email').fill(MEMBER);
    await form.getByRole('textbox', { name: 'Kata Sandi' }).click();
    // Types one character too many, deletes it and presses Enter without a pause. A form that sent
    // a value one key behind would include the extra "x", and sign-in would not reach the home
    // screen.
    await page.keyboard.type(`${PASSWORD}x`);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });
});
