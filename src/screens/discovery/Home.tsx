/*
 * Renders the home tab from one feed object: the header, the sections, the live button and the
 * update dialog each read their part of it. The first load comes from the effect, later ones from
 * the pull-to-refresh, and both use `feed.load`. `feed.loading` swaps the sections for
 * placeholders, while the header, the refresher and the dialog stay outside that switch.
 */
import { useEffect } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { showsUnreadMarker } from '../../content/transactions';
import Placeholders from '../../ui/Placeholders';
import { useHomeFeed, useRefresh } from './homeFeed';
import { useHomeOpeners } from './homeOpeners';
import { HomeHeader, LiveButton, Supporters, UpdateDialog } from './HomeParts';
import HomeReview from './HomeReview';
import { showsLiveButton } from './homeRules';
import HomeSections from './HomeSections';
import './home.css';

/** The first tab: the user's feed of promotions and every catalogue list. */
export default function Home() {
  const feed = useHomeFeed();
  const open = useHomeOpeners(feed);
  const refresh = useRefresh(feed.load);
  // Taken out so that the effect depends on this function alone; a `load` with a new identity
  // would start another load.
  const { load } = feed;

  // loaded once when the screen is created; the tab keeps it alive afterwards
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <IonPage>
      <HomeHeader unread={showsUnreadMarker(feed.transaksi)} onBell={open.bell} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {feed.loading ? (
          <Placeholders count={4} />
        ) : (
          <div className="home-feed">
            <HomeSections feed={feed} open={open} />
            <HomeReview />
            <Supporters items={feed.supporters} />
          </div>
        )}
        {showsLiveButton(feed.live) && <LiveButton onOpen={() => open.live(feed.live[0])} />}
      </IonContent>
      <UpdateDialog url={feed.updateUrl} />
    </IonPage>
  );
}
