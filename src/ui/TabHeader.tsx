import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import Bell from './Bell';
import './tabHeader.css';

/** The header of the Home, Search and Bookmark tabs: the title (the logo on Home) and the bell. */
export default function TabHeader({ title, unread, onBell }: { title?: string; unread: boolean; onBell: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        {title === undefined ? (
          <img slot="start" className="tab-logo" src="/logo.svg" alt="Kolvani" height={28} />
        ) : (
          <IonTitle>{title}</IonTitle>
        )}
        <IonButtons slot="end">
          <Bell unread={unread} onOpen={onBell} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
