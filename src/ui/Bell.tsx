import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import './bell.css';

/** The notification bell of the tab headers; the dot marks an unread latest order. */
export default function Bell({ unread, onOpen }: { unread: boolean; onOpen: () => void }) {
  return (
    <IonButton className="bell" fill="clear" aria-label="Notifikasi" onClick={onOpen}>
      <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
      {unread && <span className="bell-dot" data-testid="bell-dot" aria-label="Belum dibaca" />}
    </IonButton>
  );
}
