// Rules of the course series screens, kept apart from React.
import { field } from '../../lib/fields';
import { PATHS } from '../../lib/paths';
import { idNumber, type ContentItem, type Id, type MaterialSeries, type ProgressRow } from '../../content/records';
import { subscriptionGate, type GateResult, type TransactionRecord } from '../../content/transactions';
import type { UserRecord } from '../../content/user';
import { formatDate } from '../../ui/dates';
import { descriptionText, type Move, type State } from './detailRules';

export const SERIES_ROUTE = PATHS.SeeMateri;
export const LIST_ROUTE = PATHS.ListMateri;
export const EPISODE_ROUTE = PATHS.PlayMateri;
export const CERTIFICATE_ROUTE = PATHS.EsertifikatPage;

const text = field.string;
const record = field.record;

export const seriesOf = (state: State): MaterialSeries | undefined => record<MaterialSeries>(state.materi);
export const episodeOf = (state: State): ContentItem | undefined => record<ContentItem>(state.materiSelect);

export function rowsOf(value: unknown): ProgressRow[] {
  return Array.isArray(value) ? value.filter((row): row is ProgressRow => record(row) !== undefined) : [];
}

/** The list header shows a long series name as its first 26 characters and "...". */
export function headerCut(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > 26 ? `${chars.slice(0, 26).join('')}...` : chars.join('');
}

export interface SeriesView {
  title: string;
  picture: string;
  description: string;
  date: string;
  /** "12 materi"; empty when the service sent no count. */
  total: string;
}

export function readSeries(series: MaterialSeries | undefined): SeriesView {
  const s = series ?? {};
  const total = typeof s.total === 'number' || (typeof s.total === 'string' && s.total !== '') ? `${s.total} materi` : '';
  return {
    title: text(s.materi_name),
    picture: text(s.materi_img) || text(s.url_img),
    description: descriptionText(s.url_description),
    date: formatDate(s.tanggal_terbit) || '-',
    total,
  };
}

/** "Lihat Materi": a pending latest order stops first, then membership. */
export function seriesGate(orders: readonly TransactionRecord[], user: UserRecord | undefined): GateResult {
  return subscriptionGate(orders, user, { pending: true, membership: true });
}

/** The series screen's Back, by where it was opened from. */
export function seriesBack(state: State): Move {
  const fromPage = text(state.fromPage);
  if (fromPage === 'home') return { path: PATHS.Home, replace: true, state };
  if (fromPage === 'listresult' || fromPage === 'search') return { path: PATHS.ListSearchResult, replace: false, state };
  // unlike the category screens, the series opens the bookmarks tab as a new screen
  if (text(state.pagebookmark) !== '') return { path: PATHS.Bookmark, replace: false, state };
  return { path: PATHS.Home, replace: true, state };
}

/** A recommended series opens with a new state: only where the road began is carried over. */
export function recommendedSeriesState(series: MaterialSeries, state: State, dataUser: UserRecord[]): State {
  return { materi: series, fromPage: state.fromPage, id: state.id, dataUser };
}

/** The packages screen and the payment history return to the series. */
export const gateState = (state: State): State => ({ ...state, historyPage: SERIES_ROUTE });

const sameId = (a: unknown, b: unknown) => {
  const n = idNumber(a);
  return !Number.isNaN(n) && n === idNumber(b);
};

/** The user's rows of one episode. */
export const episodeRows = (rows: readonly ProgressRow[], urlId: Id | undefined): ProgressRow[] =>
  rows.filter((row) => sameId(row.url_id, urlId));

export const isDone = (rows: readonly ProgressRow[], urlId: Id | undefined): boolean =>
  episodeRows(rows, urlId).some((row) => idNumber(row.is_selesai) === 1);

/** The first row's position, or 0. */
export function startOf(rows: readonly ProgressRow[]): number {
  const value = rows.length > 0 ? Number(rows[0]!.durasi) : 0;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The player receives the list's state, extended. */
export function episodeState(
  state: State,
  episode: ContentItem,
  rows: readonly ProgressRow[],
  userId: Id | undefined,
  allDone: boolean,
): State {
  const mine = episodeRows(rows, episode.url_id);
  return { ...state, materiSelesai: mine, materiSelect: episode, userID: userId, current: startOf(mine), modalAlertUjian: allDone };
}

/** The list of every course series, as the search results show it. */
export const COURSE_LIST_STATE: State = { id: 2, search: '', fromPage: 'listresult', label: 'Materi' };
