// The home feed's pieces around the sections: header, live button, update dialog.
import { IonButtons, IonFab, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { radioOutline } from 'ionicons/icons';
import Bell from '../../ui/Bell';

export function HomeHeader({ unread, onBell }: { unread: boolean; onBell: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <img slot="start" className="home-logo" src="/logo.svg" alt="Kolvani" height={28} />
        <IonButtons slot="end">
          <Bell unread={unread} onOpen={onBell} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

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
