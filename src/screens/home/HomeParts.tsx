// The home feed's floating live button.
import { IonFab, IonIcon } from '@ionic/react';
import { radioOutline } from 'ionicons/icons';

/**
 * Must sit directly inside IonContent, whose fixed slot keeps the button in place while the feed
 * scrolls; the caller picks what opens.
 */
export function LiveButton({ onOpen }: { onOpen: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <button type="button" className="home-live" onClick={onOpen}>
        <IonIcon icon={radioOutline} aria-hidden="true" />
        Live Sekarang
      </button>
    </IonFab>
  );
}
