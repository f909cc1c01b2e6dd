// The home feed's pieces around the sections: header, live button, update dialog.
import { IonButton, IonButtons, IonFab, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { radioOutline } from 'ionicons/icons';
import { openExternal } from '../../app/platform';
import Bell from '../../ui/Bell';
import '../../ui/dialogs.css';

/**
 * Whether the bell is marked is the caller's decision; the header keeps no state and passes the
 * tap on.
 */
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
  // The fixed slot keeps the button in place while the feed scrolls under it. It has no condition
  // of its own: the caller renders it or not.
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <button type="button" className="home-live" onClick={onOpen}>
        <IonIcon icon={radioOutline} aria-hidden="true" />
        Live Sekarang
      </button>
    </IonFab>
  );
}

/** Asks for the newer version; nothing closes it. */
export function UpdateDialog({ url }: { url: string | undefined }) {
  // The url doubles as the open flag: `undefined` keeps the dialog closed, any string opens it.
  // `canDismiss` refuses Ionic's ways of closing, and the button leaves `url` unchanged, so the
  // dialog is still there after the store page was opened.
  return (
    <IonModal isOpen={url !== undefined} canDismiss={false} backdropDismiss={false} className="center-dialog">
      <div className="center-dialog-body" role="dialog" aria-label="Update Aplikasi">
        <div className="center-dialog-title">
          <h2>Update Aplikasi</h2>
        </div>
        <p>Silahkan update aplikasi di Play Store untuk menikmati seluruh manfaat terbaru.</p>
        <IonButton expand="block" onClick={() => void openExternal(url ?? '')}>
          Update Sekarang
        </IonButton>
      </div>
    </IonModal>
  );
}
