import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';

export default function Refresher({ onRefresh }: { onRefresh: (event: RefresherCustomEvent) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
