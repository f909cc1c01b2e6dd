/*
 * Shows how to pay one order: its deadline, amount, account number or QR code, and the steps for
 * the chosen method. The navigation state names the order and bank, `useInstructions` loads both
 * parts or falls back to the copy on the phone, and `instructionView` decides which rows and
 * button apply. Everything displayed is derived again on each render from that result. The
 * component itself holds just the open card, the QR dialog and the toast.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonModal, IonPage, IonToast } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { copyText, openExternal } from '../../lib/platform';
import { useVisits } from '../../ui/useLoad';
import { failureCause } from '../../ui/failureText';
import { useScreenState } from '../../ui/screenStates';
import { PATHS } from '../../lib/paths';
import { amount } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { formatDeadline } from '../../ui/deadline';
import { formatDate } from '../../ui/dates';
import InstructionCards from './InstructionCards';
import { InfoRow, Notice, PayActions } from './OrderInfo';
import { bankOf, instructionView, instructionsBack, packageOf, shown, text } from './paymentRules';
import { useInstructions, type Instructions } from './useInstructions';
import Icon from '../../ui/Icon';
import '../../ui/dialogs.css';
import './payment.css';

const ROUTE = PATHS.ProsesPembayaran;

/**
 * Supplies only the second sentence of a failure line; the caller puts in front what failed to
 * load. Every cause other than 'connection' is worded as a service problem.
 */
const causeText = (error: unknown) =>
  failureCause(error) === 'connection' ? 'Periksa koneksi Anda.' : 'Layanan sedang bermasalah, coba beberapa saat lagi.';

export default function ProsesPembayaran() {
  const navigate = useNavigate();
  // without an order number there are no instructions to show: a reload goes on to the history
  const state = useScreenState('ProsesPembayaran');
  // the open card and the QR dialog belong to the visit they were opened in
  const visit = useVisits(ROUTE).count;
  // The visit number is stored with the values, so no effect is needed to reset them. With {
  // visit: 1, card: 2 } stored and the count now 2, the next line yields no open card and a closed
  // dialog.
  const [opened, setOpened] = useState<{ visit: number; card: number | null; qr: boolean }>({ visit, card: null, qr: false });
  const { card: open, qr: qrOpen } = opened.visit === visit ? opened : { card: null, qr: false };
  // Both setters write the whole record with the current visit. Toggling a card also closes the QR
  // dialog, whereas `setQrOpen` carries the open card along.
  const setOpen = (card: number | null) => setOpened({ visit, card, qr: false });
  const setQrOpen = (qr: boolean) => setOpened({ visit, card: open, qr });
  const [toast, setToast] = useState('');
  // The bank code is taken from the navigation state, not from the order, so it is known before
  // the order has loaded.
  const { state: load, retry } = useInstructions(text(state.transaksiID), shown(bankOf(state.bank).bank_short));
  // Until the load has a value, the empty record lets the lines below read `data` without checking
  // for it.
  const data: Instructions = load.value ?? { order: null, sections: null, offline: null };
  // a failed order without a copy on the phone, or the copy standing in for it
  const orderError = load.status === 'failed' ? load.error : data.orderError;
  // Tests for undefined rather than truthiness, so an error value of any other kind still counts
  // as a failure.
  const orderFailed = load.status === 'failed' || data.orderError !== undefined;
  // When the load as a whole has failed, only the order's failure line appears, so there are not
  // two retry blocks for one cause.
  const sectionsFailed = load.status !== 'failed' && data.sectionsError !== undefined;
  const reload = () => void retry();

  // Fresh data wins over the copy. `??` passes over null only, so an empty list of steps from the
  // service stands as an answer and is not replaced by the stored steps.
  const order = data.order ?? data.offline?.order ?? undefined;
  const sections = data.sections ?? data.offline?.sections ?? [];
  // The package handed over by the previous screen fills in the name and price while the order is
  // absent or lacks them.
  const langganan = packageOf(state.langganan);
  const view = instructionView(order, text(state.payment));
  const via = shown(order?.via_pembayaran);
  const noVa = shown(order?.no_va);
  // `||` is needed here: the copy's image is an empty string when the picture could not be
  // fetched, and then the order's own link has to take over.
  const qrSource = data.offline?.qrImage || shown(order?.link_qris);

  // Both outcomes end in a toast. Dismissing it resets the text to empty, so copying the same
  // number twice shows the message twice.
  async function copy() {
    if (!noVa) return;
    try {
      await copyText(noVa);
      setToast('Nomor Virtual Account telah di salin');
    } catch {
      setToast('Nomor gagal disalin. Salin secara manual.');
    }
  }

  // With no state to pass on, the options are left out altogether, so the target starts without
  // any.
  function back() {
    const route = instructionsBack(state);
    navigate(route.path, route.state ? { state: route.state } : undefined);
  }

  // With a stored copy in use, the notice and the order's failure line appear together, above the
  // copied data. Placeholders are shown only while loading with no value yet, so a retry that
  // still has one keeps its cards on screen. Toggling sends null for the card already open, which
  // closes it.
  return (
    <IonPage>
      <BackHeader title={via || 'Pembayaran'} onBack={back} />
      <IonContent className="ion-padding">
        {data.offline ? (
          <Notice>
            {failureCause(orderError) === 'connection' ? 'Tidak ada koneksi.' : 'Layanan sedang bermasalah.'} Ini petunjuk yang tersimpan di
            ponsel sejak {formatDate(new Date(data.offline.savedAt).toISOString(), 'DD-MM-YYYY HH:mm')} dan mungkin sudah tidak terbaru.
          </Notice>
        ) : null}
        {orderFailed ? <LoadFailed onRetry={reload} text={`Tagihan gagal dimuat. ${causeText(orderError)}`} /> : null}
        {view.showDeadline ? (
          <div className="pay-deadline">
            <span className="pay-info-label">Batas akhir pembayaran</span>
            <p className="pay-info-strong">{formatDeadline(shown(order?.expire_transaksi))}</p>
          </div>
        ) : null}
        <hr className="pay-divider" />
        <InfoRow label="Metode Pembayaran">{via}</InfoRow>
        <InfoRow label="Nomor Tagihan">{shown(order?.transaksi_number)}</InfoRow>
        {view.showVa ? (
          <InfoRow label="Nomor Virtual Account">
            <span className="pay-info-strong">{noVa}</span>
            <IonButton
              fill="clear"
              size="small"
              className="pay-copy"
              disabled={!noVa}
              onClick={() => void copy()}
              aria-label="Salin Nomor Virtual Account"
            >
              Salin
            </IonButton>
          </InfoRow>
        ) : null}
        <InfoRow label="Paket Berlangganan">{shown(order?.transaksi_name) || shown(langganan.harga_nama)}</InfoRow>
        <InfoRow label="Total Pembayaran">
          <span className="pay-total">{amount('Rp ', shown(order?.total_harga) || shown(langganan.harga_value))}</span>
        </InfoRow>
        <hr className="pay-divider" />
        {view.button === 'qris' ? (
          <IonButton expand="block" onClick={() => setQrOpen(true)}>
            Lihat Qris
          </IonButton>
        ) : null}
        {view.button === 'gopay' ? (
          <IonButton expand="block" onClick={() => void openExternal(shown(order?.link_gopay), { noReferrer: true })}>
            Bayar
          </IonButton>
        ) : null}
        <h2 className="pay-heading">Cara Pembayaran</h2>
        {load.status === 'loading' && load.value === undefined ? (
          <Placeholders count={3} height={48} />
        ) : (
          <InstructionCards sections={sections} open={open} onToggle={(i) => setOpen(open === i ? null : i)} />
        )}
        {sectionsFailed ? <LoadFailed onRetry={reload} text={`Cara pembayaran gagal dimuat. ${causeText(data.sectionsError)}`} /> : null}
        <PayActions />
      </IonContent>
      <IonModal isOpen={qrOpen} onDidDismiss={() => setQrOpen(false)} className="center-dialog" aria-label="Kode QR pembayaran">
        <div className="center-dialog-body">
          <div className="center-dialog-title">
            <span />
            <button type="button" className="center-dialog-close" aria-label="Tutup" onClick={() => setQrOpen(false)}>
              <Icon icon={closeOutline} />
            </button>
          </div>
          {qrSource ? <img className="pay-qr" src={qrSource} alt={`Kode QR tagihan ${shown(order?.transaksi_number)}`} /> : null}
        </div>
      </IonModal>
      <IonToast isOpen={toast !== ''} message={toast} duration={2000} onDidDismiss={() => setToast('')} />
    </IonPage>
  );
}
