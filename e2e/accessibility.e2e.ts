/*
 * Checks what a screen-reader or keyboard user gets from the app: Indonesian control names, a
 * visible focus mark at each Tab stop, and a usable failure screen. The name tests are a table: a
 * row's `reach` brings the page to a state and returns locators with the exact names they should
 * have, and then the browser's accessibility tree is scanned for unnamed or English controls. The
 * focus tests press Tab for real and read the mark from the focused element. Where a test needs an
 * account, sign-in comes before the screen is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, activePage, appIdle, expectAccessible, MEMBER, NON_MEMBER, type ServiceControl } from './fixtures';

/** Roles a finger or a keyboard can act on: each needs a name. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
]);

/** Words Ionic and the browser put in names of their own; the app speaks Indonesian. */
const ENGLISH =
  /\b(back|search text|reset|show|hide|password|close|cancel|clear|dismiss|menu|open|submit|loading|next|previous|activate|button)\b/i;

/**
 * The fields read from a DevTools accessibility node. Role and name can both be absent, so readers
 * have to supply a fallback.
 */
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** Every control the screen reader meets on what the page shows now, with its computed name. */
async function namedControls(page: Page): Promise<{ role: string; name: string }[]> {
  // Playwright offers DevTools sessions for Chromium only, so the name tests cannot run on Firefox
  // or WebKit.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Ignored nodes are the ones kept from assistive technology, such as content under `display:
  // none`. A node without a role becomes '' here, which is not in the set, so `n.role!` in the map
  // cannot meet an undefined role.
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value ?? ''))
    .map((n) => ({ role: n.role!.value, name: (n.name?.value ?? '').trim() }));
}

/**
 * Reads the tree once, without retrying, so call it only when the screen has settled. `button
 * "Kembali"` passes, `button "back"` and `button ""` are faults.
 */
async function expectIndonesianNames(page: Page, label: string): Promise<void> {
  const controls = await namedControls(page);
  // Without this a blank page would have no faults and pass.
  expect(controls.length, label).toBeGreaterThan(0);
  // Faults are turned into text so that a failing run prints the controls themselves and not just
  // a count.
  const faults = controls.filter((c) => c.name === '' || ENGLISH.test(c.name)).map((c) => `${c.role} "${c.name}"`);
  expect(faults, `controls without a name or with an English one on ${label}`).toEqual([]);
}

/**
 * One screen state to check. Without `email` the row signs in as MEMBER; with `signedOut` no
 * sign-in happens and `email` has no effect.
 */
interface NameRow {
  what: string;
  email?: string;
  signedOut?: boolean;
  /**
   * Also used as the end of a regular expression matched against the address, so a redirect fails
   * the row and special characters would be read as a pattern.
   */
  path: string;
  /** Brings the screen to the moment the names are read; returns the controls to check. */
  reach: (page: Page, service: ServiceControl) => Promise<Array<[Locator, string]>>;
}

const rows: NameRow[] = [
  {
    what: 'the bell with nothing unread',
    email: NON_MEMBER,
    path: '/home',
    reach: async (page, service) => {
      await expect.poll(async () => (await service.callsOf('GetTransaksi')).length).toBe(1);
      // the reply handled and drawn, or an absent dot proves nothing
      await appIdle(page);
      const header = activePage(page).locator('.tab-header');
      await expect(header.getByTestId('bell-dot')).toHaveCount(0);
      // The name assertion needs exactly one match, so this row also fails if the header gains a
      // second button.
      return [[header.getByRole('button'), 'Notifikasi']];
    },
  },
  {
    what: 'the bell with an unread order',
    path: '/home',
    reach: async (page) => {
      const header = activePage(page).locator('.tab-header');
      // Waiting for the dot means the unread state has been drawn before the name is read.
      await expect(header.getByTestId('bell-dot')).toBeVisible();
      return [[header.getByRole('button'), 'Notifikasi, ada yang belum dibaca']];
    },
  },
  {
    what: 'the tab bar, inside the main navigation',
    path: '/search',
    // The positions are part of the check: swapping two tabs fails the row even if all four names
    // stay right.
    reach: async (page) => {
      const nav = page.getByRole('navigation', { name: 'Menu utama' });
      return [
        [nav.getByRole('tab').nth(0), 'Beranda'],
        [nav.getByRole('tab').nth(1), 'Pencarian'],
        [nav.getByRole('tab').nth(2), 'Bookmark'],
        [nav.getByRole('tab').nth(3), 'Profile'],
      ];
    },
  },
  {
    what: 'the back control of a pushed screen',
    path: '/notification',
    reach: async (page) => [[activePage(page).locator('ion-header').getByRole('button'), 'Kembali']],
  },
  {
    what: 'the screens signed out, whichever back control they use',
    path: '/forgetpass',
    signedOut: true,
    // No pairs are returned, so this row relies on the whole-page scan alone. The visible button
    // shows that the screen has been drawn by then.
    reach: async (page) => {
      await expect(activePage(page).getByRole('button').first()).toBeVisible();
      return [];
    },
  },
  {
    what: 'back and bookmark of a detail screen',
    path: '/home',
    reach: async (page) => {
      // `exact` keeps out regions whose name merely contains these words. Index 1 is the second
      // button in the region, and the address check that follows confirms it opened a detail
      // screen.
      await activePage(page).getByRole('region', { name: 'Bedah Kasus', exact: true }).getByRole('button').nth(1).click();
      await expect(page).toHaveURL(/\/mulaibedah$/);
      const hero = activePage(page).locator('.detail-hero');
      await expect(hero.locator('.detail-mark')).toBeEnabled();
      return [
        [hero.locator('.detail-back'), 'Kembali'],
        [hero.locator('.detail-mark'), 'Bookmark'],
      ];
    },
  },
  {
    what: 'the password toggle, also once the password shows',
    path: '/login',
    signedOut: true,
    reach: async (page) => {
      const form = activePage(page);
      const toggle = form.getByRole('button', { name: 'Tampilkan kata sandi' });
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      // Has to come before the toggle is pressed: afterwards the field's type is `text` and this
      // selector no longer finds it, which is why the later lines go by label.
      await form.locator('input[type=password]').fill('rahasia');
      await toggle.click();
      // A locator is looked up again at each use, and the button's name changes with the click, so
      // `toggle` would find nothing now and a second locator is needed.
      const shown = form.getByRole('button', { name: 'Sembunyikan kata sandi' });
      await expect(shown).toHaveAttribute('aria-pressed', 'true');
      await expect(form.getByLabel('Kata Sandi', { exact: true })).toHaveAttribute('type', 'text');
      return [
        [shown, 'Sembunyikan kata sandi'],
        [form.getByLabel('Email', { exact: true }), 'Email'],
        [form.getByLabel('Kata Sandi', { exact: true }), 'Kata Sandi'],
      ];
    },
  },
  {
    what: 'the search field and its clear button, after typing and redrawing',
    path: '/search',
    reach: async (page) => {
      const field = activePage(page).locator('.search-field');
      await field.locator('input').fill('bga');
      // The second fill changes a field that already holds text, so the names are read after a
      // redraw and not only after the first draw.
      await field.locator('input').fill('bga ic');
      await expect(field.locator('.search-field-clear')).toBeVisible();
      return [
        [field.getByRole('searchbox'), 'Cari'],
        [field.getByRole('button'), 'Hapus teks'],
      ];
    },
  },
  {
    what: 'the filter field of a result list',
    path: '/bookmark',
    reach: async (page) => {
      const field = activePage(page).locator('.search-field');
      await field.locator('input').fill('a');
      return [
        [field.getByRole('searchbox'), 'Cari'],
        [field.getByRole('button'), 'Hapus teks'],
      ];
    },
  },
];

test.describe('accessible names', () => {
  for (const row of rows) {
    test(`${row.what}: Indonesian, and no control without a name`, async ({ page, service, baseURL }) => {
      // A signed-in row needs its session before the screen is opened. `baseURL!` relies on the
      // Playwright configuration setting one.
      if (!row.signedOut) await signIn(page, service, baseURL!, row.email ?? MEMBER);
      await page.goto(row.path);
      await expect(page).toHaveURL(new RegExp(`${row.path}$`));
      const checks = await row.reach(page, service);
      // A string is compared with the whole name, so "Notifikasi" does not pass for "Notifikasi,
      // ada yang belum dibaca". These assertions retry, which lets the page settle before the
      // single scan after them.
      for (const [control, name] of checks) await expect(control, row.what).toHaveAccessibleName(name, { ignoreCase: false });
      await expectIndonesianNames(page, row.what);
    });
  }
});

/** The element that shows the keyboard focus: the Ionic host for Ionic's controls. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has focus; null lets the caller report that as
    // its own failure.
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    // For an Ionic text field the focus is on the native input while the highlight belongs to the
    // host around it. An input outside such a host gives null and is judged by its outline like
    // other controls.
    const field = el.matches('input, textarea') ? el.closest('ion-input, ion-textarea') : null;
    return {
      what: `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30)}"`,
      // text fields show Ionic's own highlight: a thicker border in the primary colour
      ring: field ? field.classList.contains('has-focus') : style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });

test.describe('keyboard focus', () => {
  // `stops` is how many times Tab is pressed on that screen.
  const screens = [
    { name: 'the sign-in form', path: '/login', stops: 6, signedIn: false },
    { name: 'the home feed', path: '/home', stops: 8, signedIn: true },
    { name: 'the profile tab', path: '/profile', stops: 6, signedIn: true },
  ];
  for (const screen of screens) {
    test(`every control of ${screen.name} shows a focus ring when reached by Tab`, async ({ page, service, baseURL }) => {
      if (screen.signedIn) await signIn(page, service, baseURL!);
      await page.goto(screen.path);
      await expect(activePage(page).locator('ion-content')).toBeVisible();
      // The content is awaited first because a count of zero would also pass on a page not drawn
      // yet. Walking while the loading status shows could lose the focus when the controls are
      // replaced.
      await expect(activePage(page).getByRole('status', { name: 'Memuat' })).toHaveCount(0);
      // Ionic starts following the keyboard once the page is first idle
      await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));
      // Collects a description for each stop. More than half must differ, so 6 stops need at least
      // 4 different ones and 8 need at least 5; a focus stuck on one control fails.
      const seen: string[] = [];
      for (let stop = 0; stop < screen.stops; stop++) {
        await page.keyboard.press('Tab');
        // Ionic draws its field highlight on its next render, not at the key press
        let focused: Awaited<ReturnType<typeof focusRing>> = null;
        // Polling a sentence rather than a boolean makes the timeout message name the control. The
        // pattern wants a colon right before "ring", so "...: no ring" does not match.
        await expect
          .poll(
            async () => {
              focused = await focusRing(page);
              return focused ? `${focused.what}: ${focused.ring ? 'ring' : 'no ring'}` : `stop ${stop + 1}: nothing focused`;
            },
            { timeout: 3000 },
          )
          .toMatch(/: ring$/);
        // `focused` cannot be null here: the poll passes only on a string built from a focused
        // element.
        seen.push(focused!.what);
      }
      // the walk moved through different controls
      expect(new Set(seen).size).toBeGreaterThan(screen.stops / 2);
    });
  }
});

test.describe('dialogs and screens not reached elsewhere', () => {
  test('a screen whose code cannot be fetched shows its failure, accessible', async ({ page, service, baseURL }) => {
    await signIn(page, service, baseURL!);
    // Matches the screen's built script, a name followed by a dash and a varying part, so the test
    // needs the built app. The route must be set before the screen is opened, or the script could
    // already have been fetched.
    await page.route(/\/assets\/FAQ-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/faq');
    const failed = page.getByRole('alert').filter({ hasText: 'Maaf, terjadi kesalahan' });
    await expect(failed.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await expectAccessible(page, 'screen failure');
  });
});
