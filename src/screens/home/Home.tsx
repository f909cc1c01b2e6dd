import { lazy, Suspense, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { showsUnreadMarker } from '../../content/transactions';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { useHomeFeed } from './homeFeed';
import { useRefresh } from '../../ui/useRefresh';
import { useHomeOpeners } from './homeOpeners';
import { LiveButton } from './HomeParts';
import TabHeader from '../../ui/TabHeader';
import { showsLiveButton } from './homeRules';
import './home.css';

// fetched at once, while the user is being loaded; asked again if that failed
const bodyModule = import('./HomeBody');
const HomeBody = lazy(() => bodyModule.catch(() => import('./HomeBody')));
// the dialog (and its modal component) loads only when a newer version exists
const UpdateDialog = lazy(() => import('./HomeUpdateDialog'));

const NOTICE_TEXT = {
  offline: 'Tidak ada koneksi — menampilkan data terakhir',
  'partly-failed': 'Sebagian isi beranda gagal dimuat.',
} as const;

/** The first tab: the user's feed of promotions and every catalogue list. */
export default function Home() {
  const feed = useHomeFeed();
  const open = useHomeOpeners(feed);
  const refresh = useRefresh(feed.load);
  const { load } = feed;
  const retry = () => void load();

  // loaded once when the screen is created; the tab keeps it alive afterwards
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <IonPage>
      <TabHeader unread={showsUnreadMarker(feed.transaksi)} onBell={open.bell} />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {feed.notice === 'failed' ? (
          <LoadFailed onRetry={retry} />
        ) : feed.loading ? (
          <Placeholders count={4} />
        ) : (
          <>
            {feed.notice !== 'none' && <LoadFailed onRetry={retry} text={NOTICE_TEXT[feed.notice]} />}
            <Suspense fallback={<Placeholders count={4} />}>
              <HomeBody feed={feed} open={open} />
            </Suspense>
          </>
        )}
        {showsLiveButton(feed.live) && <LiveButton onOpen={() => open.live(feed.live[0])} />}
      </IonContent>
      {feed.updateUrl !== undefined && (
        <Suspense fallback={null}>
          <UpdateDialog url={feed.updateUrl} />
        </Suspense>
      )}
    </IonPage>
  );
}
