/*
 * Two ready-worded dialogs that stand before paid content, both drawn by one private component on
 * top of CenterDialog. The caller holds the open state and decides what closing and the button do.
 */
import { IonButton } from '@ionic/react';
import CenterDialog from './CenterDialog';

export { FLASHING_NOT_SUBSCRIBED, SERIES_NOT_SUBSCRIBED } from './gateTexts';

interface GateDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /** The button: closes the dialog and goes on to the payment screens. */
  onAction: () => void;
}

/**
 * The button calls only onAction, so that handler must also clear isOpen. onClose can run twice
 * for one closing, on the tap of the cross and again once the modal is gone, so it must bear
 * repeating.
 */
function GateDialog({ isOpen, onClose, onAction, title, text, action }: GateDialogProps & { title: string; text: string; action: string }) {
  return (
    <CenterDialog isOpen={isOpen} title={title} onClose={onClose}>
      <p>{text}</p>
      <IonButton expand="block" onClick={onAction}>
        {action}
      </IonButton>
    </CenterDialog>
  );
}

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
