// The first requests the detail, series, episode list and notification
// screens send once the user is known, in the order they go out. The page's start-up script and the screens
// both build them here, so the app can take the replies the page asked for.
import type { Params } from '../lib/service';
import type { Id } from './records';

export interface FirstRequest {
  endpoint: string;
  params?: Params;
  /** GET unless said. */
  method?: 'POST';
}

type IdParam = Id | null | undefined;

/** A detail screen's: the entry's bookmark flag, then, once the flag reads, its recommendations. */
export function detailFirstRequests(recommendations: string, entryId: IdParam, userId: IdParam): [FirstRequest, FirstRequest] {
  return [
    { endpoint: 'GetBookmark', params: { user_id: userId, materi_id: 0, url_id: entryId } },
    { endpoint: recommendations, params: { url_id: entryId } },
  ];
}

/** The series screen's: the orders, then its bookmark flag and its recommendations side by side. */
export function seriesFirstRequests(materiId: IdParam, userId: IdParam): [FirstRequest, FirstRequest, FirstRequest] {
  return [
    { endpoint: 'GetTransaksi', params: { user_id: userId } },
    { endpoint: 'GetBookmark', params: { user_id: userId, materi_id: materiId, url_id: 0 } },
    { endpoint: 'GetRandMateriList', params: { materi_id: materiId } },
  ];
}

/** The episode list's: the series' episodes and the course's size side by side, then, once the size reads, the user's progress rows. */
export function episodeFirstRequests(materiId: IdParam, userId: IdParam): [FirstRequest, FirstRequest, FirstRequest] {
  return [
    { endpoint: 'GetMateriUrl', params: { materi_id: materiId } },
    { endpoint: 'GetTotalMateri' },
    { endpoint: 'GetSelesaiMateri', params: { user_id: userId } },
  ];
}

/** The notification screen's: the orders are marked read, then asked for without waiting on that reply. */
export function notificationFirstRequests(userId: IdParam): [FirstRequest, FirstRequest] {
  return [
    { endpoint: 'UpdateReadTransaksi', params: { user_id: userId }, method: 'POST' },
    { endpoint: 'GetTransaksi', params: { user_id: userId } },
  ];
}
