// One category detail screen: the entry, its bookmark, "Mulai" at the stored
// position, and recommendations of the same category.
import { useRef } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { FLASHING_NOT_SUBSCRIBED } from '../../ui/gateTexts';
import { LaterNotSubscribedDialog as NotSubscribedDialog, LaterToast as IonToast } from '../../ui/laterOverlays';
import type { DetailScreenRow } from './detailScreens';
import DetailView from './DetailView';
import { useDetail } from './useDetail';

/**
 * Everything on show comes from one useDetail result, and taps go back through the functions in
 * it. The screen row supplies the label and decides whether the subscription dialog is mounted at
 * all. With an entry DetailView draws the page; without one Missing stands in, while the toast
 * stays available in both cases.
 */
export default function DetailScreen({ screen }: { screen: DetailScreenRow }) {
  // Holds the scrolling element itself, since the callback below moves it directly and not through
  // state. It is null until IonContent has mounted, so the call does nothing before then.
  const content = useRef<HTMLIonContentElement>(null);
  // a new entry on the same screen starts at the top
  const detail = useDetail(screen, () => void content.current?.scrollToTop(0));

  // The recommendation retry is handed over only after that load failed, because RecommendationRow
  // takes the mere presence of onRetry as the sign of failure. Passed all the time, it would keep
  // the carousel from showing.
  return (
    <IonPage>
      <IonContent ref={content} fullscreen>
        {detail.entry ? (
          <DetailView
            view={detail.view}
            label={screen.label}
            onBack={detail.back}
            onStart={detail.start}
            starting={detail.starting}
            bookmark={{ marked: detail.marked, ready: detail.userReady, onToggle: detail.toggleBookmark }}
            recommendations={{
              items: detail.recommended,
              onOpen: detail.openRecommended,
              onRetry: detail.recommendFailed ? detail.retry : undefined,
              error: detail.recommendError,
            }}
          />
        ) : (
          <Missing onBack={detail.back} />
        )}
      </IonContent>
      {screen.subscribersOnly && (
        <NotSubscribedDialog
          isOpen={detail.gateOpen}
          text={FLASHING_NOT_SUBSCRIBED}
          onClose={detail.closeGate}
          onAction={detail.subscribe}
        />
      )}
      <IonToast isOpen={detail.toast !== ''} message={detail.toast} duration={2000} onDidDismiss={detail.clearToast} />
    </IonPage>
  );
}

/** Opened by its address alone, without an entry. */
function Missing({ onBack }: { onBack: () => void }) {
  return (
    <div className="detail-body">
      <p>Video tidak ditemukan.</p>
      <IonButton fill="outline" onClick={onBack}>
        Kembali ke Beranda
      </IonButton>
    </div>
  );
}
