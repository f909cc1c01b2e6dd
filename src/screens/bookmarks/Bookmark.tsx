/*
 * Shows the bookmarks tab: a searchable list of bookmarked videos and series, under a header with
 * a bell for unread orders. The hook loads the user first, then the bookmark rows, and turns those
 * into ids for the video and series requests. The orders are fetched beside that chain and reach
 * only the bell. The component filters the loaded list by name and passes the loaded user on when
 * a row or the bell opens another screen.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { useNavigate } from 'react-router-dom';
import { getBookmarks, getMateriListByIds, getMateriUrlList } from '../../content/catalogue';
import { openItem, type NavigateFn } from '../../content/openItem';
import type { CatalogueEntry } from '../../content/records';
import type { UserRecord } from '../../content/user';
import { getTransaksi, showsUnreadMarker, type TransactionRecord } from '../../content/transactions';
import Loaded from '../../ui/Loaded';
import TabHeader from '../../ui/TabHeader';
import SearchField from '../../ui/SearchField';
import VirtualList from '../../ui/VirtualList';
import ResultRow from '../../ui/ResultRow';
import { useRefresh } from '../../ui/useRefresh';
import { useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useGo } from '../../ui/screenStates';
import { filterByName } from '../../content/filter';
import { bookmarkIds, bookmarkImage, bookmarkName } from './bookmarkIds';
import { PATHS } from '../../lib/paths';
import '../../ui/resultList.css';

const VISIT_LOAD_DELAY_MS = 1000;

/**
 * The bookmarked videos, then the bookmarked series, loaded a second after
 * every visit (also when the user has left by then). Loads may overlap: the
 * last to finish stays. Only a whole list is shown: a failed part is said,
 * never a shorter list or "Belum ada bookmark.".
 */
function useBookmarks() {
  // Kept apart from the loaded list because the orders arrive in their own time, and may fail
  // without touching the list.
  const [bell, setBell] = useState<{ users: UserRecord[]; orders: TransactionRecord[] }>({ users: [], orders: [] });
  const [filter, setFilter] = useState('');

  async function load(signal: AbortSignal): Promise<CatalogueEntry[]> {
    const users = await loadCurrentUser();
    // An abort seen here stops the load before it requests anything for the user. Aborted later,
    // the load still runs through its requests, and only its state changes are held back.
    if (signal.aborted) return [];
    // An empty user list would throw here and so reject the whole load.
    const userId = users[0]!.user_id;
    // Set before the orders are there, so that the bell and the rows have the user even if the
    // orders fail.
    setBell((b) => ({ ...b, users }));
    // the bell's orders go beside the list: the list does not wait for them
    getTransaksi(userId).then(
      (orders) => !signal.aborted && setBell({ users, orders }),
      () => undefined,
    );
    // These requests run one after another, and a rejection in one rejects the load, so no partial
    // list comes out. Example: active rows for video 201 and series 2 give the video ids [201] and
    // the series ids [999999, 2].
    const { videoIds, seriesIds } = bookmarkIds(await getBookmarks(userId));
    const videos = await getMateriUrlList(videoIds);
    const series = await getMateriListByIds(seriesIds);
    // a new list shows whole
    if (!signal.aborted) setFilter('');
    return [...videos, ...series];
  }

  const loader = useScreenLoad(PATHS.Bookmark, load, {
    delayMs: VISIT_LOAD_DELAY_MS,
    lastToFinish: true,
    isEmpty: (list) => list.length === 0,
  });
  return { ...bell, filter, setFilter, ...loader };
}

export default function Bookmark() {
  const navigate = useNavigate();
  const go: NavigateFn = (path, state) => navigate(path, { state });
  const goTo = useGo();
  const { users, orders, filter, setFilter, state, retry } = useBookmarks();
  const full = state.value;
  const deferredFilter = useDeferredValue(filter);
  // Before the first load there is no value, so an empty list is filtered.
  const shown = useMemo(() => filterByName(full ?? [], deferredFilter, bookmarkName), [full, deferredFilter]);

  // A pull and "Coba lagi" share the same retry.
  const refresh = useRefresh(retry);

  function open(entry: CatalogueEntry) {
    // This is the navigation state for the next screen; inside this function it hides the load
    // state of the same name.
    const state = { pagebookmark: 'bookmark', dataUser: users };
    void openItem(entry, { state, userId: users[0]?.user_id, dataUser: users, fromPage: '', withLive: false }, go);
  }

  // The "Belum ada bookmark." line depends on the whole list, not on the filtered one: a search
  // without a match leaves the rows empty but does not claim that there are no bookmarks.
  return (
    <IonPage>
      <TabHeader
        title="Bookmark"
        unread={showsUnreadMarker(orders)}
        onBell={() => goTo('Notification', { user: users, transaksi: orders, fromPage: 'bookmark' })}
      />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 4, height: 64 }}>
          {(list) => (
            <>
              <SearchField className="discovery-field" placeholder="Cari" value={filter} onText={setFilter} />
              {list.length === 0 && state.status === 'empty' && <p className="result-empty">Belum ada bookmark.</p>}
              <VirtualList
                items={shown}
                itemKey={(_entry, index) => index}
                renderItem={(entry) => <ResultRow name={bookmarkName(entry)} image={bookmarkImage(entry)} onOpen={() => open(entry)} />}
              />
            </>
          )}
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
