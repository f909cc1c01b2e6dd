// Loading and actions of the course series screen.
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { addBookmark, getBookmarkState } from '../../content/catalogue';
import { seriesFirstRequests } from '../../content/screenFirst';
import { asList, asRecord, get } from '../../lib/service';
import { hasId, type BookmarkState, type MaterialSeries } from '../../content/records';
import type { TransactionRecord } from '../../content/transactions';
import { PATHS } from '../../lib/paths';
import { useScreenVisit } from '../../lib/visits';
import { gateState, LIST_ROUTE, recommendedSeriesState, seriesBack, seriesGate, seriesOf, SERIES_ROUTE } from './courseRules';
import { markOf, usersOf } from './detailRules';
import { useScreenState } from '../../ui/screenStates';
import { useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';

export type SeriesDialog = 'none' | 'unfinished-payment' | 'not-subscribed';

/** What comes after the user and the orders: each part on its own, so that one failing leaves the others. */
interface SeriesExtras {
  /** null while the service's word on it is unknown. */
  marked: boolean | null;
  /** null while loading. */
  recommended: MaterialSeries[] | null;
  /** The orders or the recommendations did not come: the line says so. */
  failed: boolean;
}

const NO_EXTRAS: SeriesExtras = { marked: false, recommended: null, failed: false };

export function useSeries(onEnter?: () => void) {
  const navigate = useNavigate();
  // a reload without the series goes on to Home
  const state = useScreenState('SeeMateri');
  const [extras, setExtras] = useState<SeriesExtras>(NO_EXTRAS);
  const [dialog, setDialog] = useState<SeriesDialog>('none');
  const [toast, setToast] = useState('');
  const bookmarkBusy = useRef(false);
  const series = seriesOf(state);
  const { marked, recommended } = extras;
  const latest = useRef(state);
  latest.current = state;

  // the user, then the orders, then the bookmark and the recommendations side by side
  const { state: gate, restart } = useScreenLoad(
    SERIES_ROUTE,
    async (signal) => {
      const materiId = series?.materi_id;
      setExtras(NO_EXTRAS);
      const users = await loadCurrentUser();
      const userId = users[0]!.user_id;
      const set = (part: Partial<SeriesExtras>) => !signal.aborted && setExtras((e) => ({ ...e, ...part }));
      // as the page's start-up script sends them, so the replies it asked for are taken here
      const [ordered, flag, more] = seriesFirstRequests(materiId, userId);
      let orders: TransactionRecord[] = [];
      try {
        orders = asList<TransactionRecord>(ordered.endpoint, await get(ordered.endpoint, ordered.params));
      } catch {
        // "Lihat Materi" then checks membership alone
        set({ failed: true });
        return { users, orders };
      }
      get(flag.endpoint, flag.params)
        .then((reply) => asRecord<BookmarkState>(flag.endpoint, reply))
        .then(
          (reply) => set({ marked: markOf(reply) }),
          // not known is not "not bookmarked": a tap must not add it again
          () => set({ marked: null }),
        );
      get(more.endpoint, more.params)
        .then((reply) => asList<MaterialSeries>(more.endpoint, reply))
        .then(
          (items) => set({ recommended: items }),
          () => set({ failed: true }),
        );
      return { users, orders };
    },
    { freshEachVisit: true },
  );
  const users = gate.status === 'done' ? gate.value.users : null;
  const orders = gate.status === 'done' ? gate.value.orders : [];
  const failed = gate.status === 'failed' || extras.failed;

  useScreenVisit(SERIES_ROUTE, () => {
    setDialog('none');
    onEnter?.();
  });

  async function toggleBookmark() {
    if (bookmarkBusy.current || !users || !series) return;
    bookmarkBusy.current = true;
    // a reply for a series no longer shown is not its flag
    const setMarked = (value: boolean | null) => {
      if (seriesOf(latest.current)?.materi_id === series.materi_id) setExtras((e) => ({ ...e, marked: value }));
    };
    try {
      if (marked === null) {
        // the state was not known: ask again instead of toggling blind
        setMarked(markOf(await getBookmarkState(users[0]!.user_id, series.materi_id, 0)));
        return;
      }
      // the reply says what the toggle did
      const now = await addBookmark(users[0]!.user_id, series.materi_id, 0);
      setMarked(now === 1);
      setToast(now === 1 ? 'Telah ditambahkan ke Bookmark!' : 'Telah dihapus dari Bookmark!');
    } catch {
      /* flag and toast stay as they were */
    } finally {
      bookmarkBusy.current = false;
    }
  }

  const loadedUsers = users ?? usersOf(state.dataUser);

  return {
    state,
    series,
    userReady: users !== null,
    marked,
    recommended,
    failed,
    dialog,
    toast,
    clearToast: () => setToast(''),
    retry: () => void restart(),
    toggleBookmark: () => void toggleBookmark(),
    open: () => {
      if (!users || !series || !hasId(series.materi_id)) return;
      const verdict = seriesGate(orders, users[0]);
      if (verdict === 'pass') navigate(LIST_ROUTE, { state });
      else setDialog(verdict);
    },
    closeDialog: () => setDialog('none'),
    toPackages: () => {
      setDialog('none');
      navigate(PATHS.Berlangganan, { state: gateState(state) });
    },
    toHistory: () => {
      setDialog('none');
      navigate(PATHS.HistoryPayment, { state: gateState(state) });
    },
    back: () => {
      const move = seriesBack(state);
      navigate(move.path, { replace: move.replace, state: move.state });
    },
    openRecommended: (item: MaterialSeries) => navigate(SERIES_ROUTE, { state: recommendedSeriesState(item, state, loadedUsers) }),
  };
}
