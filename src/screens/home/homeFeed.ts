// The home feed's data: the copy on the phone at once, then the user, then every
// list at once. Each reply fills its own list, is kept on the device, and the last
// one to arrive stays. Without a connection the copy stays on screen.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../lib/config';
import { storeValue } from '../../lib/platform';
import { firstPictureLoaded, whenIdle } from '../../lib/idle';
import { withoutSecrets, type Id, type UserRecord } from '../../content/user';
import { FEED_KEYS, FEED_USER_KEYS, readStoredFeed } from '../../content/feedStore';
import type { TransactionRecord } from '../../content/transactions';
import { askFeed, type HomeLists } from './homeRequests';

export type { HomeLists };
import { useUserAndOrders } from '../../ui/useUserAndOrders';
import { needsUpdate } from './homeRules';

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

/**
 * What the screen says above the feed: nothing; the copy of the last visit
 * because the service cannot be reached; the user could not be loaded; or some
 * lists did not come.
 */
export type FeedNotice = 'none' | 'offline' | 'failed' | 'partly-failed';

export interface HomeFeed extends HomeLists {
  /** The user's orders, for the bell. */
  transaksi: TransactionRecord[];
  /** The user record array as `getUser` sent it. */
  users: UserRecord[];
  userId: Id | undefined;
  /** Set until the copy on the phone is shown, or the first load has its user and has sent the other requests. */
  loading: boolean;
  notice: FeedNotice;
  /** The lists whose first reply has come (an empty one included). */
  arrived: Partial<Record<keyof HomeLists, true>>;
  /** The store link once a newer version is known; the update dialog then stays open. */
  updateUrl: string | undefined;
  /** Why the user did not come, for the line that says so. */
  error: unknown;
  load: () => Promise<void>;
  /** Asks the bell's orders again, keeping the list shown until the new one comes. */
  reloadOrders: (userId: Id) => Promise<void>;
}

/** The device copy of each list, as JSON of what the screen holds, written when the phone is idle. */
function remember(key: string, value: unknown): void {
  whenIdle(() => void storeValue(key, JSON.stringify(value)));
}

// replies landing within this window are drawn in one commit
const BATCH_MS = 40;

// At start the lists come just as the first banner's picture does: their commit
// and layout would hold up that picture, the largest on the screen, by a long
// task. They wait for it to be drawn (a frame after it loaded), or this long at
// most: on a slow link (0.6 s a round trip) the picture, asked for a round trip
// before the lists are taken, comes 0.3-0.4 s after them.
const BANNER_WAIT_MS = 500;
let bannerDrawn = false;
const bannerPainted = firstPictureLoaded.then(
  () =>
    new Promise<void>((resolve) => {
      if (typeof requestAnimationFrame !== 'function') return resolve();
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }),
);
void bannerPainted.then(() => {
  bannerDrawn = true;
});

/** Runs `draw` once the first banner's picture is drawn, or BANNER_WAIT_MS from now at the latest. */
function afterBanner(draw: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(once, BANNER_WAIT_MS);
  void bannerPainted.then(once);
}

export function useHomeFeed(): HomeFeed {
  const [lists, setLists] = useState<HomeLists>(EMPTY);
  const [arrived, setArrived] = useState<HomeFeed['arrived']>({});
  const pending = useRef<Partial<HomeLists>>({});
  const pendingKeys = useRef<Array<[string, unknown]>>([]);
  const flushTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  /** Set while a banner with a picture is on screen and that picture may not be drawn yet. */
  const bannerOnItsWay = useRef(false);
  const [loading, setLoading] = useState(true);
  const [updateUrl, setUpdateUrl] = useState<string>();
  /** The copy of the last visit, while it is what the screen shows. */
  const [stored, setStored] = useState<{ userId: Id; users: UserRecord[] }>();
  const [failedLists, setFailedLists] = useState<ReadonlySet<keyof HomeLists>>(new Set());
  const alive = useRef(true);
  /** Set once a user came from the service; the copy is then only what is not replaced yet. */
  const freshUser = useRef(false);
  const storedUserId = useRef<Id | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(flushTimer.current);
    };
  }, []);

  // each reply still fills only its own list; ones that come together commit together
  const flush = useCallback((urgent = false) => {
    clearTimeout(flushTimer.current);
    flushTimer.current = undefined;
    const batch = pending.current;
    const copies = pendingKeys.current;
    pending.current = {};
    pendingKeys.current = [];
    // the device copy is written as the list is taken, also after the user has left
    for (const [key, value] of copies) remember(key, value);
    if (!alive.current) return;
    const commit = () => {
      setLists((prev) => ({ ...prev, ...batch }));
      setArrived((prev) => {
        const names = Object.keys(batch) as Array<keyof HomeLists>;
        return names.every((name) => prev[name]) ? prev : { ...prev, ...Object.fromEntries(names.map((name) => [name, true])) };
      });
    };
    // drawn in short slices, so a tap or a scroll meanwhile is not held up by the sections
    if (urgent) commit();
    else if (bannerOnItsWay.current && !bannerDrawn) afterBanner(() => startTransition(commit));
    else startTransition(commit);
  }, []);
  const queue = useCallback(
    <K extends keyof HomeLists>(list: K, value: HomeLists[K], storeKey: string) => {
      pending.current[list] = value;
      pendingKeys.current.push([storeKey, value]);
      // the banners head the screen and are its largest picture: they are drawn
      // at once, with whatever else has come; the rest waits for the batch
      if (list === 'banners') {
        bannerOnItsWay.current = Boolean((value as HomeLists['banners'])[0]?.promosi_link);
        flush(true);
      } else flushTimer.current ??= setTimeout(() => flush(), BATCH_MS);
    },
    [flush],
  );

  // the copy shows at once, unless a reply came first
  useEffect(() => {
    void readStoredFeed().then((copy) => {
      if (!copy || !alive.current || freshUser.current) return;
      storedUserId.current = copy.userId;
      const copied = copy.lists as Partial<HomeLists>;
      setStored({ userId: copy.userId, users: copy.users });
      setLists((prev) => ({ ...prev, ...copied }));
      setArrived((prev) => ({ ...prev, ...Object.fromEntries(Object.keys(copied).map((name) => [name, true])) }));
      setLoading(false);
    });
  }, []);

  // sent once the user is known, right after the orders, none waiting for another
  const loadLists = useCallback(
    (found: UserRecord[]) => {
      const userId = found[0]!.user_id;
      // a copy of anyone else's feed goes at once
      if (!freshUser.current && storedUserId.current !== undefined && String(storedUserId.current) !== String(userId)) {
        pending.current = {};
        setLists(EMPTY);
        setArrived({});
        setStored(undefined);
      }
      freshUser.current = true;
      remember(FEED_USER_KEYS.users, withoutSecrets(found));
      remember(FEED_USER_KEYS.userId, userId);
      setFailedLists(new Set());

      const fill = <K extends keyof HomeLists>(list: K, request: Promise<HomeLists[K]>) => {
        request.then(
          (value) => {
            queue(list, value, FEED_KEYS[list]);
            if (alive.current) setFailedLists((prev) => (prev.has(list) ? new Set([...prev].filter((l) => l !== list)) : prev));
          },
          () => alive.current && setFailedLists((prev) => new Set([...prev, list])),
        );
      };
      const { lists: requests, version } = askFeed(userId);
      for (const name of Object.keys(requests) as Array<keyof HomeLists>) fill(name, requests[name]);
      version.then(
        (version) => {
          if (alive.current && needsUpdate(version.version_name, config.appVer)) setUpdateUrl(version.app_url ?? '');
        },
        () => undefined,
      );
      setLoading(false);
    },
    [queue],
  );

  const { users, orders, user, load, reloadOrders } = useUserAndOrders(loadLists);
  // the orders failing leaves the user known: only a user that did not come counts here.
  // A retry keeps the line that asked for it until the retry has settled.
  const [settled, setSettled] = useState(user);
  if (user.status !== 'loading' && user !== settled) setSettled(user);
  const userFailed = settled.status === 'failed';

  const shownUsers = users.length > 0 ? users : (stored?.users ?? []);
  // a refresh that cannot reach the service keeps what is on screen
  const showsData = stored !== undefined || users.length > 0;
  const notice: FeedNotice = userFailed ? (showsData ? 'offline' : 'failed') : failedLists.size > 0 ? 'partly-failed' : 'none';
  const error = settled.status === 'failed' ? settled.error : undefined;
  return {
    ...lists,
    arrived,
    transaksi: orders,
    users: shownUsers,
    userId: shownUsers[0]?.user_id ?? stored?.userId,
    loading: loading && notice !== 'failed',
    notice,
    updateUrl,
    error,
    load,
    reloadOrders,
  };
}
