/*
 * Checks that signing out and changing the password end sessions at the service, not just in the
 * browser. Both tests hold tokens outside the app and ask the service about them once the app has
 * acted: for an ended token getUser answers with an empty list, for a live one with a single row.
 * The first test copies its token from the login answer; the second opens two sessions for one
 * user and gives the browser one of them.
 */
import { test, expect, setTokenCookie, activePage, expectAccessible, MEMBER, PASSWORD } from './fixtures';

test.describe('a session ends on the service', () => {
  test('after sign-out the old token is refused, also by a request that names the user', async ({ page, service, baseURL }) => {
    await page.goto('/login');
    const form = activePage(page);
    await form.locator('input[type=email]').fill(MEMBER);
    await form.locator('input[type=password]').fill(PASSWORD);
    let token = '';
    // Must be registered before the tap on "Masuk". The real answer is fetched, its token noted,
    // and the same response handed on, so `token` is set before the app can reach /home.
    await page.route('**/api/login?*', async (route) => {
      const response = await route.fetch();
      token = ((await response.json()) as { token: string }).token;
      await route.fulfill({ response });
    });
    const sent: Array<{ endpoint: string; session: string | undefined }> = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // slice(5) cuts "/api/" off: "/api/getUser" becomes "getUser". Playwright gives header names
      // in lower case, so the key has to be lower case too.
      if (path.startsWith('/api/')) sent.push({ endpoint: path.slice(5), session: request.headers()['x-session-token'] });
    });
    await form.getByText('Masuk', { exact: true }).last().click();
    await expect(page).toHaveURL(/\/home$/);
    expect(token).not.toBe('');

    // every request the signed-in app makes carries its session
    await expect.poll(() => sent.some((r) => r.endpoint === 'GetTransaksi')).toBe(true);
    // The login is left out because it goes out before there is a token to carry.
    expect(sent.filter((r) => r.endpoint !== 'login').every((r) => r.session === token)).toBe(true);
    const user = (await service.api('GET', 'getUser', { token })) as { user_id: number }[];
    expect(user).toHaveLength(1);

    await page.goto('/profile');
    await activePage(page).getByText('Keluar', { exact: true }).click();
    await expectAccessible(page, 'sign-out question');
    await page.getByRole('button', { name: 'Ya, keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled, as the URL may change before the service has recorded the logout; the refusals below
    // depend on it having arrived.
    await expect.poll(async () => (await service.callsOf('logout')).length).toBe(1);

    expect(await service.api('GET', 'getUser', { token })).toEqual([]);
    // Naming a valid user_id must not help: the ended token travels along as the session, and the
    // request is refused with 403 instead of an empty list.
    await expect(service.api('GET', 'GetTransaksi', { user_id: user[0]!.user_id }, token)).rejects.toThrow(/403/);
    // a copy of the cookie put back finds itself signed out
    await setTokenCookie(page.context(), baseURL!, token);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a password change ends the sessions of other phones and keeps this one', async ({ page, service, baseURL }) => {
    // Two sessions of the same user, both opened before the change, so the change has one to keep
    // and one to end.
    const here = await service.tokenFor(MEMBER);
    const otherPhone = await service.tokenFor(MEMBER);
    await setTokenCookie(page.context(), baseURL!, here);
    await page.goto('/changepass');
    const screen = activePage(page);
    const field = (label: string) => screen.locator(`input[placeholder="${label}"]`);
    await field('Kata Sandi Lama').fill(PASSWORD);
    await field('Kata Sandi Baru').fill('sandi-baru-2026');
    await field('Konfirmasi Kata Sandi Baru').fill('sandi-baru-2026');
    await field('Konfirmasi Kata Sandi Baru').press('Enter');
    await expect(page.getByRole('alertdialog')).toContainText('Kata sandi baru sudah diperbaharui.');
    await expectAccessible(page, 'password changed');

    expect(await service.api('GET', 'getUser', { token: otherPhone })).toEqual([]);
    expect(await service.api('GET', 'getUser', { token: here })).toHaveLength(1);
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(activePage(page).getByText('Keluar', { exact: true })).toBeVisible();
  });
});
