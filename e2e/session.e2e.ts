/*
 * Drives the app in a browser against the test service, from sign-in and restarts with good or bad
 * cookies to sign-out, the tab bar and the back button. Outcomes are read from several sides: the
 * address, what the active screen shows, the browser's cookie names and the calls the service
 * recorded. Address and screen checks retry until they hold, while cookies and calls are mostly
 * read once, so a retrying check comes first. Service faults are set before the step that should
 * meet them.
 */
import { test, expect, signIn, setTokenCookie, activePage, appIdle, expectAccessible, MEMBER, PASSWORD } from './fixtures';

/**
 * Gives names only, so a check on 'token' tells whether the cookie exists, not whether its value
 * still works.
 */
const cookieNames = async (page: import('@playwright/test').Page) => (await page.context().cookies()).map((c) => c.name);

test.describe('session and sign-in', () => {
  test('signing in with a demo account shows /home', async ({ page, service }) => {
    await page.goto('/login');
    const form = activePage(page);
    await expect(form.locator('input[type=email]')).toBeVisible();
    await expectAccessible(page, 'sign-in');
    await form.locator('input[type=email]').fill(MEMBER);
    await form.locator('input[type=password]').fill(PASSWORD);
    // A click on a locator with several matches is an error in Playwright, so last() settles on
    // one.
    await form.getByText('Masuk', { exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    const login = await service.callsOf('login');
    expect(login).toHaveLength(1);
    // only the digest leaves the phone
    expect(login[0]!.query).not.toContain(PASSWORD);
    // Anchored at both ends: exactly 64 lowercase hex digits pass, so a longer value or one with
    // capitals fails.
    expect(login[0]!.params.user_password).toMatch(/^[0-9a-f]{64}$/);
    expect(await cookieNames(page)).toContain('token');
  });

  test('wrong credentials show the service message and keep the e-mail', async ({ page }) => {
    await page.goto('/login');
    const form = activePage(page);
    await form.locator('input[type=email]').fill(MEMBER);
    await form.locator('input[type=password]').fill('bukan-sandinya');
    await form.getByText('Masuk', { exact: true }).last().click();
    // Waiting for the alert first gives the next checks their meaning: the address was /login all
    // along and would match even before the service had answered.
    await expect(form.getByRole('alert')).toContainText('salah');
    await expect(form.locator('input[type=email]')).toHaveValue(MEMBER);
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page, 'sign-in with a failure');
  });

  // Both fields are filled in each run and only the field that gets the key differs. Exactly one
  // login call means a single Enter is not handled twice.
  for (const from of ['email', 'password'] as const) {
    test(`Enter in the ${from} field signs in, once`, async ({ page, service }) => {
      await page.goto('/login');
      const form = activePage(page);
      await form.locator('input[type=email]').fill(MEMBER);
      await form.locator('input[type=password]').fill(PASSWORD);
      await form.locator(`input[type=${from}]`).press('Enter');
      await expect(page).toHaveURL(/\/home$/);
      expect(await service.callsOf('login')).toHaveLength(1);
    });
  }

  test('empty fields are marked, described and announced, and Enter sends nothing', async ({ page, service }) => {
    await page.goto('/login');
    const form = activePage(page);
    await form.locator('input[type=email]').press('Enter');
    for (const name of ['Email', 'Kata Sandi']) {
      // Without exact, a label match is a case-insensitive substring match and could take in other
      // labelled elements.
      const field = form.getByLabel(name, { exact: true });
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription('* wajib diisi');
    }
    // the marks sit in live regions, which screen readers read out as they appear
    await expect(form.locator('[aria-live=polite]', { hasText: '* wajib diisi' })).toHaveCount(2);
    await expectAccessible(page, 'sign-in with empty fields');
    await form.locator('input[type=email]').fill(MEMBER);
    await expect(form.getByLabel('Email', { exact: true })).not.toHaveAttribute('aria-invalid', 'true');
    // Read last, so a call wrongly sent by Enter has had the time of all the checks above to be
    // recorded.
    expect(await service.callsOf('login')).toHaveLength(0);
  });

  const restarts = [
    { name: 'no cookie at /home', cookie: undefined as string | undefined, path: '/home' },
    { name: 'a damaged cookie', cookie: 'U2FsdGVkX1%2Brusak', path: '/home' },
    { name: 'a cookie of another passphrase', cookie: 'other', path: '/profile' },
  ];
  for (const row of restarts) {
    test(`${row.name} leads to /login without a crash`, async ({ page, baseURL }) => {
      const errors: string[] = [];
      // Attached before the page opens, because errors thrown earlier than the listener would be
      // lost.
      page.on('pageerror', (e) => errors.push(e.message));
      // 'other' is a marker that picks this branch, not a cookie value. A row with undefined takes
      // neither branch and opens its path with no cookie set here.
      if (row.cookie === 'other') {
        await setTokenCookie(page.context(), baseURL!, 'whatever', 'another-secret');
      } else if (row.cookie) {
        await page.context().addCookies([{ name: 'token', value: row.cookie, url: baseURL! }]);
      }
      await page.goto(row.path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(activePage(page).getByText('Masuk', { exact: true }).last()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a cookie the service no longer knows is removed and /login shows', async ({ page, baseURL }) => {
    // Unlike the damaged cookies above, this one is made without a differing secret, so the token
    // inside is what the service turns down.
    await setTokenCookie(page.context(), baseURL!, 'a-token-nobody-has');
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    expect(await cookieNames(page)).not.toContain('token');
    await expect(activePage(page).locator('input[type=email]')).toBeVisible();
  });

  test('the session travels in the headers: the page’s own files carry the cookie, no request to the service does', async ({
    page,
    service,
    baseURL,
  }) => {
    await signIn(page, service, baseURL!);
    const asked: Array<Promise<[string, boolean] | undefined>> = [];
    // The listener cannot wait for the headers, so it stores a promise per request; they are
    // awaited together once listening has stopped.
    const listen = (request: import('@playwright/test').Request) =>
      asked.push(
        request
          .allHeaders()
          .then((headers): [string, boolean] => [new URL(request.url()).pathname, 'cookie' in headers])
          // a request still on its way when the page closes has no headers to read
          .catch(() => undefined),
      );
    page.on('request', listen);
    await page.goto('/home');
    await expect(activePage(page).getByRole('region', { name: 'Terbaru' })).toBeVisible();
    // Stops the list growing before Promise.all takes it; a request added later would be left out.
    page.off('request', listen);
    const seen = (await Promise.all(asked)).filter((each) => each !== undefined);
    const api = seen.filter(([path]) => path.startsWith('/api/'));
    // Keeps the next check from passing on an empty list: at least one service call must have been
    // seen.
    expect(api.map(([path]) => path)).toContain('/api/getUser');
    expect(api.filter(([, cookie]) => cookie)).toEqual([]);
    // The counterpart: the page's own request did carry a cookie, so its absence from the service
    // calls is not just a browser without cookies.
    expect(seen.find(([path]) => path === '/home')).toEqual(['/home', true]);
  });

  test('signed in at "/" goes to /home at once', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed in at /signup: the form shows until getUser answers, then /home', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    // the session check's getUser, then the guard's, both slowed down
    await service.fault({ endpoint: 'getUser', mode: 'delay', delayMs: 1500, count: 2 });
    await page.goto('/signup');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(activePage(page).getByText('Daftar').first()).toBeVisible();
    // Two delays one after the other make 2 × 1500 = 3000 ms, so the limit of 6000 leaves as much
    // again for loading and the move.
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
  });

  test('the service unreachable while signed in: the screen stays', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/profile');
    await expect(activePage(page).getByText('Budi Santoso')).toBeVisible();
    await service.fault({ endpoint: 'getUser', mode: 'drop', count: -1 });
    // Cleared after the fault is set, so a getUser counted below came after the fault; one made
    // while the profile loaded cannot satisfy the poll.
    await service.clearCalls();
    await activePage(page).getByText('FAQ').click();
    await expect(page).toHaveURL(/\/faq$/);
    await expect.poll(async () => (await service.callsOf('getUser')).length).toBeGreaterThan(0);
    // The address is already /faq and would match at once; waiting for the app to go idle gives a
    // wrong move to /login time to happen.
    await appIdle(page);
    await expect(page).toHaveURL(/\/faq$/);
    expect(await cookieNames(page)).toContain('token');
  });

  test('signing out asks first, removes the cookie and restarts at /login', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/profile');
    await expect(activePage(page).getByText('Budi Santoso')).toBeVisible();
    await expectAccessible(page, 'profile');
    await activePage(page).getByText('Keluar', { exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Keluar dari akun' })).toBeVisible();
    await expectAccessible(page, 'sign-out dialog');
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // Playwright clicks only when the element can receive the click, so this waits for a closing
    // dialog that still covers it.
    await activePage(page).getByText('Keluar', { exact: true }).click();
    await page.getByRole('button', { name: 'Ya, keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await cookieNames(page)).not.toContain('token');
  });
});

test.describe('shell', () => {
  test('the tab bar shows on the four tabs only', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    // A locator is looked up afresh at each use, so this one stays valid across the page loads
    // below.
    const bar = page.getByTestId('tab-bar');
    await page.goto('/profile');
    await expect(bar).toBeVisible();
    await page.getByText('Pencarian', { exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(bar).toBeVisible();
    await page.goto('/notification');
    await expect(bar).toBeHidden();
  });

  test('the hardware back button: one press goes back, two quick presses exit', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    await page.goto('/profile');
    await activePage(page).getByText('FAQ').click();
    await expect(page).toHaveURL(/\/faq$/);
    // A browser has no hardware key, so the event is dispatched on document by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/profile$/);
    // The log may not exist yet, which counts as no exits.
    const exits = () => page.evaluate(() => (window.kolvaniPlatformLog ?? []).filter((c) => c.kind === 'exit').length);
    expect(await exits()).toBe(0);
    // Both presses are timed inside the page, 100 ms apart; two separate evaluate calls would add
    // round trips of unknown length between them.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'));
      setTimeout(() => document.dispatchEvent(new Event('backbutton')), 100);
    });
    await expect.poll(exits).toBe(1);
    // The quick pair exits without also going back a screen.
    await expect(page).toHaveURL(/\/profile$/);
  });
});
