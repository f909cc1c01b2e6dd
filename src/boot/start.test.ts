// The page's start-up script and the app's start-up together: every request
// goes out once, from whichever side sent it first, and the app judges the reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encipherToken } from '../lib/cipher';
import { config } from '../lib/config';
import type { ScreenFiles } from './plan';
import { UNSENT_KEY } from '../content/unsentKey';
import { startShellMarkup } from '../lib/startShellMarkup';
import { dropHomeShell } from '../lib/startShell';

const TOKEN = 'tok-1';
const NO_SCREENS: ScreenFiles = { files: [], routes: [] };

const HOME_URLS = [
  '/api/GetTransaksi?user_id=7',
  '/api/GetPromosi?type=1',
  '/api/GetPromosi?type=2',
  '/api/GetPromosi?type=3',
  '/api/GetPromosi?type=4',
  '/api/MateriTerbaru',
  '/api/GetMateriList',
  '/api/GetMateriUrl',
  '/api/GetMateriLainnya',
  '/api/GetMateriFlashing',
  '/api/GetTerakhirDitonton?user_id=7',
  '/api/GetMateriBisnis',
  '/api/GetMateriLive',
  '/api/GetAppVer',
];

interface Sent {
  url: string;
  init: RequestInit;
}

let sent: Sent[];
let userReply: () => Promise<Response>;
/** Replies by address other than the user's and Home's. */
let replies: Record<string, string>;

beforeEach(() => {
  sent = [];
  replies = {};
  userReply = async () => new Response('[{"user_id":7,"user_name":"Budi"}]', { status: 200 });
  document.cookie = `token=${encodeURIComponent(encipherToken(TOKEN))}; path=/`;
  window.history.replaceState(null, '', '/home');
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    if (url.startsWith('/api/getUser')) return userReply();
    if (url in replies) return Promise.resolve(new Response(replies[url]));
    if (url === '/api/GetPromosi?type=1') return Promise.resolve(new Response('[{"promosi_link":"/media/promo/1.svg"}]'));
    return Promise.resolve(new Response(url.endsWith('GetAppVer') ? '{"version_name":"1.0.0"}' : '[]'));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.cookie = 'token=; path=/; max-age=0';
});

/** The pictures the script asks for, each as its fetch priority and address. */
function picturesAsked(): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = '';
      set src(value: string) {
        asked.push(`${this.fetchPriority} ${value}`);
      }
    },
  );
  return asked;
}

/** Fresh modules for each case: the page's script and the app share nothing but the window. */
async function modules() {
  vi.resetModules();
  return {
    boot: await import('./start'),
    service: await import('../lib/service'),
    user: await import('../content/user'),
    home: await import('../screens/home/homeRequests'),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/** Until the script, once it has deciphered the cookie, has asked for the user. */
const userAsked = () => vi.waitFor(() => expect(sent.map((s) => s.url)).toContain(`/api/getUser?token=${TOKEN}`), { interval: 1 });

/** The app's start-up at /home, as main.tsx runs it. */
async function appStart({ service, user, home }: Awaited<ReturnType<typeof modules>>, holder: object) {
  service.setDefaultAuthorization(config.basicAuth);
  service.adoptEarlyRequests(10_000, holder);
  service.setSessionToken(TOKEN);
  const users = user.prefetchUser(TOKEN);
  home.askAhead(users);
  return users;
}

describe('the page start-up script', () => {
  it('signed in at /home: the user, then Home’s requests in order, each once with the app taking them', async () => {
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`, ...HOME_URLS]);
    // sent as the service client sends them
    for (const { init } of sent) {
      expect(init).toMatchObject({
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        headers: { Authorization: config.basicAuth, 'X-Session-Token': TOKEN },
      });
    }
    // below the first screen: the first banner's picture goes before them
    expect(sent.filter((s) => s.init.priority === 'low').map((s) => s.url)).toEqual(
      HOME_URLS.filter((u) => !/GetTransaksi|type=1$/.test(u)),
    );
    await expect(appStart(all, holder)).resolves.toEqual([{ user_id: 7, user_name: 'Budi' }]);
    // the screen takes the replies asked ahead
    await expect(all.user.getUser(TOKEN)).resolves.toHaveLength(1);
    const { lists, version } = all.home.askFeed(7);
    await expect(lists.banners).resolves.toEqual([{ promosi_link: '/media/promo/1.svg' }]);
    await expect(version).resolves.toEqual({ version_name: '1.0.0' });
    await settle();
    expect(sent).toHaveLength(1 + HOME_URLS.length);
  });

  it.each([
    ['a reply of the wrong shape', () => Promise.resolve(new Response('[null]')), 'shape'],
    ['a reply that is not JSON', () => Promise.resolve(new Response('{"user_id":')), 'parse'],
    ['a service failure', () => Promise.resolve(new Response('', { status: 500 })), 'status'],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('%s from the page’s getUser fails in the app as its own would, and nothing else goes', async (_case, reply, kind) => {
    userReply = reply;
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    await settle();
    const failure = await appStart(all, holder).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(all.service.ServiceError);
    expect(failure).toMatchObject({ kind });
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`]);
  });

  it('a user known only after the app has started: the app sends Home’s requests itself, each once', async () => {
    let answer!: () => void;
    userReply = () => new Promise((resolve) => (answer = () => resolve(new Response('[{"user_id":7}]'))));
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    await userAsked();
    const users = appStart(all, holder);
    answer();
    await users;
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`, ...HOME_URLS]);
    // the app's own requests, at the usual priority
    expect(sent.some((s) => s.init.priority)).toBe(false);
  });

  it.each([
    ['signed out', '/home', false],
    ['at another screen', '/profile', true],
  ])('%s: no feed request', async (_case, path, signedIn) => {
    if (!signedIn) document.cookie = 'token=; path=/; max-age=0';
    window.history.replaceState(null, '', path);
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    expect(sent.map((s) => s.url)).toEqual(signedIn ? [`/api/getUser?token=${TOKEN}`] : []);
  });

  it.each([
    ['the app’s code ran before the cookie was deciphered', 'app first'],
    ['the browser has no cipher of its own', 'no cipher'],
  ] as const)('signed in at /home, %s: the script asks for nothing, draws nothing and leaves no token', async (_case, how) => {
    document.documentElement.classList.remove('home-shell-shown');
    if (how === 'no cipher') vi.stubGlobal('crypto', {});
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    if (how === 'app first') all.service.adoptEarlyRequests(10_000, holder);
    await settle();
    expect(sent).toEqual([]);
    expect(Object.keys(holder).filter((key) => key !== '__kolvaniEarly')).toEqual([]);
    expect(document.documentElement.classList.contains('home-shell-shown')).toBe(false);
  });

  it('Home’s own refresh asks for the feed in the same order as the start', async () => {
    const { home } = await modules();
    home.askFeed(7);
    await settle();
    expect(sent.map((s) => s.url)).toEqual(HOME_URLS.slice(1));
  });

  it('puts the screen’s files beside the first code as the bundler’s loader would', async () => {
    window.history.replaceState(null, '', '/profile');
    const { boot } = await modules();
    boot.startBoot({ files: ['/assets/Profile.js', '/assets/Profile.css'], routes: [['/profile', 0, 0, [0, 1]]] }, document, {});
    await settle();
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')]);
    expect(links).toEqual([
      ['modulepreload', '/assets/Profile.js', ''],
      ['stylesheet', '/assets/Profile.css', ''],
    ]);
  });

  const entry = { url_id: 201, materi_id: 0, url_img: '/media/201.jpg' };
  it.each([
    ['drawn in the page’s own look of Home, as soon as it is known', true, [], '/media/promo/1.svg'],
    ['only fetched for the app when that look is missing', false, ['high /media/promo/1.svg'], undefined],
  ])('signed in at /home, the first banner’s picture is %s', async (_case, withLook, fetched, drawn) => {
    if (withLook) document.body.insertAdjacentHTML('afterbegin', startShellMarkup({ forgot: '/f', signUp: '/s' }).body);
    const pictures = picturesAsked();
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    expect(pictures).toEqual(fetched);
    expect(document.querySelector('#home-shell img')?.getAttribute('src')).toBe(drawn);
    expect(document.documentElement.classList.contains('home-shell-shown')).toBe(true);
    dropHomeShell();
  });

  const BOOKMARK = '/api/GetBookmark?user_id=7&materi_id=0&url_id=201';
  it.each([
    ['a flag that reads', '{"status":0}', [BOOKMARK, '/api/GetRandMateriUrl?url_id=201']],
    // the screen stops there too: it says the bookmark is not known
    ['a flag that does not read', '{"status":"x"}', [BOOKMARK]],
    ['a flag reply of the wrong shape', '[1]', [BOOKMARK]],
  ])('at a detail screen with its entry, %s: the user, the flag, then the recommendations', async (_case, flag, urls) => {
    replies[BOOKMARK] = flag;
    window.history.replaceState({ usr: { kasus: entry }, key: 'k', idx: 1 }, '', '/mulaibedah');
    const pictures = picturesAsked();
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`, ...urls]);
    expect(pictures).toEqual(['high /media/201.jpg']);
  });

  it.each([
    ['orders that read', '[]', ['/api/GetBookmark?user_id=7&materi_id=12&url_id=0', '/api/GetRandMateriList?materi_id=12']],
    ['orders of the wrong shape', '{}', []],
    ['orders of which no row reads', '[null]', []],
  ])('at the series screen with its series, %s: the orders, then its flag and recommendations', async (_case, orders, urls) => {
    replies['/api/GetTransaksi?user_id=7'] = orders;
    window.history.replaceState({ usr: { materi: { materi_id: 12 } }, key: 'k', idx: 1 }, '', '/materi');
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`, '/api/GetTransaksi?user_id=7', ...urls]);
  });

  it.each(['load', 'error'])(
    'at a detail screen, its picture goes once the screen’s files have come (%s), not beside them',
    async (end) => {
      window.history.replaceState({ usr: { kasus: entry }, key: 'k', idx: 1 }, '', '/mulaibedah');
      const pictures: string[] = [];
      vi.stubGlobal(
        'Image',
        class {
          set src(value: string) {
            pictures.push(value);
          }
        },
      );
      const { boot } = await modules();
      const files = { files: ['/assets/DetailScreen.js', '/assets/detail.css'], routes: [['/mulaibedah', 0, 0, [0, 1]]] } as ScreenFiles;
      boot.startBoot(files, document, {});
      await settle();
      expect(pictures).toEqual([]);
      const links = files.files.map((file) => document.head.querySelector(`link[href="${file}"]`)!);
      links[0]!.dispatchEvent(new Event('load'));
      await settle();
      expect(pictures).toEqual([]);
      links[1]!.dispatchEvent(new Event(end));
      await settle();
      expect(pictures).toEqual(['/media/201.jpg']);
      links.forEach((link) => link.remove());
    },
  );

  it('at a detail screen whose app has already taken the requests: the script sends nothing more', async () => {
    replies[BOOKMARK] = '{"status":1}';
    let answer!: () => void;
    userReply = () => new Promise((resolve) => (answer = () => resolve(new Response('[{"user_id":7}]'))));
    window.history.replaceState({ usr: { kasus: entry } }, '', '/mulaibedah');
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    await userAsked();
    // the app runs before the user's reply is read
    all.service.adoptEarlyRequests(10_000, holder);
    answer();
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`]);
  });

  it.each([
    ['a photo', '[{"user_id":7,"user_photo":"/media/u7.jpg"}]', ['high /media/u7.jpg']],
    ['no photo', '[{"user_id":7,"user_photo":""}]', []],
  ])('at the profile with %s: the photo goes as soon as the user is known, and nothing else', async (_case, user, pictures) => {
    userReply = async () => new Response(user);
    window.history.replaceState(null, '', '/profile');
    const seen = picturesAsked();
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    expect(seen).toEqual(pictures);
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`]);
  });

  const READ = '/api/UpdateReadTransaksi?user_id=7';
  const ORDERS = '/api/GetTransaksi?user_id=7';
  it.each([
    ['a marking that is answered', () => new Response('{"status":1}')],
    // the screen reads no reply of the marking: a failed one changes nothing
    ['a marking that fails', () => new Response('', { status: 500 })],
  ])('at the notifications after a reload, %s: the orders are marked read once, then asked for once', async (_case, readReply) => {
    window.history.replaceState(null, '', '/notification');
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, init });
      if (url.startsWith('/api/getUser')) return userReply();
      return Promise.resolve(url === READ ? readReply() : new Response('[]'));
    });
    await settle();
    expect(sent.map((s) => `${s.init.method} ${s.url}`)).toEqual([`GET /api/getUser?token=${TOKEN}`, `POST ${READ}`, `GET ${ORDERS}`]);
    // the screen, once its code runs, takes both as its own
    all.service.setDefaultAuthorization(config.basicAuth);
    all.service.adoptEarlyRequests(10_000, holder);
    all.service.setSessionToken(TOKEN);
    await all.service.post('UpdateReadTransaksi', { user_id: 7 }).catch(() => undefined);
    await expect(all.service.get('GetTransaksi', { user_id: 7 })).resolves.toEqual([]);
    // a second opening marks them read again, as the screen does on each opening
    await all.service.post('UpdateReadTransaksi', { user_id: 7 }).catch(() => undefined);
    expect(sent.map((s) => `${s.init.method} ${s.url}`)).toEqual([
      `GET /api/getUser?token=${TOKEN}`,
      `POST ${READ}`,
      `GET ${ORDERS}`,
      `POST ${READ}`,
    ]);
  });

  it('a marking is still taken when the app gets to it after its GETs are no longer kept: it is never sent twice', async () => {
    window.history.replaceState(null, '', '/notification');
    const all = await modules();
    const holder = {};
    all.boot.startBoot(NO_SCREENS, document, holder);
    await settle();
    all.service.setDefaultAuthorization(config.basicAuth);
    all.service.adoptEarlyRequests(0, holder);
    all.service.setSessionToken(TOKEN);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await all.service.post('UpdateReadTransaksi', { user_id: 7 });
    await all.service.get('GetTransaksi', { user_id: 7 });
    expect(sent.map((s) => `${s.init.method} ${s.url}`)).toEqual([
      `GET /api/getUser?token=${TOKEN}`,
      `POST ${READ}`,
      `GET ${ORDERS}`,
      // past its keeping the GET goes again, as any GET the app sends late
      `GET ${ORDERS}`,
    ]);
  });

  it.each([
    ['a user the app cannot sign in with', '[{"user_name":"x"}]', {}],
    ['orders handed over', '[{"user_id":7}]', { usr: { transaksi: [{ transaksi_number: 'K-1' }] } }],
  ])('at the notifications with %s: only the user', async (_case, user, state) => {
    userReply = async () => new Response(user);
    window.history.replaceState(state, '', '/notification');
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`]);
  });

  const EPISODES = ['/api/GetMateriUrl?materi_id=12', '/api/GetTotalMateri'];
  it.each([
    ['a size that reads', '{"total_materi":3}', null, [...EPISODES, '/api/GetSelesaiMateri?user_id=7']],
    // the screen stops there too: it says the progress did not load
    ['a size of the wrong shape', '[3]', null, EPISODES],
    // the kept report goes out first, and the rows are read after it
    ['a progress report kept on the phone', '{"total_materi":3}', '[{"at":1}]', []],
  ])('at the episode list with its series, %s', async (_case, size, kept, urls) => {
    replies['/api/GetTotalMateri'] = size;
    if (kept) localStorage.setItem(UNSENT_KEY, kept);
    window.history.replaceState({ usr: { materi: { materi_id: 12 } }, key: 'k', idx: 1 }, '', '/materi/list');
    const { boot } = await modules();
    boot.startBoot(NO_SCREENS, document, {});
    await settle();
    localStorage.removeItem(UNSENT_KEY);
    expect(sent.map((s) => s.url)).toEqual([`/api/getUser?token=${TOKEN}`, ...urls]);
  });
});
