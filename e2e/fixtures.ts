// Shared browser-test helpers: a fresh database per test, the service's fault
// control and call log, and signing in without going through the form.
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import CryptoJS from 'crypto-js';
import { createRequire } from 'node:module';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export const BASIC_AUTH = process.env.VITE_BASIC_AUTH || 'Basic a29sdmFuaTprb2x2YW5pLWRldg==';
export const KEY_SECRET = process.env.VITE_KEY_SECRET || 'kolvani-cookie-dev';
export const PASSWORD = 'kolvani123';
export const MEMBER = 'member@kolvani.id';
export const NON_MEMBER = 'teknisi@kolvani.id';
export const NO_ADDRESS = 'baru@kolvani.id';
/** The endpoints Home's feed asks, once the user is known. */
export const FEED_ENDPOINTS = [
  'GetTransaksi',
  'GetPromosi',
  'MateriTerbaru',
  'GetMateriList',
  'GetMateriUrl',
  'GetMateriLainnya',
  'GetMateriFlashing',
  'GetTerakhirDitonton',
  'GetMateriBisnis',
  'GetMateriLive',
  'GetAppVer',
];

export interface ServiceCall {
  method: string;
  endpoint: string;
  query: string;
  params: Record<string, string>;
  at: number;
}

export type FaultMode = 'status' | 'delay' | 'hang' | 'drop' | 'malformed' | 'shape';

export interface Fault {
  endpoint: string;
  mode: FaultMode;
  count?: number;
  status?: number;
  delayMs?: number;
  body?: unknown;
}

export class ServiceControl {
  constructor(private readonly baseURL: string) {}

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.baseURL + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** A freshly seeded database, no faults, empty call log and outbox. */
  reset = () => this.control('POST', '/__test/reset');
  fault = (fault: Fault) => this.control('POST', '/__test/faults', fault);
  clearFaults = () => this.control('DELETE', '/__test/faults');
  calls = async () => (await this.control('GET', '/__test/calls')) as ServiceCall[];
  clearCalls = () => this.control('DELETE', '/__test/calls');
  outbox = () => this.control('GET', '/__test/outbox');
  setUser = (fields: Record<string, unknown>) => this.control('POST', '/__test/user', fields);
  addTransaksi = (fields: Record<string, unknown>) => this.control('POST', '/__test/transaksi', fields);
  setAppVer = (versionName: string) => this.control('POST', '/__test/appver', { version_name: versionName });

  /** Calls of one endpoint, in arrival order. */
  async callsOf(endpoint: string): Promise<ServiceCall[]> {
    return (await this.calls()).filter((c) => c.endpoint === endpoint);
  }

  /** Moves the service's clock forward, as if that much time had passed. */
  advanceClock = (ms: number) => this.control('POST', '/__test/clock', { advance_ms: ms });

  /** A new session of the user, as a sign-in on another phone would make. */
  async sessionFor(userId: number): Promise<string> {
    return ((await this.control('POST', '/__test/session', { user_id: userId })) as { token: string }).token;
  }

  /**
   * The service's own API, as the app calls it: a request that names a `user_id`
   * goes with a session of that user, unless `session` gives one (or null for none).
   */
  async api(
    method: 'GET' | 'POST',
    endpoint: string,
    params: Record<string, string | number> = {},
    session?: string | null,
  ): Promise<unknown> {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    const headers: Record<string, string> = { Authorization: BASIC_AUTH };
    const token = session === undefined && params.user_id !== undefined ? await this.sessionFor(Number(params.user_id)) : session;
    if (token) headers['X-Session-Token'] = token;
    const response = await fetch(`${this.baseURL}/api/${endpoint}${query ? `?${query}` : ''}`, { method, headers });
    const text = await response.text();
    if (!response.ok) throw new Error(`${endpoint}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /** A session token for a demo account. */
  async tokenFor(email: string, password = PASSWORD): Promise<string> {
    const digest = CryptoJS.SHA256(password).toString(CryptoJS.enc.Hex);
    const reply = (await this.api('POST', 'login', { user_email: email, user_password: digest })) as { token: string };
    return reply.token;
  }

  /** The user record of a demo account. */
  async userFor(email: string): Promise<Record<string, unknown>> {
    const token = await this.tokenFor(email);
    const users = (await this.api('GET', 'getUser', { token })) as Record<string, unknown>[];
    return users[0]!;
  }
}

/** Puts an enciphered token cookie in the browser, as the sign-in screen would. */
export async function setTokenCookie(context: BrowserContext, baseURL: string, token: string, passphrase = KEY_SECRET): Promise<void> {
  const value = encodeURIComponent(CryptoJS.AES.encrypt(token, passphrase).toString());
  await context.addCookies([{ name: 'token', value, url: baseURL }]);
}

export async function signIn(page: Page, service: ServiceControl, baseURL: string, email = MEMBER): Promise<void> {
  await setTokenCookie(page.context(), baseURL, await service.tokenFor(email));
}

/**
 * An open modal by its dialog's accessible name. The named dialog is the
 * modal's own wrapper; what it shows sits in the modal element itself.
 */
export const dialogNamed = (page: Page, name: string) =>
  page.locator('ion-modal', { has: page.getByRole('dialog', { name, exact: true }) });

/** The page Ionic shows now (hidden pages stay in the DOM). */
export const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The screen of the tab container on show once Ionic's page transition is
 * over: during it the leaving page is still visible and would take the clicks.
 * `marker` is a selector only that screen holds.
 */
export async function onScreen(page: Page, path: RegExp, marker: string): Promise<Locator> {
  await expect(page).toHaveURL(path);
  const shown = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const screen = shown.filter({ has: page.locator(marker) });
  await expect(screen.first()).toBeVisible();
  await expect(shown).toHaveCount(1);
  return screen;
}

/** Runs in the page before the app: counts the app's requests until their bodies are read. */
function trackRequests(): void {
  const w = window as unknown as { kolvaniRequests: { pending: number; started: number } };
  w.kolvaniRequests = { pending: 0, started: 0 };
  const original = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.kolvaniRequests.pending += 1;
    w.kolvaniRequests.started += 1;
    const reply = original(...args);
    void reply
      .then((response) => response.clone().arrayBuffer())
      .catch(() => undefined)
      .finally(() => {
        w.kolvaniRequests.pending -= 1;
      });
    return reply;
  };
}

const FIRST_CODE = /\/assets\/index-[\w-]+\.js$/;

/** Holds the app's first code until `release` is called: the page's own script and drawing are all there is. */
export async function holdFirstCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(FIRST_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The files each route's screen fetches on first use, as the built page names them. */
export async function builtScreenFiles(page: Page): Promise<{ files: string[]; routes: Array<[string, number, number, number[]]> }> {
  const html = await (await page.request.get('/login')).text();
  const table = /\}\)\((\{"files".*?\})\);<\/script>/.exec(html);
  expect(table, 'the page holds the screen files').not.toBeNull();
  return JSON.parse(table![1]!) as { files: string[]; routes: Array<[string, number, number, number[]]> };
}

/**
 * Holds the page's clock where it stands: after `page.clock.install()` it still
 * runs with the wall clock, so a second counted while the test waits on the
 * service makes a count that only `runFor` should move come out ahead.
 */
export async function holdClock(page: Page): Promise<void> {
  // a little ahead, as the clock runs on while this call travels; timers due by then fire once
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
}

/**
 * Resolves once the page has no request on its way and, having handled the
 * replies, started none for two whole turns of its event loop. Await it before
 * asserting that something was not asked or did not happen. A request the
 * service holds (fault "hang") keeps it waiting.
 */
export async function appIdle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { kolvaniRequests?: { pending: number; started: number } };
    const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    for (let quiet = 0; quiet < 2;) {
      const before = w.kolvaniRequests?.started ?? 0;
      await turn();
      const now = w.kolvaniRequests ?? { pending: 0, started: 0 };
      quiet = now.started === before && now.pending === 0 ? quiet + 1 : 0;
    }
  });
}

export const test = base.extend<{ service: ServiceControl }>({
  page: async ({ page }, use) => {
    await page.addInitScript(trackRequests);
    // an error thrown in the page (a handler, an element that was never defined) fails the test
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(String(error)));
    await use(page);
    expect(thrown, 'errors thrown in the page').toEqual([]);
  },
  service: async ({ baseURL }, use) => {
    const service = new ServiceControl(baseURL!);
    await service.reset();
    await use(service);
    await service.clearFaults();
  },
});

/** What the tap-target check probes: every control a finger can reach. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  'ion-segment-button',
].join(', ');

/**
 * Controls shown now whose hit area is under 44 × 44 px. For each control on
 * top at its centre, the points 21.5 px above, below, left and right of the
 * centre must land on the control itself (its own hit area may be wider than
 * its look). A point on a bar that floats above the content, or off the
 * screen, is not counted against it; a point on a neighbour is. Links inside
 * running text are left out.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const FLOATING = 'ion-header, .tab-header, ion-footer, .tab-bar, .home-live-fab, ion-toast';
    const FIELD_HOSTS = 'ion-input, ion-textarea, ion-select';
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${cls} "${name}"`;
    };
    const small: string[] = [];
    for (const found of document.querySelectorAll(selector)) {
      // a native field answers through its Ionic host, which is the box the finger sees
      const control = (found.matches('input, textarea') && found.closest(FIELD_HOSTS)) || found;
      if (found.closest('.ion-page-hidden') || (found as HTMLElement).closest('[disabled], [aria-disabled=true]')) continue;
      if (!(found as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true })) continue;
      if (getComputedStyle(found).pointerEvents === 'none') continue;
      // a link inside running text is sized by its sentence (as the guidelines allow)
      const parentText = (found.parentElement?.textContent ?? '').trim().length;
      if (found.matches('a') && getComputedStyle(found).display === 'inline' && parentText > (found.textContent ?? '').trim().length)
        continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !(control.contains(top) || top.contains(control))) continue;
      const misses = (
        [
          [x, y - 21.5],
          [x, y + 21.5],
          [x - 21.5, y],
          [x + 21.5, y],
        ] as [number, number][]
      ).filter(([px, py]) => {
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false;
        const hit = document.elementFromPoint(px, py);
        if (!hit || control.contains(hit)) return false;
        const floating = hit.closest(FLOATING);
        return !(floating && !floating.contains(control));
      });
      if (misses.length > 0) small.push(`${describe(control)} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  }, CONTROLS);
}

/**
 * Fails on any serious or critical axe-core violation on what the page shows
 * now (hidden Ionic pages excluded), and on any control whose tap target is
 * under 44 × 44 px. Call it on each screen's main road and with each dialog open.
 */
export async function expectAccessible(page: Page, label = ''): Promise<void> {
  await page.addScriptTag({ path: axePath });
  // colours are judged as they end, not half way through a fade, a ripple or a
  // button just enabled: a finding is only one when it is still there a moment later
  let violations = await axeFindings(page);
  for (let again = 0; violations.length > 0 && again < 2; again++) {
    await page.waitForTimeout(400);
    violations = await axeFindings(page);
  }
  expect(violations, `axe on ${label || page.url()}`).toEqual([]);
  expect(await smallTapTargets(page), `tap targets under 44 px on ${label || page.url()}`).toEqual([]);
}

/** Serious and critical axe findings on what shows now, once finite animations have ended. */
async function axeFindings(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // endless animations (spinners, placeholders) are left running
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    type Node = { target: unknown[]; html: string; failureSummary?: string };
    type Finding = { id: string; impact: string | null; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Finding[] }> } }).axe;
    const result = await axe.run({ include: [document.body], exclude: [['.ion-page-hidden']] }, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`).join(', ')}`,
      );
  });
}

export { expect };
