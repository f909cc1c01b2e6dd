// Rules of the category detail screens, kept apart from React.
import type { Carried } from '../../content/screenStates';
import { field } from '../../lib/fields';
import type { UserRecord } from '../../content/user';
import { isSubscribed } from '../../content/transactions';
import type { CatalogueEntry, Id } from '../../content/records';
import { formatDate } from '../../ui/dates';
import type { DetailScreenRow } from './detailScreens';
import { PATHS } from '../../lib/paths';

/** The opener's state, carried on whole from screen to screen (see the map of screen states). */
export type State = Carried;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const text = field.string;

export interface EntryView {
  title: string;
  /** Keys the bookmark state, the toggle and the recommendations. */
  id: Id | undefined;
  description: string;
  picture: string;
  link: string;
  date: string;
}

/** A detail screen is handed any record its opener holds: content item, newest or last-watched row, bookmark entry. */
export function readEntry(record: CatalogueEntry | undefined): EntryView {
  const r = record ?? {};
  const id = present(r.url_id) ? r.url_id : r.materi_id;
  return {
    title: text(r.url_name) || text(r.materi_name),
    id: present(id) ? id : undefined,
    description: descriptionText(r.url_description),
    picture: text(r.url_img) || text(r.materi_img),
    link: text(r.url_link),
    date: entryDate(r),
  };
}

/** The service writes a missing description as the text "null". */
export function descriptionText(value: unknown): string {
  return typeof value === 'string' && value !== 'null' ? value : '-';
}

/** "DD-MM-YYYY" of `show_at`, else of `tanggal_terbit`; "-" for an entry with neither. */
export function entryDate(record: CatalogueEntry): string {
  const raw = present(record.show_at) ? record.show_at : record.tanggal_terbit;
  return formatDate(raw) || '-';
}

export function entryOf(state: State): CatalogueEntry | undefined {
  const kasus = state.kasus;
  return kasus && typeof kasus === 'object' && !Array.isArray(kasus) ? kasus : undefined;
}

export function usersOf(value: unknown): UserRecord[] {
  return Array.isArray(value) && value.length > 0 && value[0] && typeof value[0] === 'object' ? (value as UserRecord[]) : [];
}

export interface Move {
  path: string;
  replace: boolean;
  state?: State;
}

/** The on-screen Back, by where the screen was opened from. */
export function detailBack(state: State): Move {
  const fromPage = text(state.fromPage);
  if (fromPage === 'home') return { path: PATHS.Home, replace: true, state };
  // the results screen builds its list again from `id`
  if (fromPage === 'listresult' || fromPage === 'search') return { path: PATHS.ListSearchResult, replace: false, state };
  if (text(state.pagebookmark) !== '') return { path: PATHS.Bookmark, replace: true };
  // opened from a recommendation of a screen the bookmarks tab opened, or by its route alone
  return { path: PATHS.Home, replace: true, state };
}

/** The player receives the screen's whole state, extended. */
export function playerState(state: State, entry: CatalogueEntry, dataUser: UserRecord[], current: number): State {
  const view = readEntry(entry);
  return { ...state, videoUrl: view.link, videoname: view.title, dataUser, current };
}

/** A recommended entry opens with a new state: only where the road began is carried over. */
export function recommendationState(item: CatalogueEntry, state: State, dataUser: UserRecord[]): State {
  return { kasus: item, fromPage: state.fromPage, id: state.id, dataUser };
}

/** The packages screen's Back returns to the flashing screen. */
export function subscribeState(state: State): State {
  return { ...state, historyPage: PATHS.FlashingLainnya };
}

/** Only the flashing screen is gated: `group_id` must be the number 2. */
export function startGate(screen: DetailScreenRow, user: UserRecord | undefined): 'pass' | 'not-subscribed' {
  return screen.subscribersOnly && !isSubscribed(user) ? 'not-subscribed' : 'pass';
}

/**
 * Whether a bookmark reply says the entry is bookmarked; null when the reply
 * says neither (a status other than 0 or 1, or none): the state is unknown.
 */
export function markOf(reply: { status?: unknown } | undefined): boolean | null {
  const status = reply?.status;
  if (status === 1 || status === '1') return true;
  if (status === 0 || status === '0') return false;
  return null;
}
