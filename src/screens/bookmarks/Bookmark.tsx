import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import { getBookmarks, getMateriListByIds, getMateriUrlList } from '../../content/catalogue';
import { openItem, type NavigateFn } from '../../content/openItem';
import type { CatalogueEntry } from '../../content/records';
import type { UserRecord } from '../../content/user';
import { showsUnreadMarker } from '../../content/transactions';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import TabHeader from '../../ui/TabHeader';
import SearchField from '../../ui/SearchField';
import VirtualList from '../../ui/VirtualList';
import ResultRow from '../../ui/ResultRow';
import { useRefresh } from '../../ui/useRefresh';
import { useUserAndOrders } from '../../ui/useUserAndOrders';
import { filterByName } from '../../content/filter';
import { bookmarkIds, bookmarkImage, bookmarkName } from './bookmarkIds';
import { PATHS } from '../../lib/paths';
import '../../ui/resultList.css';

const VISIT_LOAD_DELAY_MS = 1000;

/**
 * The bookmarked videos, then the bookmarked series. Loads may overlap: the last
 * to finish stays. Only a whole list is shown: a failed part is said, never a
 * shorter list or "Belum ada bookmark.".
 */
function useBookmarks() {
  // the list waits for the user only, not for the bell's orders
  const userCame = useRef<(users: UserRecord[]) => void>(() => {});
  const { users, orders, load: loadUserAndOrders } = useUserAndOrders((found) => userCame.current(found));
  const [full, setFull] = useState<CatalogueEntry[]>([]);
  const [filter, setFilter] = useState('');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadUser = () =>
    new Promise<UserRecord[] | undefined>((resolve) => {
      userCame.current = resolve;
      void loadUserAndOrders().then(() => resolve(undefined));
    });

  async function load() {
    try {
      const found = await loadUser();
      if (!mounted.current) return;
      if (!found) throw new Error('no user');
      const rows = await getBookmarks(found[0]!.user_id);
      const { videoIds, seriesIds } = bookmarkIds(rows);
      const videos = await getMateriUrlList(videoIds);
      const series = await getMateriListByIds(seriesIds);
      if (!mounted.current) return;
      setFull([...videos, ...series]);
      // a new list shows whole
      setFilter('');
      setFailed(false);
    } catch {
      // a list on screen stays, with the line saying it could not be refreshed
      if (mounted.current) setFailed(true);
    }
    if (mounted.current) setLoading(false);
  }

  // every visit of the tab loads a second later, also when the user has left by then
  useScreenVisit(PATHS.Bookmark, () => {
    setTimeout(() => void load(), VISIT_LOAD_DELAY_MS);
  });

  return { users, orders, full, filter, setFilter, loading, failed, load };
}

export default function Bookmark() {
  const navigate = useNavigate();
  const go: NavigateFn = (path, state) => navigate(path, { state });
  const { users, orders, full, filter, setFilter, loading, failed, load } = useBookmarks();
  const deferredFilter = useDeferredValue(filter);
  const shown = useMemo(() => filterByName(full, deferredFilter, bookmarkName), [full, deferredFilter]);

  const refresh = useRefresh(load);

  function open(entry: CatalogueEntry) {
    const state = { pagebookmark: 'bookmark', dataUser: users };
    void openItem(entry, { state, userId: users[0]?.user_id, dataUser: users, fromPage: '', withLive: false }, go);
  }

  return (
    <IonPage>
      <TabHeader
        title="Bookmark"
        unread={showsUnreadMarker(orders)}
        onBell={() => navigate(PATHS.Notification, { state: { user: users, transaksi: orders, fromPage: 'bookmark' } })}
      />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {loading ? (
          <Placeholders count={4} height={64} />
        ) : failed && full.length === 0 ? (
          <LoadFailed onRetry={() => void load()} />
        ) : (
          <>
            {failed && <LoadFailed onRetry={() => void load()} />}
            <SearchField
              className="discovery-field"
              placeholder="Cari"
              value={filter}
              onIonInput={(e) => setFilter(e.detail.value ?? '')}
            />
            {full.length === 0 && !failed && <p className="result-empty">Belum ada bookmark.</p>}
            <VirtualList
              items={shown}
              itemKey={(_entry, index) => index}
              renderItem={(entry) => (
                <ResultRow name={bookmarkName(entry)} image={bookmarkImage(entry)} onOpen={() => open(entry)} />
              )}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
