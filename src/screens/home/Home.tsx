import { lazy, Suspense, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { showsUnreadMarker } from '../../content/transactions';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { useHomeFeed } from './homeFeed';
// part of the screen's own code: a file of its own would be one more round trip before the feed can show
import HomeBody from './HomeBody';
import { useRefresh } from '../../ui/useRefresh';
import { useHomeOpeners } from './homeOpeners';
import { LiveButton } from './HomeParts';
import TabHeader from '../../ui/TabHeader';
import { showsLiveButton } from './homeRules';
import { useOrdersOnReturn } from './useOrdersOnReturn';
import './home.css';

// the dialog (and its modal component) loads only when a newer version exists
const UpdateDialog = lazy(() => import('./HomeUpdateDialog'));

const NOTICE_TEXT = {
  offline: 'Tidak ada koneksi — menampilkan data terakhir',
  'partly-failed': 'Sebagian isi beranda gagal dimuat.',
} as const;

/** The first tab: the user's feed of promotions and every catalogue list. */
export default function Home() {
  const loaded = useHomeFeed();
  const transaksi = useOrdersOnReturn(loaded.userId, loaded.transaksi);
  const feed = transaksi === loaded.transaksi ? loaded : { ...loaded, transaksi };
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
            <HomeBody feed={feed} open={open} />
          </>
        )}
        {showsLiveButton(feed.live) && <LiveButton onOpen={() => open.live(feed.live[0]!)} />}
      </IonContent>
      {feed.updateUrl !== undefined && (
        <Suspense fallback={null}>
          <UpdateDialog url={feed.updateUrl} />
        </Suspense>
      )}
    </IonPage>
  );
}
