import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import './bell.css';

export const BELL_NAME = 'Notifikasi';
export const BELL_NAME_UNREAD = 'Notifikasi, ada yang belum dibaca';

/**
 * The notification bell of the tab headers; the dot marks an unread latest
 * order. The dot is only seen, so the button's name says it too.
 */
export default function Bell({ unread, onOpen }: { unread: boolean; onOpen: () => void }) {
  return (
    <IonButton className="bell" fill="clear" aria-label={unread ? BELL_NAME_UNREAD : BELL_NAME} onClick={onOpen}>
      <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
      {unread && <span className="bell-dot" data-testid="bell-dot" aria-hidden="true" />}
    </IonButton>
  );
}
