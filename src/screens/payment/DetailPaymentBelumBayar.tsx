/*
 * Shows a sample unpaid order with payment steps for three channels, all from constants in the
 * code and without reading navigation state. The open or closed flags of the cards are stored
 * together with the visit they belong to, so flags from an earlier visit are ignored rather than
 * cleared. Copying the number reports its outcome through one string that both shows and words the
 * toast.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonPage, IonToast } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { copyText } from '../../lib/platform';
import BackHeader from '../../ui/BackHeader';
import { useVisits } from '../../ui/useLoad';
import { PATHS } from '../../lib/paths';
import { InfoRow, PayActions } from './OrderInfo';
import Icon from '../../ui/Icon';
import './payment.css';

/**
 * Serves as bill number, as virtual account number and as the text put on the clipboard, so a
 * change here alters all three.
 */
const NUMBER = '99832860INV000001';

// A fixed example of an unpaid bank-transfer order; its cards open independently.
const CARDS: { title: string; steps: string[] }[] = [
  {
    title: 'ATM BCA',
    steps: [
      'Pada menu utama, pilih Transaksi Lainnya',
      'Pilih Transfer',
      'Pilih Ke Rek BCA Virtual Account',
      'Masukkan Nomor Virtual Account, lalu pilih Benar',
      'Periksa nama dan jumlah tagihan, lalu pilih Ya',
      'Simpan struk sebagai bukti pembayaran',
    ],
  },
  {
    title: 'Klik BCA',
    steps: [
      'Pada Menu “Transfer Dana”.',
      'Pilih Transfer ke BCA Virtual Account',
      'Masukkan Nomor Virtual Account, lalu pilih Lanjutkan',
      'Periksa nama dan jumlah tagihan',
      'Masukkan respon KeyBCA Appli 1',
      'Pilih Kirim untuk menyelesaikan pembayaran',
    ],
  },
  {
    title: 'm-BCA',
    steps: [
      'Masuk ke aplikasi BCA Mobile Anda.',
      'Pilih m-BCA, lalu masukkan kode akses m-BCA',
      'Pilih m-Transfer',
      'Pilih BCA Virtual Account',
      'Masukkan Nomor Virtual Account, lalu pilih OK',
      'Periksa nama dan jumlah tagihan, lalu pilih OK',
      'Masukkan PIN m-BCA untuk menyelesaikan pembayaran',
    ],
  },
];

/**
 * Back steps through the browser history, because no origin is passed in that could name a target.
 */
export default function DetailPaymentBelumBayar() {
  const navigate = useNavigate();
  // a return shows the cards closed again, as a fresh visit
  const visit = useVisits(PATHS.DetailPaymentBelumBayar).count;
  // One flag per card, in the order of CARDS, stamped with the visit in which they were set.
  const [opened, setOpened] = useState({ visit, open: CARDS.map(() => false) });
  // Opening the first card in visit 1 stores visit 1 with true, false, false. When the count
  // becomes 2 the stamps differ and the three flags read as false in that same render, with no
  // effect needed to reset them.
  const open = opened.visit === visit ? opened.open : CARDS.map(() => false);
  // The new flags must be built from `open`, not from `opened.open`, or cards left open in an
  // earlier visit would reappear on the first tap.
  const setOpen = (next: boolean[]) => setOpened({ visit, open: next });
  // The empty string means no toast. Dismissal has to set it back to empty, otherwise copying
  // again would store an equal string and the toast would not reopen.
  const [toast, setToast] = useState('');

  // Both outcomes end in a message and the rejection is caught here, which lets the click handler
  // discard the promise.
  async function copy() {
    try {
      // Awaited so that success is announced only after the copy has gone through.
      await copyText(NUMBER);
      setToast('Nomor Virtual Account telah di salin');
    } catch {
      // Copying by hand stays possible because the number is also on the screen as text.
      setToast('Nomor gagal disalin. Salin secara manual.');
    }
  }

  // A tap flips only its own index: from false, true, false, tapping the first card gives true,
  // true, false. Card titles and step texts serve as React keys, so titles must be unique in CARDS
  // and steps unique within their card.
  return (
    <IonPage>
      <BackHeader title="Detail Pembelian" onBack={() => navigate(-1)} />
      <IonContent className="ion-padding">
        <span className="pay-info-label">Batas akhir pembayaran</span>
        <p className="pay-info-strong">Kamis, 3 Agustus 2023 08:00</p>
        <hr className="pay-divider" />
        <InfoRow label="Metode Pembayaran">BCA Virtual Account</InfoRow>
        <InfoRow label="Nomor Tagihan">{NUMBER}</InfoRow>
        <InfoRow label="Nomor Virtual Account">
          <span className="pay-info-strong">{NUMBER}</span>
          <IonButton fill="clear" size="small" className="pay-copy" onClick={() => void copy()} aria-label="Salin Nomor Virtual Account">
            Salin
          </IonButton>
        </InfoRow>
        <InfoRow label="Paket Berlangganan">Berlangganan 1 tahun</InfoRow>
        <InfoRow label="Total Pembayaran">
          <span className="pay-total">Rp 800.000,-</span>
        </InfoRow>
        <hr className="pay-divider" />
        <h2 className="pay-heading">Cara Pembayaran</h2>
        {CARDS.map((card, i) => (
          <div className="pay-section" key={card.title}>
            <button
              type="button"
              className="pay-section-header"
              aria-expanded={open[i]}
              aria-controls={`sample-steps-${i}`}
              onClick={() => setOpen(open.map((was, n) => (n === i ? !was : was)))}
            >
              <span>{card.title}</span>
              <Icon icon={open[i] ? chevronUp : chevronDown} />
            </button>
            {open[i] ? (
              <ol className="pay-steps pay-steps-numbered" id={`sample-steps-${i}`}>
                {card.steps.map((step) => (
                  <li key={step}>{step}</li>
                ))}
              </ol>
            ) : null}
          </div>
        ))}
        <PayActions />
      </IonContent>
      <IonToast isOpen={toast !== ''} message={toast} duration={2000} onDidDismiss={() => setToast('')} />
    </IonPage>
  );
}
