import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import './dialogs.css';

interface GateDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /** The button: closes the dialog and goes on to the payment screens. */
  onAction: () => void;
}

function GateDialog({ isOpen, onClose, onAction, title, text, action }: GateDialogProps & { title: string; text: string; action: string }) {
  return (
    // the modal's own wrapper is the dialog; it takes its name from here
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="center-dialog" aria-label={title}>
      <div className="center-dialog-body">
        <div className="center-dialog-title">
          <h2>{title}</h2>
          <button type="button" className="center-dialog-close" aria-label="Tutup" onClick={onClose}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        <p>{text}</p>
        <IonButton expand="block" onClick={onAction}>
          {action}
        </IonButton>
      </div>
    </IonModal>
  );
}

export const SERIES_NOT_SUBSCRIBED =
  'Silahkan berlangganan terlebih dahulu agar dapat mengakses semua materi dan video bedah kasus terbaru.';
export const FLASHING_NOT_SUBSCRIBED =
  'Silahkan berlangganan terlebih dahulu agar dapat mengakses semua tutorial flashing terbaru.';

/** Leads to the packages screen. */
export function NotSubscribedDialog(props: GateDialogProps & { text: string }) {
  return <GateDialog {...props} title="Kamu belum berlangganan" action="Lihat Paket Berlangganan" />;
}

/** Leads to the payment history. */
export function UnfinishedPaymentDialog(props: GateDialogProps) {
  return (
    <GateDialog
      {...props}
      title="Kamu belum menyelesaikan pembayaran"
      text="Silahkan selesaikan terlebih dahulu agar dapat mengakses semua materi dan video bedah kasus terbaru."
      action="Lihat Riwayat Pembayaran"
    />
  );
}
