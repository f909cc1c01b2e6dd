import { IonButton } from '@ionic/react';
import { openExternal } from '../../lib/platform';
import CenterDialog from '../../ui/CenterDialog';

/** Asks for the newer version; nothing closes it. Loaded only when a newer version exists. */
export default function HomeUpdateDialog({ url }: { url: string }) {
  return (
    <CenterDialog isOpen title="Update Aplikasi">
      <p>Silahkan update aplikasi di Play Store untuk menikmati seluruh manfaat terbaru.</p>
      <IonButton expand="block" onClick={() => void openExternal(url)}>
        Update Sekarang
      </IonButton>
    </CenterDialog>
  );
}
