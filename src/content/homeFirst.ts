// Home's first requests once the user is known, in the order they go out. Both
// the start-up script in the page and the app's own start-up send them from
// this list, so the app can take the replies the page already asked for.
import type { Params } from '../lib/service';
import type { Id } from './records';

interface FirstRequest {
  endpoint: string;
  params?: Params;
  /** The parameter that carries the user's id. */
  user?: string;
  /** Shown below the first screen: the first banner's picture goes before it. */
  later?: boolean;
}

const HOME_FIRST: readonly FirstRequest[] = [
  { endpoint: 'GetTransaksi', user: 'user_id' },
  { endpoint: 'GetPromosi', params: { type: 1 } },
  { endpoint: 'GetPromosi', params: { type: 2 }, later: true },
  { endpoint: 'GetPromosi', params: { type: 3 }, later: true },
  { endpoint: 'GetPromosi', params: { type: 4 }, later: true },
  { endpoint: 'MateriTerbaru', later: true },
  { endpoint: 'GetMateriList', later: true },
  { endpoint: 'GetMateriUrl', later: true },
  { endpoint: 'GetMateriLainnya', later: true },
  { endpoint: 'GetMateriFlashing', later: true },
  { endpoint: 'GetTerakhirDitonton', user: 'user_id', later: true },
  { endpoint: 'GetMateriBisnis', later: true },
  { endpoint: 'GetMateriLive', later: true },
  { endpoint: 'GetAppVer', later: true },
];

/** The banners' request: its first picture is the largest thing on the first screen. */
export const BANNERS = { endpoint: 'GetPromosi', params: { type: 1 } } as const;

/** Home's first requests for this user, each with its parameters in order. */
export function homeFirstRequests(userId: Id): Array<{ endpoint: string; params?: Params; later: boolean }> {
  return HOME_FIRST.map(({ endpoint, params, user, later = false }) => ({
    endpoint,
    params: user ? { ...params, [user]: userId } : params,
    later,
  }));
}
