/*
 * Lets the user pick a payment method for the package in the navigation state and turns the choice
 * into an order. The method list is loaded and grouped per visit, the radio group stores the
 * chosen bank record, and the footer button passes user, package and bank to orderRoad. Its result
 * decides what follows: the dialog about an unfinished payment, a notice beside the button, or the
 * next screen. While that runs, further taps and Back are ignored.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonPage, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useStillShown } from '../../lib/useStillShown';
import { PATHS } from '../../lib/paths';
import { amount, getBankList, groupBanks, paymentKey, type BankRecord } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { failureCause } from '../../ui/failureText';
import { useScreenLoad } from '../../ui/useLoad';
import { useScreenState } from '../../ui/screenStates';
import { UnfinishedPaymentDialog } from '../../ui/GateDialogs';
import { Notice } from './OrderInfo';
import { orderRoad, type RoadEnd } from './orderRoad';
import { packageOf, usersOf } from './paymentRules';
import './payment.css';

const ROUTE = PATHS.PilihPembayaran;

/**
 * Only the cause 'connection' blames the connection; any other cause gets the text about the
 * service. Without a reply the user reads the first line, after a 500 the second.
 */
const methodsFailed = (error: unknown) =>
  failureCause(error) === 'connection'
    ? 'Metode pembayaran gagal dimuat. Periksa koneksi Anda.'
    : 'Metode pembayaran gagal dimuat. Layanan sedang bermasalah, coba beberapa saat lagi.';

/**
 * An empty group still draws a card, so its heading is not left with nothing beneath it.
 */
function MethodCard({ banks, single }: { banks: BankRecord[]; single?: boolean }) {
  // With `single` only the first bank of the group is offered; `choose` applies the same limit.
  const shown = single ? banks.slice(0, 1) : banks;
  if (shown.length === 0) return <div className="pay-card pay-card-empty" />;
  return (
    <div className="pay-card">
      {shown.map((bank, i) => (
        <div className="pay-method" key={`${bank.bank_short}-${i}`}>
          {bank.bank_img ? <img src={bank.bank_img} alt="" loading="lazy" /> : null}
          <IonRadio className="pay-method-name" value={bank.bank_short} labelPlacement="start" justify="space-between">
            {bank.bank_name}
          </IonRadio>
        </div>
      ))}
    </div>
  );
}

export default function PilihPembayaran() {
  const navigate = useNavigate();
  const stillShown = useStillShown(ROUTE);
  // without a package there is nothing to pay: a reload goes back to the packages
  const state = useScreenState('PilihPembayaran');
  // Holds the full record, because orderRoad takes the record and not the code alone.
  const [chosen, setChosen] = useState<BankRecord | null>(null);
  const [working, setWorking] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [message, setMessage] = useState('');
  // A ref changes at once, while `working` changes only with the next render. The ref guards the
  // handlers; the state drives the spinner and the disabled button.
  const busy = useRef(false);
  const pack = packageOf(state.langganan);

  // Choice, dialog and notice are cleared before the request, so nothing selected from an earlier
  // list can be ordered while the new one loads.
  const { state: methods, retry } = useScreenLoad(ROUTE, async () => {
    setChosen(null);
    setDialog(false);
    setMessage('');
    return groupBanks(await getBankList());
  });
  const groups = methods.status === 'done' ? methods.value : null;

  function choose(code: unknown) {
    // Mirrors what the cards show: all virtual accounts, but only the first e-wallet and the first
    // QRIS entry. A change to `single` on a card needs the same change here.
    const all = groups ? [...groups.va, ...groups.ewallet.slice(0, 1), ...groups.qris.slice(0, 1)] : [];
    const bank = all.find((b) => b.bank_short === code);
    // An unknown code, or one that arrives before the list has loaded, leaves the current choice
    // as it was.
    if (bank) setChosen(bank);
  }

  // one road at a time: from the tap until the dialog, the next screen or a failure
  async function subscribe() {
    // Two taps before a render would both still see `working` as false; the ref stops the second
    // one.
    if (busy.current || !chosen) return;
    // Has to be set before the await, since another tap can come in as soon as this function
    // yields.
    busy.current = true;
    setWorking(true);
    setMessage('');
    // A failure is expected back as an end of kind 'failed' with its message, not as a rejection.
    const end: RoadEnd = await orderRoad(usersOf(state.user), pack, chosen);
    busy.current = false;
    setWorking(false);
    // The flags are released before this check, so a user who left and comes back finds the button
    // usable. The result itself is dropped, as navigating now would pull the user away from
    // another screen.
    if (!stillShown()) return;
    if (end.kind === 'unfinished-payment') setDialog(true);
    else if (end.kind === 'failed') setMessage(end.message);
    else navigate(end.path, { state: end.state });
  }

  function back() {
    // Leaving is held off while an order is being created, so its outcome still finds this screen.
    if (busy.current) return;
    // The state goes back as it was received, which keeps historyPage for the packages screen.
    navigate(PATHS.Berlangganan, { state });
  }

  // For a chosen BCA this is 'bca'; without a choice it is empty.
  const payment = chosen?.bank_short ? paymentKey(chosen.bank_short) : '';
  // Price and total both show pack.harga, as no fee is added on this screen.
  return (
    <IonPage>
      <BackHeader title="Pilih Pembayaran" onBack={back} />
      <IonContent className="ion-padding pay-content">
        <h2 className="pay-heading">Ringkasan Pembayaran</h2>
        <div className="pay-card">
          <p className="pay-info-strong">{pack.harga_nama}</p>
          <div className="pay-info-row">
            <span>Harga Berlangganan</span>
            <span>{amount('Rp ', pack.harga)}</span>
          </div>
          <hr className="pay-divider" />
          <div className="pay-info-row">
            <span>Total Tagihan</span>
            <span className="pay-total">{amount('Rp ', pack.harga)}</span>
          </div>
        </div>
        <h2 className="pay-heading">Pilih Metode Pembayaran</h2>
        <Loaded state={methods} onRetry={() => void retry()} placeholders={{ count: 3, height: 56 }} failure={methodsFailed}>
          {(shown) => (
            <IonRadioGroup value={chosen?.bank_short ?? ''} onIonChange={(e) => choose(e.detail.value)}>
              <p className="pay-label">Transfer Virtual Account</p>
              <MethodCard banks={shown.va} />
              <p className="pay-label">Dompet Online</p>
              <MethodCard banks={shown.ewallet} single />
              <p className="pay-label">Lainnya</p>
              <MethodCard banks={shown.qris} single />
            </IonRadioGroup>
          )}
        </Loaded>
      </IonContent>
      <IonFooter className="pay-footer">
        {/* beside the button, where the eye is after the tap: the content may be scrolled anywhere */}
        {message ? <Notice>{message}</Notice> : null}
        <IonButton expand="block" color={chosen ? 'primary' : 'medium'} disabled={!chosen || working} onClick={() => void subscribe()}>
          {working ? <IonSpinner name="crescent" aria-label="Memproses pesanan" /> : 'Berlangganan Sekarang'}
        </IonButton>
      </IonFooter>
      <UnfinishedPaymentDialog
        isOpen={dialog}
        onClose={() => setDialog(false)}
        onAction={() => {
          setDialog(false);
          // The spread comes first so that historyPage is overwritten with this route, and the
          // history then leads back here rather than to the page before the packages.
          navigate(PATHS.HistoryPayment, { state: { ...state, historyPage: ROUTE, payment } });
        }}
      />
    </IonPage>
  );
}
