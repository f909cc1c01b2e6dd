import { lazy, Suspense, useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { showsUnreadMarker } from '../../content/transactions';
import LoadFailed from '../../ui/LoadFailed';
import { failureCause } from '../../ui/failureText';
import Placeholders from '../../ui/Placeholders';
import { useHomeShell } from '../../ui/useStartShell';
import { useHomeFeed } from './homeFeed';
// part of the screen's own code: a file of its own would be one more round trip before the feed can show
import HomeBody from './HomeBody';
import { useRefresh } from '../../ui/useRefresh';
import { useHomeOpeners } from './homeOpeners';
import { LiveButton } from './LiveButton';
import TabHeader from '../../ui/TabHeader';
import { showsLiveButton } from './homeRules';
import { useOrdersOnReturn } from './useOrdersOnReturn';
import './home.css';

// the dialog (and its modal component) loads only when a newer version exists
const UpdateDialog = lazy(() => import('./HomeUpdateDialog'));

/** The line above a feed that shows the last copy, or lacks some lists. */
function noticeText(notice: 'offline' | 'partly-failed', error: unknown): string {
  if (notice === 'partly-failed') return 'Sebagian isi beranda gagal dimuat.';
  return failureCause(error) === 'connection'
    ? 'Tidak ada koneksi — menampilkan data terakhir'
    : 'Layanan sedang bermasalah — menampilkan data terakhir';
}

const decoded = new WeakSet<HTMLImageElement>();
const decoding = new WeakSet<HTMLImageElement>();

/**
 * Whether the picture has been drawn: decoded, and a frame gone by since. A
 * picture that has come is not drawn yet: leaving before it is would blank the
 * banner for a frame or more, and take away the page's own drawing of it
 * before that was ever shown.
 */
function drawnOnce(image: HTMLImageElement): boolean {
  if (!image.complete) return false;
  if (decoded.has(image)) return true;
  if (!decoding.has(image)) {
    decoding.add(image);
    // the frame after the next one: the next draws the picture
    const done = () => void requestAnimationFrame(() => requestAnimationFrame(() => decoded.add(image)));
    // a picture that cannot be decoded shows as broken either way: nothing to wait for
    if (typeof image.decode === 'function') image.decode().then(done, done);
    else done();
  }
  return false;
}

/** Whether the screen shows its first banner's picture, or shows it has none: the page's own drawing of it may leave. */
function bannerDrawn(screen: HTMLElement): boolean {
  // while the feed loads the screen shows its placeholders, not the picture
  if (screen.querySelector('.placeholders')) return false;
  const first = screen.querySelector<HTMLImageElement>('.home-banners .carousel-slide-active img');
  if (first) return drawnOnce(first);
  return screen.querySelector('.home-banners .carousel-slide') === null;
}

/** The first tab: the user's feed of promotions and every catalogue list. */
export default function Home() {
  const feed = useHomeFeed();
  useOrdersOnReturn(feed.userId, feed.reloadOrders);
  const open = useHomeOpeners(feed);
  const refresh = useRefresh(feed.load);
  const { load } = feed;
  const retry = () => void load();
  const page = useRef<HTMLElement>(null);
  // the header and first banner the page drew before the app came stay until Home draws them
  useHomeShell(page, bannerDrawn);

  // loaded once when the screen is created; the tab keeps it alive afterwards
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <IonPage ref={page}>
      <TabHeader unread={showsUnreadMarker(feed.transaksi)} onBell={open.bell} />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {feed.notice === 'failed' ? (
          <LoadFailed onRetry={retry} error={feed.error} />
        ) : feed.loading ? (
          <Placeholders count={4} />
        ) : (
          <>
            {feed.notice !== 'none' && <LoadFailed onRetry={retry} text={noticeText(feed.notice, feed.error)} />}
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
