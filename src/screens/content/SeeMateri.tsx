// A course series: its picture, bookmark, "Lihat Materi" through the
// subscription gate, the description and other series.
import { useRef } from 'react';
import { IonButton, IonContent, IonPage, IonToast } from '@ionic/react';
import type { MaterialSeries } from '../../content/records';
import { NotSubscribedDialog, SERIES_NOT_SUBSCRIBED, UnfinishedPaymentDialog } from '../../ui/GateDialogs';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { readSeries } from './courseRules';
import { DetailHero, RecommendationCarousel } from './DetailView';
import { useSeries } from './useSeries';
import './detail.css';

/**
 * The key falls back to the position only when `materi_id` is null or undefined: an id of 0 gives
 * "0", and a record without an id in the third place gives "2".
 */
function Recommended({ items, onOpen }: { items: MaterialSeries[]; onOpen: (item: MaterialSeries) => void }) {
  return (
    <RecommendationCarousel
      items={items}
      onOpen={onOpen}
      slideKey={(item, i) => String(item.materi_id ?? i)}
      picture={(item) => item.materi_img}
      name={(item) => item.materi_name}
    />
  );
}

/**
 * Draws what `useSeries` holds and passes the taps back to it; only the scroll container is kept
 * here. In the recommendations `failed` is tested before null, because a load that failed early
 * leaves no list and would otherwise show placeholders instead of the retry. An empty list is not
 * null and goes to the carousel.
 */
export default function SeeMateri() {
  const content = useRef<HTMLIonContentElement>(null);
  // The ref is read when the callback runs, not when it is made, as it is still null during the
  // first render. The duration 0 jumps to the top without an animation.
  const screen = useSeries(() => void content.current?.scrollToTop(0));
  // Runs before the check for a missing series below, so `readSeries` has to accept an absent
  // value too.
  const view = readSeries(screen.series);

  // Both dialogs compare the same `dialog` value, so they can't be open together. The toast is
  // open as long as its text is not empty, so `clearToast` has to empty it on dismissal, or the
  // same message could not open it again.
  return (
    <IonPage>
      <IonContent ref={content} fullscreen className="series-page">
        {screen.series ? (
          <div className="detail">
            <DetailHero
              picture={view.picture}
              onBack={screen.back}
              bookmark={{ marked: screen.marked, ready: screen.userReady, onToggle: screen.toggleBookmark }}
            />
            <div className="detail-body">
              <h1 className="detail-title">{view.title}</h1>
              <div className="detail-meta">
                <span>{view.total}</span>
                <span>Materi</span>
                <span>{view.date}</span>
              </div>
              <IonButton expand="block" onClick={screen.open} disabled={!screen.userReady}>
                Lihat Materi
              </IonButton>
              <h2 className="detail-heading">Deskripsi</h2>
              <p className="detail-description">{view.description}</p>
            </div>
            <section className="detail-recommended">
              <h2 className="detail-heading">Rekomendasi</h2>
              {screen.failed ? (
                <LoadFailed onRetry={screen.retry} />
              ) : screen.recommended === null ? (
                <Placeholders count={1} height={110} />
              ) : (
                <Recommended items={screen.recommended} onOpen={screen.openRecommended} />
              )}
            </section>
          </div>
        ) : (
          <div className="detail-body">
            <p>Materi tidak ditemukan.</p>
            <IonButton fill="outline" onClick={screen.back}>
              Kembali
            </IonButton>
          </div>
        )}
      </IonContent>
      <NotSubscribedDialog
        isOpen={screen.dialog === 'not-subscribed'}
        text={SERIES_NOT_SUBSCRIBED}
        onClose={screen.closeDialog}
        onAction={screen.toPackages}
      />
      <UnfinishedPaymentDialog isOpen={screen.dialog === 'unfinished-payment'} onClose={screen.closeDialog} onAction={screen.toHistory} />
      <IonToast isOpen={screen.toast !== ''} message={screen.toast} duration={2000} onDidDismiss={screen.clearToast} />
    </IonPage>
  );
}
