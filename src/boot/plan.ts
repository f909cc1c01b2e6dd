// What the page's start-up script does before the app's code has come, decided
// the way the app's own start-up decides it.
import { PATHS } from '../lib/paths';
import { CATEGORY_ROWS, detailPlaysAs, detailRoute } from '../content/categories';
import type { Id } from '../content/records';
import type { ScreenFiles } from './screenFiles';
import { field, isRecord } from '../lib/fields';

export type { ScreenFiles };

export interface BootPlan {
  /** The deciphered session token; "" for a signed-out start. */
  token: string;
  /** Home's first requests go once the user is known. */
  home: boolean;
  /** The screen's files to fetch beside the first code. */
  files: string[];
  /** The screen's own first requests once the user is known; absent when its state cannot serve. */
  screen?: ScreenStart;
}

/**
 * What a detail, series or episode list screen asks for first, read from its
 * navigation state; the notification screen asks for the user's orders when
 * none were handed over; the profile shows the user's photo.
 */
export type ScreenStart =
  | { kind: 'detail'; recommendations: string; id: Id; picture: string }
  | { kind: 'series'; id: Id; picture: string }
  | { kind: 'episodes'; id: Id }
  | { kind: 'notification' }
  | { kind: 'profile' };

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** As the screens read it: the state the app left in the history entry, kept over a reload. */
export function screenStart(path: string, historyState: unknown): ScreenStart | undefined {
  if (path === PATHS.Profile) return { kind: 'profile' };
  const state = isRecord(historyState) && isRecord(historyState.usr) ? historyState.usr : undefined;
  // a user or orders handed over change what the screen asks: it then starts without the script
  if (path === PATHS.Notification)
    return field.list(state?.user).length === 0 && field.list(state?.transaksi).length === 0 ? { kind: 'notification' } : undefined;
  if (!state) return undefined;
  const row = CATEGORY_ROWS.find((each) => detailRoute(each) === path);
  if (row && isRecord(state.kasus)) {
    const { url_id: urlId, materi_id: materiId, url_img: urlImg, materi_img: materiImg } = state.kasus;
    // the entry's id: its video's, else its series'
    const id = urlId !== undefined && urlId !== null && urlId !== '' ? urlId : materiId;
    if (!isId(id)) return undefined;
    return { kind: 'detail', recommendations: detailPlaysAs(row).recommendations, id, picture: text(urlImg) || text(materiImg) };
  }
  if (path === PATHS.SeeMateri && isRecord(state.materi)) {
    const { materi_id: id, materi_img: materiImg, url_img: urlImg } = state.materi;
    if (!isId(id)) return undefined;
    return { kind: 'series', id, picture: text(materiImg) || text(urlImg) };
  }
  if (path === PATHS.ListMateri && isRecord(state.materi)) {
    const { materi_id: id } = state.materi;
    return isId(id) ? { kind: 'episodes', id } : undefined;
  }
  return undefined;
}

/** The route table's match: a public screen first (also below its path), then a tab route by its whole path. */
function routeOf(path: string, screens: ScreenFiles) {
  return (
    screens.routes.find(([at, below, open]) => open === 1 && (path === at || (below === 1 && path.startsWith(`${at}/`)))) ??
    screens.routes.find(([at, , open]) => open === 0 && path === at)
  );
}

/** The start for `token`, the cookie's deciphered session token ("" for none). */
export function planBoot(path: string, token: string, screens: ScreenFiles, historyState?: unknown): BootPlan {
  const route = routeOf(path, screens);
  // without a session only the public screens can show: a signed-in screen's code would be fetched for nothing
  const files = route && (token || route[2] === 1) ? route[3].map((index) => screens.files[index]!) : [];
  const screen = token ? screenStart(path, historyState) : undefined;
  return { token, home: token !== '' && path === PATHS.Home, files, ...(screen && { screen }) };
}
