import { IonButton, IonModal } from '@ionic/react';
import { openExternal } from '../../lib/platform';
import '../../ui/dialogs.css';

/** Asks for the newer version; nothing closes it. Loaded only when a newer version exists. */
export default function HomeUpdateDialog({ url }: { url: string }) {
  return (
    <IonModal isOpen canDismiss={false} backdropDismiss={false} className="center-dialog">
      <div className="center-dialog-body" role="dialog" aria-label="Update Aplikasi">
        <div className="center-dialog-title">
          <h2>Update Aplikasi</h2>
        </div>
        <p>Silahkan update aplikasi di Play Store untuk menikmati seluruh manfaat terbaru.</p>
        <IonButton expand="block" onClick={() => void openExternal(url)}>
          Update Sekarang
        </IonButton>
      </div>
    </IonModal>
  );
}
