// Loading and actions of the course series screen.
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { addBookmark, getBookmarkState, getRandMateriList } from '../../content/catalogue';
import { hasId, type MaterialSeries } from '../../content/records';
import { getTransaksi, type TransactionRecord } from '../../content/transactions';
import { getUser, type UserRecord } from '../../content/user';
import { PATHS } from '../../lib/paths';
import { cookieToken } from '../../lib/session';
import { useScreenVisit } from '../../lib/visits';
import {
  gateState,
  LIST_ROUTE,
  recommendedSeriesState,
  seriesBack,
  seriesGate,
  seriesOf,
  SERIES_ROUTE,
} from './courseRules';
import { markOf, usersOf } from './detailRules';
import { useScreenState } from '../../ui/screenStates';

export type SeriesDialog = 'none' | 'unfinished-payment' | 'not-subscribed';

export function useSeries(onEnter?: () => void) {
  const navigate = useNavigate();
  // a reload without the series goes on to Home
  const state = useScreenState('SeeMateri');
  /** null while loading; empty when the load failed. */
  const [users, setUsers] = useState<UserRecord[] | null>(null);
  const [orders, setOrders] = useState<TransactionRecord[]>([]);
  /** null while the service's word on it is unknown. */
  const [marked, setMarked] = useState<boolean | null>(false);
  const [recommended, setRecommended] = useState<MaterialSeries[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [dialog, setDialog] = useState<SeriesDialog>('none');
  const [toast, setToast] = useState('');
  const loadNo = useRef(0);
  const bookmarkBusy = useRef(false);
  const series = seriesOf(state);

  async function load(materi: MaterialSeries | undefined) {
    const mine = ++loadNo.current;
    const current = () => loadNo.current === mine;
    setMarked(false);
    setUsers(null);
    setOrders([]);
    setRecommended(null);
    setFailed(false);
    let found: UserRecord[];
    try {
      found = await getUser(cookieToken());
    } catch {
      if (current()) {
        setUsers([]);
        setFailed(true);
      }
      return;
    }
    if (!current()) return;
    setUsers(found);
    // an unknown token: the session check restarts the app at /login
    if (found.length === 0) return setRecommended([]);
    const userId = found[0].user_id;
    try {
      const list = await getTransaksi(userId);
      if (!current()) return;
      setOrders(list);
    } catch {
      // "Lihat Materi" then checks membership alone
      if (current()) setFailed(true);
      return;
    }
    if (userId === undefined || userId === null || userId === '') return setRecommended([]);
    getBookmarkState(userId, materi?.materi_id, 0)
      .then((reply) => current() && setMarked(markOf(reply)))
      // not known is not "not bookmarked": a tap must not add it again
      .catch(() => current() && setMarked(null));
    getRandMateriList(materi?.materi_id)
      .then((items) => current() && setRecommended(items))
      .catch(() => current() && setFailed(true));
  }

  useScreenVisit(SERIES_ROUTE, (next) => {
    setDialog('none');
    onEnter?.();
    void load(seriesOf(next));
  });

  async function toggleBookmark() {
    if (bookmarkBusy.current || !users || users.length === 0 || !series) return;
    bookmarkBusy.current = true;
    const mine = loadNo.current;
    try {
      if (marked === null) {
        // the state was not known: ask again instead of toggling blind
        const again = markOf(await getBookmarkState(users[0].user_id, series.materi_id, 0));
        if (loadNo.current === mine) setMarked(again);
        return;
      }
      // the reply says what the toggle did
      const now = await addBookmark(users[0].user_id, series.materi_id, 0);
      if (loadNo.current === mine) setMarked(now === 1);
      setToast(now === 1 ? 'Telah ditambahkan ke Bookmark!' : 'Telah dihapus dari Bookmark!');
    } catch {
      /* flag and toast stay as they were */
    } finally {
      bookmarkBusy.current = false;
    }
  }

  const loadedUsers = users && users.length > 0 ? users : usersOf(state.dataUser);

  return {
    state,
    series,
    userReady: users !== null && users.length > 0,
    marked,
    recommended,
    failed,
    dialog,
    toast,
    clearToast: () => setToast(''),
    retry: () => void load(series),
    toggleBookmark: () => void toggleBookmark(),
    open: () => {
      if (!users || users.length === 0 || !series || !hasId(series.materi_id)) return;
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
