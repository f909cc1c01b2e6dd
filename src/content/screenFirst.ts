// The first requests the detail and series screens send once the user is
// known, in the order they go out. The page's start-up script and the screens
// both build them here, so the app can take the replies the page asked for.
import type { Params } from '../lib/service';
import type { Id } from './records';

export interface FirstRequest {
  endpoint: string;
  params: Params;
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
