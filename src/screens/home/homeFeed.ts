// The home feed's data: the user first, then every list at once. Each reply
// fills its own list, is cached on the device, and the last one to arrive stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../lib/config';
import { storeValue } from '../../lib/platform';
import { cookieToken } from '../../lib/session';
import { getUser, type Id, type UserRecord } from '../../content/user';
import {
  getAppVer,
  getMateriBisnis,
  getMateriFlashing,
  getMateriLainnya,
  getMateriList,
  getMateriLive,
  getMateriUrl,
  getPromosi,
  getTerakhirDitonton,
  materiTerbaru,
} from '../../content/catalogue';
import type { ContentItem, LastWatchedRow, MaterialSeries, NewestRow, PromotionRecord } from '../../content/records';
import { getTransaksi, type TransactionRecord } from '../../content/transactions';
import { withVideoId } from '../../content/videoId';
import { needsUpdate } from './homeRules';

export interface HomeLists {
  transaksi: TransactionRecord[];
  banners: PromotionRecord[];
  sponsors: PromotionRecord[];
  supporters: PromotionRecord[];
  posters: PromotionRecord[];
  newest: NewestRow[];
  series: MaterialSeries[];
  caseStudies: ContentItem[];
  others: ContentItem[];
  flashing: ContentItem[];
  lastWatched: LastWatchedRow[];
  business: ContentItem[];
  live: ContentItem[];
}

const EMPTY: HomeLists = {
  transaksi: [],
  banners: [],
  sponsors: [],
  supporters: [],
  posters: [],
  newest: [],
  series: [],
  caseStudies: [],
  others: [],
  flashing: [],
  lastWatched: [],
  business: [],
  live: [],
};

export interface HomeFeed extends HomeLists {
  /** The user record array as `getUser` sent it. */
  users: UserRecord[];
  userId: Id | undefined;
  /** Set until the first load has its user and has sent the other requests. */
  loading: boolean;
  /** The store link once a newer version is known; the update dialog then stays open. */
  updateUrl: string | undefined;
  load: () => Promise<void>;
}

/** The device copy of each list, as JSON of what the screen holds. */
function remember(key: string, value: unknown): void {
  void storeValue(key, JSON.stringify(value));
}

export function useHomeFeed(): HomeFeed {
  const [users, setUsers] = useState<UserRecord[]>([]);
  const [lists, setLists] = useState<HomeLists>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [updateUrl, setUpdateUrl] = useState<string>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    let found: UserRecord[];
    try {
      found = await getUser(cookieToken());
    } catch {
      return;
    }
    const user = found[0];
    // without a user nothing else can be asked; the session check handles a stale token
    if (!user || !alive.current) return;
    setUsers(found);
    remember('dataUser', found);
    remember('userID', user.user_id);
    const userId = user.user_id;

    const fill = <K extends keyof HomeLists>(list: K, request: Promise<HomeLists[K]>, storeKey?: string) => {
      request.then(
        (value) => {
          if (storeKey) remember(storeKey, value);
          if (alive.current) setLists((prev) => ({ ...prev, [list]: value }));
        },
        () => undefined,
      );
    };
    // issued in this order, none waiting for another
    fill('transaksi', getTransaksi(userId));
    fill('banners', getPromosi(1), 'promosiList');
    fill('sponsors', getPromosi(2), 'sponsoList');
    fill('supporters', getPromosi(3), 'pendukungList');
    fill('posters', getPromosi(4), 'posterList');
    fill('newest', materiTerbaru().then((rows) => withVideoId(rows, true)), 'listMateriBaru');
    fill('series', getMateriList(), 'materiList');
    fill('caseStudies', getMateriUrl().then((rows) => withVideoId(rows)), 'listBedahKasus');
    fill('others', getMateriLainnya().then((rows) => withVideoId(rows)), 'listLainnya');
    fill('flashing', getMateriFlashing().then((rows) => withVideoId(rows)), 'listFlashing');
    fill('lastWatched', getTerakhirDitonton(userId).then((rows) => withVideoId(rows, true)), 'terakhirDitonton');
    fill('business', getMateriBisnis().then((rows) => withVideoId(rows)), 'listBisnis');
    fill('live', getMateriLive().then((rows) => withVideoId(rows)), 'listLive');
    getAppVer().then(
      (version) => {
        if (alive.current && needsUpdate(version.version_name, config.appVer)) setUpdateUrl(version.app_url ?? '');
      },
      () => undefined,
    );
    setLoading(false);
  }, []);

  return { ...lists, users, userId: users[0]?.user_id, loading, updateUrl, load };
}
