// The page's start-up script: runs while the app's first code downloads. A
// signed-in start asks for the user at once, Home's feed as soon as the user is
// known, and the first screen's files beside the first code. The app takes
// those requests as its own (see lib/earlyRequests). Anything that goes wrong
// here leaves the app to start as it does without this script.
import { config } from '../lib/config';
import { readCookie } from '../lib/cookie';
import { decipherInBrowser } from '../lib/browserDecipher';
import { leaveDeciphered } from '../lib/tokenHandoff';
import { endpointUrl, requestInit, setDefaultAuthorization, type Params } from '../lib/service';
import { appTakesEarlyRequests, earlyKey, leaveEarlyRequest } from '../lib/earlyRequests';
import { isNative } from '../lib/native';
import { UNSENT_KEY } from '../content/unsentKey';
import { BANNERS, homeFirstRequests } from '../content/homeFirst';
import {
  detailFirstRequests,
  episodeFirstRequests,
  notificationFirstRequests,
  seriesFirstRequests,
  type FirstRequest,
} from '../content/screenFirst';
import type { Id } from '../content/records';
import { planBoot, type ScreenFiles, type ScreenStart } from './plan';
import { isRecord } from '../lib/fields';
import { armHomeShell, armStartShell, showFirstBanner } from '../lib/startShell';

const ignore = () => undefined;

/** The list in a well-formed reply, as the app reads it; anything else gives nothing. */
async function listOf(response: Response): Promise<Array<Record<string, unknown>>> {
  if (response.status < 200 || response.status > 299) return [];
  const value: unknown = JSON.parse(await response.clone().text());
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The user's id, when the reply is one the app signs in with. */
export async function userIdOf(response: Response): Promise<Id | undefined> {
  const user = (await listOf(response)).find(({ user_id: id }) => (typeof id === 'number' || typeof id === 'string') && id !== '');
  return user?.user_id as Id | undefined;
}

function sendEarly(
  endpoint: string,
  params: Params | undefined,
  token: string,
  later: boolean,
  holder: object,
  method: 'GET' | 'POST' = 'GET',
): Promise<Response> | undefined {
  // once the app runs it sends its own requests
  if (!appTakesEarlyRequests(holder)) return undefined;
  const url = endpointUrl(endpoint, params);
  const controller = new AbortController();
  const init = requestInit(method, token, controller.signal);
  const response = fetch(url, later ? { ...init, priority: 'low' } : init);
  // the app reads its failure when it takes the request
  response.catch(ignore);
  leaveEarlyRequest(earlyKey(method, url), { response, abort: () => controller.abort(), sentAt: Date.now() }, holder);
  return response;
}

const pictureAddress = (src: unknown) => (typeof src === 'string' && src !== '' ? src : undefined);

/** The largest picture of the first screen, before anything else of the screen. */
function fetchPicture(src: unknown): void {
  const address = pictureAddress(src);
  if (!address) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = address;
}

function fetchFirstPicture(banners: Promise<Response>, doc: Document): void {
  void banners
    .then(listOf)
    .then(([first]) => {
      const src = pictureAddress(first?.promosi_link);
      // drawn in the page's own look of Home as soon as it comes, else only fetched for the app
      if (src && !showFirstBanner(doc, src)) fetchPicture(src);
    })
    .catch(ignore);
}

/** A reply's value as the app reads it; a failed one throws, as it does in the app. */
async function valueOf(response: Response | undefined): Promise<unknown> {
  if (!response || response.status < 200 || response.status > 299) throw new Error('no reply to go on from');
  return JSON.parse(await response.clone().text());
}

/** A bookmark flag the screen reads: only then does it go on to the recommendations. */
const FLAGS: readonly unknown[] = [0, 1, '0', '1'];

/** The screen's own first requests, in its order, once the user is known. */
function sendScreenFirst(screen: ScreenStart, users: Promise<Response>, token: string, holder: object, code: Promise<unknown>): void {
  const send = ({ endpoint, params, method }: FirstRequest) => sendEarly(endpoint, params, token, false, holder, method);
  // nothing shows before the screen's code has come and run: its picture comes while that code runs,
  // and the code does not share the slow link with it
  if (screen.kind === 'detail' || screen.kind === 'series') void code.then(() => fetchPicture(screen.picture));
  // the progress kept on the phone goes out before the rows are read again: then the screen asks itself
  if (screen.kind === 'episodes' && !noProgressKept()) return;
  void users
    .then(async (response) => {
      if (screen.kind === 'profile') return fetchPicture((await listOf(response))[0]?.user_photo);
      const userId = await userIdOf(response);
      if (userId === undefined) return;
      if (screen.kind === 'notification') {
        // the marking's reply is not waited for, nor read: the screen does not read it either
        for (const each of notificationFirstRequests(userId)) void send(each);
        return;
      }
      if (screen.kind === 'episodes') {
        const [episodes, size, done] = episodeFirstRequests(screen.id, userId);
        void send(episodes);
        // the rows go once the course's size reads as a record
        if (isRecord(await valueOf(await send(size)))) void send(done);
        return;
      }
      if (screen.kind === 'series') {
        const [orders, flag, more] = seriesFirstRequests(screen.id, userId);
        // the flag and the recommendations go once the orders read as a list, whatever it holds
        const list = await valueOf(await send(orders));
        // as the app reads a list: one with elements, none a record, is a broken reply
        if (Array.isArray(list) && (list.length === 0 || list.some(isRecord))) for (const each of [flag, more]) void send(each);
        return;
      }
      const [flag, more] = detailFirstRequests(screen.recommendations, screen.id, userId);
      const value = await valueOf(await send(flag));
      if (isRecord(value) && FLAGS.includes(value.status)) void send(more);
    })
    .catch(ignore);
}

/** Whether no progress report waits on the phone; the phone's own store cannot be read from here. */
function noProgressKept(): boolean {
  try {
    return !isNative() && localStorage.getItem(UNSENT_KEY) === null;
  } catch {
    return false;
  }
}

/** Settles once every file has come or failed. */
function fetchScreenFiles(files: readonly string[], doc: Document): Promise<unknown> {
  const arrivals: Array<Promise<unknown>> = [];
  for (const file of files) {
    const link = doc.createElement('link');
    arrivals.push(new Promise((settle) => ((link.onload = settle), (link.onerror = settle))));
    const css = file.endsWith('.css');
    // as the bundler's own loader adds them, so it finds them there and adds none
    link.rel = css ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    doc.head.appendChild(link);
  }
  return Promise.all(arrivals);
}

export function startBoot(screens: ScreenFiles, doc: Document = document, holder: object = globalThis): void {
  const cookie = readCookie('token');
  if (!cookie) return start(screens, doc, holder, '');
  // without the browser's own cipher the app reads the cookie itself, and starts as it does without this script
  const token = decipherInBrowser(cookie, config.keySecret);
  void token
    ?.then((deciphered) => {
      // the app's code came first: it has read the cookie and sent its own requests
      if (!appTakesEarlyRequests(holder)) return;
      leaveDeciphered(cookie, deciphered, holder);
      start(screens, doc, holder, deciphered);
    })
    .catch(ignore);
}

function start(screens: ScreenFiles, doc: Document, holder: object, token: string): void {
  const plan = planBoot(doc.location.pathname, token, screens, history.state);
  armStartShell(doc, doc.location.pathname, plan.token);
  armHomeShell(doc, plan.home);
  if (!plan.token) return void fetchScreenFiles(plan.files, doc);
  setDefaultAuthorization(config.basicAuth);
  const users = sendEarly('getUser', { token: plan.token }, plan.token, false, holder);
  // after the user: of six connections it takes the first free one
  const code = fetchScreenFiles(plan.files, doc);
  if (users && plan.screen) sendScreenFirst(plan.screen, users, plan.token, holder, code);
  if (!users || !plan.home) return;
  users
    .then(userIdOf)
    .then((userId) => {
      if (userId === undefined) return;
      for (const { endpoint, params, later } of homeFirstRequests(userId)) {
        const response = sendEarly(endpoint, params, plan.token, later, holder);
        if (response && endpoint === BANNERS.endpoint && params?.type === BANNERS.params.type) fetchFirstPicture(response, doc);
      }
    })
    .catch(ignore);
}
