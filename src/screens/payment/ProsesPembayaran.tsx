import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal, IonPage, IonToast } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { copyText, openExternal } from '../../lib/platform';
import { useScreenVisit } from '../../lib/visits';
import { useScreenState } from '../../ui/screenStates';
import { PATHS } from '../../lib/paths';
import { amount } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { formatDeadline } from '../../ui/deadline';
import { formatDate } from '../../ui/dates';
import InstructionCards from './InstructionCards';
import { InfoRow, Notice, PayActions } from './PaymentParts';
import { bankOf, instructionView, instructionsBack, packageOf, shown, text, type NavState } from './paymentRules';
import { useInstructions } from './useInstructions';
import '../../ui/dialogs.css';
import './payment.css';

const ROUTE = PATHS.ProsesPembayaran;

export default function ProsesPembayaran() {
  const navigate = useNavigate();
  // without an order number there are no instructions to show: a reload goes on to the history
  const state = useScreenState('ProsesPembayaran');
  const [open, setOpen] = useState<number | null>(null);
  const [qrOpen, setQrOpen] = useState(false);
  const [toast, setToast] = useState('');
  const { data, load } = useInstructions();

  const reload = (next: NavState) => void load(text(next.transaksiID), shown(bankOf(next.bank).bank_short));
  useScreenVisit(ROUTE, (next) => {
    setOpen(null);
    setQrOpen(false);
    reload(next);
  });

  const order = data.order ?? data.offline?.order ?? undefined;
  const sections = data.sections ?? data.offline?.sections ?? [];
  const langganan = packageOf(state.langganan);
  const view = instructionView(order, text(state.payment));
  const via = shown(order?.via_pembayaran);
  const noVa = shown(order?.no_va);
  const qrSource = data.offline?.qrImage || shown(order?.link_qris);

  async function copy() {
    if (!noVa) return;
    try {
      await copyText(noVa);
      setToast('Nomor Virtual Account telah di salin');
    } catch {
      setToast('Nomor gagal disalin. Salin secara manual.');
    }
  }

  function back() {
    const route = instructionsBack(state);
    navigate(route.path, route.state ? { state: route.state } : undefined);
  }

  return (
    <IonPage>
      <BackHeader title={via || 'Pembayaran'} onBack={back} />
      <IonContent className="ion-padding">
        {data.offline ? (
          <Notice>
            Tidak ada koneksi. Ini petunjuk yang tersimpan di ponsel sejak {formatDate(new Date(data.offline.savedAt).toISOString(), 'DD-MM-YYYY HH:mm')} dan
            mungkin sudah tidak terbaru.
          </Notice>
        ) : null}
        {data.orderFailed ? <LoadFailed onRetry={() => reload(state)} text="Tagihan gagal dimuat. Periksa koneksi Anda." /> : null}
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
            <IonButton fill="clear" size="small" className="pay-copy" disabled={!noVa} onClick={() => void copy()} aria-label="Salin Nomor Virtual Account">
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
        {data.sections === null && data.offline === null && !data.orderFailed && !data.sectionsFailed ? (
          <Placeholders count={3} height={48} />
        ) : (
          <InstructionCards sections={sections} open={open} onToggle={(i) => setOpen(open === i ? null : i)} />
        )}
        {data.sectionsFailed && !data.orderFailed ? (
          <LoadFailed onRetry={() => reload(state)} text="Cara pembayaran gagal dimuat. Periksa koneksi Anda." />
        ) : null}
        <PayActions />
      </IonContent>
      <IonModal isOpen={qrOpen} onDidDismiss={() => setQrOpen(false)} className="center-dialog" aria-label="Kode QR pembayaran">
        <div className="center-dialog-body">
          <div className="center-dialog-title">
            <span />
            <button type="button" className="center-dialog-close" aria-label="Tutup" onClick={() => setQrOpen(false)}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
          {qrSource ? <img className="pay-qr" src={qrSource} alt={`Kode QR tagihan ${shown(order?.transaksi_number)}`} /> : null}
        </div>
      </IonModal>
      <IonToast isOpen={toast !== ''} message={toast} duration={2000} onDidDismiss={() => setToast('')} />
    </IonPage>
  );
}
