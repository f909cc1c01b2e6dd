// One function per catalogue, promotion, bookmark and progress endpoint.
import { asList, asRecord, get, post, ServiceError } from '../lib/service';
import type {
  AppVersion,
  BookmarkRow,
  BookmarkState,
  ContentItem,
  Id,
  LastWatchedRow,
  MaterialSeries,
  NewestRow,
  ProgressRow,
  PromotionRecord,
  PromotionType,
  TotalMateri,
} from './records';

type IdParam = Id | null | undefined;

const list =
  <T>(endpoint: string) =>
  async (): Promise<T[]> =>
    asList<T>(endpoint, await get(endpoint));

export const materiTerbaru = list<NewestRow>('MateriTerbaru');
/** Every material series. */
export const getMateriList = list<MaterialSeries>('GetMateriList');
/** The case-study videos. */
export const getMateriUrl = list<ContentItem>('GetMateriUrl');
export const getMateriLainnya = list<ContentItem>('GetMateriLainnya');
export const getMateriFlashing = list<ContentItem>('GetMateriFlashing');
export const getMateriBisnis = list<ContentItem>('GetMateriBisnis');
/** Live recordings, with `live_status`. */
export const getMateriLive = list<ContentItem>('GetMateriLive');

/** The most ids the service takes in one list request. */
export const MAX_LIST_IDS = 100;

/**
 * A list request by ids, sent in pieces the service accepts, the replies joined
 * in the order asked. One empty list still goes as one request with an empty value.
 */
async function byIds<T>(endpoint: string, name: string, ids: ReadonlyArray<Id>): Promise<T[]> {
  const pieces: Array<ReadonlyArray<Id>> = [];
  for (let at = 0; at < ids.length; at += MAX_LIST_IDS) pieces.push(ids.slice(at, at + MAX_LIST_IDS));
  if (pieces.length === 0) pieces.push([]);
  const replies = await Promise.all(pieces.map(async (piece) => asList<T>(endpoint, await get(endpoint, { [name]: piece }))));
  return replies.flat();
}

/** The series with these ids. */
export function getMateriListByIds(materiIds: ReadonlyArray<Id>): Promise<MaterialSeries[]> {
  return byIds('GetMateriList', 'materi_id', materiIds);
}

/** The videos with these ids; an empty list goes as an empty value. */
export function getMateriUrlList(urlIds: ReadonlyArray<Id>): Promise<ContentItem[]> {
  return byIds('GetMateriUrlList', 'url_id', urlIds);
}

export async function getPromosi(type: PromotionType): Promise<PromotionRecord[]> {
  return asList('GetPromosi', await get('GetPromosi', { type }));
}

export async function getTerakhirDitonton(userId: IdParam): Promise<LastWatchedRow[]> {
  return asList('GetTerakhirDitonton', await get('GetTerakhirDitonton', { user_id: userId }));
}

export type RecommendationEndpoint = 'GetRandMateriUrl' | 'GetRandLainnya' | 'GetRandFlashing' | 'GetRandBisnis';

/** Videos recommended beside the one on screen. */
export async function getRecommendations(endpoint: RecommendationEndpoint, urlId: IdParam): Promise<ContentItem[]> {
  return asList(endpoint, await get(endpoint, { url_id: urlId }));
}

/** Series recommended beside the one on screen. */
export async function getRandMateriList(materiId: IdParam): Promise<MaterialSeries[]> {
  return asList('GetRandMateriList', await get('GetRandMateriList', { materi_id: materiId }));
}

/** Whether one video (materi_id 0) or one series (url_id 0) is bookmarked. */
export async function getBookmarkState(userId: IdParam, materiId: IdParam, urlId: IdParam): Promise<BookmarkState> {
  return asRecord('GetBookmark', await get('GetBookmark', { user_id: userId, materi_id: materiId, url_id: urlId }));
}

/** Every bookmark row of the user, removed ones included. */
export async function getBookmarks(userId: IdParam): Promise<BookmarkRow[]> {
  return asList('GetBookmark', await get('GetBookmark', { user_id: userId }));
}

/**
 * A toggle: the same request adds a missing bookmark and removes an existing one.
 * Resolves with the bookmark's state now, as the reply's `status` says (1 set,
 * 0 cleared); a reply without a readable `status` is a failure, even with a 200.
 */
export async function addBookmark(userId: IdParam, materiId: IdParam, urlId: IdParam): Promise<0 | 1> {
  const reply = asRecord<{ status?: unknown }>(
    'AddBookmark',
    await post('AddBookmark', { user_id: userId, materi_id: materiId, url_id: urlId }),
  );
  // only 0 and 1 (number or numeric text) say what happened; false, "gagal" or nothing do not
  const status = typeof reply.status === 'number' || typeof reply.status === 'string' ? String(reply.status).trim() : '';
  if (status !== '0' && status !== '1') throw new ServiceError('AddBookmark', 'shape', 200, reply);
  return status === '1' ? 1 : 0;
}

/** Progress rows of one video; empty when never watched. */
export async function getSelesaiPerMateri(userId: IdParam, materiId: IdParam, urlId: IdParam): Promise<ProgressRow[]> {
  return asList('GetSelesaiPerMateri', await get('GetSelesaiPerMateri', { user_id: userId, materi_id: materiId, url_id: urlId }));
}

/** Every progress row of the user. */
export async function getSelesaiMateri(userId: IdParam): Promise<ProgressRow[]> {
  return asList('GetSelesaiMateri', await get('GetSelesaiMateri', { user_id: userId }));
}

export async function getTotalMateri(): Promise<TotalMateri> {
  return asRecord('GetTotalMateri', await get('GetTotalMateri'));
}

export interface ProgressReport {
  user_id: IdParam;
  materi_id: IdParam;
  url_id: IdParam;
  /** Seconds, fraction kept. */
  durasi: number;
  isSelesai: 0 | 1;
}

const reportParams = (r: ProgressReport) => ({
  user_id: r.user_id,
  materi_id: r.materi_id,
  url_id: r.url_id,
  durasi: r.durasi,
  isSelesai: r.isSelesai,
});

/** The first report of a video the user never watched. */
export async function createSelesaiMateri(report: ProgressReport): Promise<void> {
  await post('CreateSelesaiMateri', reportParams(report));
}

export async function editSelesaiMateri(report: ProgressReport): Promise<void> {
  await post('EditSelesaiMateri', reportParams(report));
}

export async function getAppVer(): Promise<AppVersion> {
  return asRecord('GetAppVer', await get('GetAppVer'));
}
