// The paid and failed order screens: one design, the paid one with the membership period.
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useScreenState } from '../../ui/screenStates';
import { amount } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import { formatDate } from '../../ui/dates';
import { InfoRow, StatusPicture } from './OrderInfo';
import { detailBack, orderOf, shown, showsVaRow, usersOf } from './paymentRules';
import './payment.css';

/**
 * The caller decides with `paid` which picture, texts and payment date appear and whether the
 * membership block is drawn; the order's own status_transaksi is not consulted. `name` selects the
 * screen state to read.
 */
export default function DetailOrder({ name, paid }: { name: 'DetailPaymentSuccess' | 'DetailPaymentGagal'; paid: boolean }) {
  const navigate = useNavigate();
  // the same screen shows another order on the next opening; without one, the history
  const state = useScreenState(name);

  // Fields are read only from the result of orderOf, not from the raw navigation state.
  const order = orderOf(state.detail);
  // The list may be empty, as when the failed screen is opened without a user, so the membership
  // row reads the expiry through optional chaining.
  const user = usersOf(state.user)[0];
  // This is the text for display; the decision about the VA row is made on the unconverted order
  // field.
  const via = shown(order.via_pembayaran);
  // Day comes first: 2026-01-03T12:00:00Z is shown as 03/01/2026.
  const date = (value: unknown) => formatDate(shown(value), 'DD/MM/YYYY');

  // The target depends on the received state: opened with page '/notification', it returns there
  // and hands the same state back.
  function back() {
    const to = detailBack(state);
    navigate(to.path, { state: to.state });
  }

  // A paid order uses updated_date both as the start of the membership and as the payment date,
  // while a failed one shows created_date. Price and total come from the same total_harga, so
  // '800.000' appears twice as 'Rp 800.000,-'.
  return (
    <IonPage>
      <BackHeader title="Detail Pembelian" onBack={back} />
      <IonContent className="ion-padding">
        <div className="pay-status">
          <StatusPicture ok={paid} />
          <p className="pay-status-title">{paid ? 'Pembayaran Berhasil ' : 'Pembayaran Gagal'}</p>
          <p>
            {paid
              ? 'Pembayaran anda berhasil kami proses. Anda dapat menikmati semua fasilitas sesuai dengan paket yang anda beli.'
              : 'Pembayaran anda tidak dapat kami proses. Cek kembali data anda dan coba lagi.'}
          </p>
        </div>
        {paid ? (
          <>
            <h2 className="pay-heading">Masa Aktif Berlangganan</h2>
            <InfoRow label="Mulai Berlangganan">{date(order.updated_date)}</InfoRow>
            <InfoRow label="Akhir Berlangganan">{date(user?.user_expire_date)}</InfoRow>
            <hr className="pay-divider" />
          </>
        ) : null}
        <h2 className="pay-heading">Detail Pembelian</h2>
        <InfoRow label="Paket Berlangganan">{shown(order.transaksi_name)}</InfoRow>
        <InfoRow label="Metode Pembayaran">{via}</InfoRow>
        {showsVaRow(order.via_pembayaran) ? <InfoRow label="Nomor Virtual Account">{shown(order.no_va)}</InfoRow> : null}
        <InfoRow label="Nomor Tagihan">{shown(order.transaksi_number)}</InfoRow>
        <hr className="pay-divider" />
        <h2 className="pay-heading">Order Detail</h2>
        <InfoRow label="Tanggal Pembayaran">{date(paid ? order.updated_date : order.created_date)}</InfoRow>
        <InfoRow label="Harga Berlangganan">{amount('Rp ', shown(order.total_harga))}</InfoRow>
        <InfoRow label="Total Bayar" strong>
          {amount('Rp ', shown(order.total_harga))}
        </InfoRow>
      </IonContent>
    </IonPage>
  );
}
