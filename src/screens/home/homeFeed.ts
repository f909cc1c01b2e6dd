// The home feed's data: the user first, then every list at once. Each reply
// fills its own list, is cached on the device, and the last one to arrive stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../lib/config';
import { storeValue } from '../../lib/platform';
import { withoutSecrets, type Id, type UserRecord } from '../../content/user';
import { getAppVer, getPromosi } from '../../content/catalogue';
import { loadCatalogueList, type CatalogueListName } from '../../content/catalogueLists';
import type { ContentItem, LastWatchedRow, MaterialSeries, NewestRow, PromotionRecord } from '../../content/records';
import type { TransactionRecord } from '../../content/transactions';
import { useUserAndOrders } from '../../ui/useUserAndOrders';
import { needsUpdate } from './homeRules';

export interface HomeLists {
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

/** The catalogue lists of the feed in the order they are asked for, each with its device key. */
const STORED_LISTS: ReadonlyArray<[CatalogueListName & keyof HomeLists, string]> = [
  ['newest', 'listMateriBaru'],
  ['series', 'materiList'],
  ['caseStudies', 'listBedahKasus'],
  ['others', 'listLainnya'],
  ['flashing', 'listFlashing'],
  ['lastWatched', 'terakhirDitonton'],
  ['business', 'listBisnis'],
  ['live', 'listLive'],
];

export interface HomeFeed extends HomeLists {
  /** The user's orders, for the bell. */
  transaksi: TransactionRecord[];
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

  // sent once the user is known, right after the orders, none waiting for another
  const loadLists = useCallback((found: UserRecord[]) => {
    remember('dataUser', withoutSecrets(found));
    remember('userID', found[0].user_id);
    const userId = found[0].user_id;

    const fill = <K extends keyof HomeLists>(list: K, request: Promise<HomeLists[K]>, storeKey: string) => {
      request.then(
        (value) => {
          remember(storeKey, value);
          if (alive.current) setLists((prev) => ({ ...prev, [list]: value }));
        },
        () => undefined,
      );
    };
    fill('banners', getPromosi(1), 'promosiList');
    fill('sponsors', getPromosi(2), 'sponsoList');
    fill('supporters', getPromosi(3), 'pendukungList');
    fill('posters', getPromosi(4), 'posterList');
    for (const [name, storeKey] of STORED_LISTS) {
      fill(name, loadCatalogueList(name, userId) as Promise<HomeLists[typeof name]>, storeKey);
    }
    getAppVer().then(
      (version) => {
        if (alive.current && needsUpdate(version.version_name, config.appVer)) setUpdateUrl(version.app_url ?? '');
      },
      () => undefined,
    );
    setLoading(false);
  }, []);

  const { users, orders, load: loadUser } = useUserAndOrders(loadLists);
  const load = useCallback(async () => {
    await loadUser();
  }, [loadUser]);

  return { ...lists, transaksi: orders, users, userId: users[0]?.user_id, loading, updateUrl, load };
}
