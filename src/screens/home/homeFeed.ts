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
  /** The lists whose first reply has come (an empty one included). */
  arrived: Partial<Record<keyof HomeLists, true>>;
  /** The store link once a newer version is known; the update dialog then stays open. */
  updateUrl: string | undefined;
  load: () => Promise<void>;
}

/** The device copy of each list, as JSON of what the screen holds, written when the phone is idle. */
function remember(key: string, value: unknown): void {
  whenIdle(() => void storeValue(key, JSON.stringify(value)));
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

// replies landing within this window are drawn in one commit
const BATCH_MS = 40;

export function useHomeFeed(): HomeFeed {
  const [lists, setLists] = useState<HomeLists>(EMPTY);
  const [arrived, setArrived] = useState<HomeFeed['arrived']>({});
  const pending = useRef<Partial<HomeLists>>({});
  const flushTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [loading, setLoading] = useState(true);
  const [updateUrl, setUpdateUrl] = useState<string>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(flushTimer.current);
    };
  }, []);

  // each reply still fills only its own list; ones that come together commit together
  const flush = useCallback(() => {
    flushTimer.current = undefined;
    const batch = pending.current;
    pending.current = {};
    if (!alive.current) return;
    setLists((prev) => ({ ...prev, ...batch }));
    setArrived((prev) => {
      const names = Object.keys(batch) as Array<keyof HomeLists>;
      return names.every((name) => prev[name]) ? prev : { ...prev, ...Object.fromEntries(names.map((name) => [name, true])) };
    });
  }, []);
  const queue = useCallback(
    <K extends keyof HomeLists>(list: K, value: HomeLists[K]) => {
      pending.current[list] = value;
      flushTimer.current ??= setTimeout(flush, BATCH_MS);
    },
    [flush],
  );

  // sent once the user is known, right after the orders, none waiting for another
  const loadLists = useCallback((found: UserRecord[]) => {
    remember('dataUser', withoutSecrets(found));
    remember('userID', found[0].user_id);
    const userId = found[0].user_id;

    const fill = <K extends keyof HomeLists>(list: K, request: Promise<HomeLists[K]>, storeKey: string) => {
      request.then(
        (value) => {
          remember(storeKey, value);
          queue(list, value);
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
  }, [queue]);

  const { users, orders, load: loadUser } = useUserAndOrders(loadLists);
  const load = useCallback(async () => {
    await loadUser();
  }, [loadUser]);

  return { ...lists, arrived, transaksi: orders, users, userId: users[0]?.user_id, loading, updateUrl, load };
}
