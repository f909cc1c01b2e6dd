// Loading and actions of a category detail screen.
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { asList, asRecord, get, ServiceError } from '../../lib/service';
import type { UserRecord } from '../../content/user';
import { useScreenVisit } from '../../lib/visits';
import { addBookmark, getBookmarkState, getSelesaiPerMateri } from '../../content/catalogue';
import { detailFirstRequests } from '../../content/screenFirst';
import { startPosition } from '../../content/openItem';
import type { BookmarkState, ContentItem } from '../../content/records';
import type { DetailScreenRow } from './detailScreens';
import {
  detailBack,
  entryOf,
  playerState,
  readEntry,
  markOf,
  recommendationState,
  startGate,
  subscribeState,
  usersOf,
} from './detailRules';
import { useScreenState } from '../../ui/screenStates';
import { useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useStillShown } from '../../lib/useStillShown';
import { PATHS } from '../../lib/paths';

export function useDetail(screen: DetailScreenRow, onEnter?: () => void) {
  const navigate = useNavigate();
  const stillShown = useStillShown(screen.route);
  // a reload without the entry goes on to Home
  const state = useScreenState(screen.name);
  const [users, setUsers] = useState<UserRecord[] | null>(null);
  /** null while the service's word on it is unknown. */
  const [marked, setMarked] = useState<boolean | null>(false);
  const [starting, setStarting] = useState(false);
  const [gateOpen, setGateOpen] = useState(false);
  const [toast, setToast] = useState('');
  const userReply = useRef<Promise<UserRecord[]>>(Promise.resolve([]));
  const busy = useRef({ start: false, bookmark: false });
  const entry = entryOf(state);
  const view = readEntry(entry);
  // what a reply that comes late is checked against: the entry on screen now
  const shownEntry = useRef(entry);
  shownEntry.current = entry;

  // every visit reloads: back from the player, or a recommendation on this route.
  // The user, then the entry's bookmark, then the recommendations: a failure stops the chain.
  const { state: recommendations, restart } = useScreenLoad(
    screen.route,
    async (signal) => {
      setMarked(false);
      setUsers(null);
      const id = view.id;
      const reply = loadCurrentUser();
      userReply.current = reply.catch(() => []);
      let found: UserRecord[];
      try {
        found = await reply;
      } catch (error) {
        if (!signal.aborted) setUsers([]);
        throw error;
      }
      if (signal.aborted) return [];
      setUsers(found);
      // as the page's start-up script sends them, so the replies it asked for are taken here
      const [flag, more] = detailFirstRequests(screen.recommendations, id, found[0]!.user_id);
      let mark: boolean | null = null;
      try {
        mark = markOf(asRecord<BookmarkState>(flag.endpoint, await get(flag.endpoint, flag.params)));
      } finally {
        // not known is not "not bookmarked": a tap must not add it again
        if (!signal.aborted) setMarked(mark);
      }
      if (mark === null) throw new ServiceError('GetBookmark', 'shape', 200, undefined);
      return asList<ContentItem>(more.endpoint, await get(more.endpoint, more.params));
    },
    { freshEachVisit: true },
  );

  useScreenVisit(screen.route, () => {
    setGateOpen(false);
    onEnter?.();
  });

  async function start() {
    if (busy.current.start || !entry) return;
    busy.current.start = true;
    setStarting(true);
    const mine = () => shownEntry.current === entry;
    try {
      // waits for the user record; a failed load falls back on the one the opener passed
      const loaded = await userReply.current;
      const dataUser = loaded.length > 0 ? loaded : usersOf(state.dataUser);
      if (dataUser.length === 0 || !mine() || !stillShown()) return;
      if (startGate(screen, dataUser[0]) === 'not-subscribed') {
        setGateOpen(true);
        return;
      }
      const target = { user_id: dataUser[0]!.user_id, materi_id: entry.materi_id, url_id: entry.url_id };
      // the kept progress's code is the players' and comes with them, not with this screen's first show
      const [rows, { progressQueue }] = await Promise.all([
        getSelesaiPerMateri(target.user_id, target.materi_id, target.url_id),
        import('../../content/progressQueue'),
      ]);
      if (!mine() || !stillShown()) return;
      // a report still on its way, or kept while offline, is newer than the stored row
      const start = progressQueue.unconfirmed(target) ?? startPosition(rows);
      navigate(screen.playerRoute, { state: playerState(state, entry, dataUser, start) });
    } catch {
      /* the player does not open */
    } finally {
      busy.current.start = false;
      setStarting(false);
    }
  }

  async function toggleBookmark() {
    // one toggle at a time: a second before the reply would undo the first on the service
    if (busy.current.bookmark || !users || users.length === 0) return;
    busy.current.bookmark = true;
    const mine = () => shownEntry.current === entry;
    try {
      if (marked === null) {
        // the state was not known: ask again instead of toggling blind
        const again = markOf(await getBookmarkState(users[0]!.user_id, 0, view.id));
        if (mine()) setMarked(again);
        return;
      }
      // the service's word on the state wins over the flag tapped
      const now = await addBookmark(users[0]!.user_id, 0, view.id);
      if (mine()) setMarked(now === 1);
      setToast(now === 1 ? 'Telah ditambahkan ke Bookmark!' : 'Telah dihapus dari Bookmark!');
    } catch {
      /* flag and toast stay as they were */
    } finally {
      busy.current.bookmark = false;
    }
  }

  return {
    state,
    entry,
    view,
    userReady: users !== null && users.length > 0,
    marked,
    recommended: recommendations.status === 'done' ? recommendations.value : recommendations.status === 'failed' ? [] : null,
    recommendFailed: recommendations.status === 'failed',
    recommendError: recommendations.status === 'failed' ? recommendations.error : undefined,
    retry: () => void restart(),
    starting,
    gateOpen,
    toast,
    clearToast: () => setToast(''),
    start: () => void start(),
    toggleBookmark: () => void toggleBookmark(),
    back: () => {
      const move = detailBack(state);
      navigate(move.path, { replace: move.replace, state: move.state });
    },
    openRecommended: (item: ContentItem) =>
      navigate(screen.recommendationRoute, {
        state: recommendationState(item, state, users && users.length > 0 ? users : usersOf(state.dataUser)),
      }),
    closeGate: () => setGateOpen(false),
    subscribe: () => {
      setGateOpen(false);
      navigate(PATHS.Berlangganan, { state: subscribeState(state) });
    },
  };
}
