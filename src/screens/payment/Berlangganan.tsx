import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { cookieToken } from '../../lib/session';
import { useScreenVisit } from '../../lib/visits';
import { useStillShown } from '../../lib/useStillShown';
import { PATHS } from '../../lib/paths';
import { getUser, type UserRecord } from '../../content/user';
import { getTransaksi, hasUnfinishedPayment, type TransactionRecord } from '../../content/transactions';
import { amount, featureLines, getPaketBerlangganan, hasAddress, type PackageRecord } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { UnfinishedPaymentDialog } from '../../ui/GateDialogs';
import { CheckRow } from './PaymentParts';
import { packagesBack, packagesNext, type NavState } from './paymentRules';
import './payment.css';

const ROUTE = PATHS.Berlangganan;

export default function Berlangganan() {
  const navigate = useNavigate();
  const stillShown = useStillShown(ROUTE);
  const [state, setState] = useState<NavState>({});
  const [users, setUsers] = useState<UserRecord[] | null>(null);
  const [pack, setPack] = useState<PackageRecord | null>(null);
  const [orders, setOrders] = useState<TransactionRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const [dialog, setDialog] = useState(false);
  const loadNo = useRef(0);

  // user, then the package of the user's group, then the orders: each waits for the one before
  async function load() {
    const mine = ++loadNo.current;
    const current = () => loadNo.current === mine;
    setFailed(false);
    try {
      const found = await getUser(cookieToken());
      if (!current()) return;
      setUsers(found);
      if (found.length === 0) throw new Error('no user');
      const offered = await getPaketBerlangganan(found[0]!.group_id);
      if (!current()) return;
      setPack(offered);
      const list = await getTransaksi(found[0]!.user_id);
      if (current()) setOrders(list);
    } catch {
      if (current()) setFailed(true);
    }
  }

  // every visit shows what holds now: the history may have been opened and an order paid meanwhile
  useScreenVisit(ROUTE, (next) => {
    setState(next);
    setDialog(false);
    setUsers(null);
    setPack(null);
    setOrders([]);
    void load();
  });

  function subscribe() {
    const user = users?.[0];
    if (!user || !stillShown()) return;
    const next = packagesNext(state, hasUnfinishedPayment(orders), hasAddress(user), pack ?? {}, users ?? []);
    if (next === 'unfinished-payment') setDialog(true);
    else navigate(next.path, { state: next.state });
  }

  function back() {
    const route = packagesBack(state);
    navigate(route.path, { state: route.state });
  }

  const loading = pack === null && !failed;
  return (
    <IonPage>
      <BackHeader title="Berlangganan" onBack={back} />
      <IonContent className="ion-padding pay-content">
        <h2 className="pay-heading">Paket  Berlangganan</h2>
        {loading ? (
          <Placeholders count={3} height={32} />
        ) : (
          <ul className="pay-check-list">
            <CheckRow>
              Harga <strong>{amount('Rp. ', pack?.harga)}</strong>
            </CheckRow>
            {featureLines(pack?.fasilitas).map((line, i) => (
              <CheckRow key={i}>{line}</CheckRow>
            ))}
          </ul>
        )}
        {failed ? <LoadFailed onRetry={() => void load()} /> : null}
      </IonContent>
      <IonFooter className="pay-footer">
        <IonButton expand="block" disabled={!users || users.length === 0} onClick={subscribe}>
          Berlangganan Sekarang
        </IonButton>
      </IonFooter>
      <UnfinishedPaymentDialog
        isOpen={dialog}
        onClose={() => setDialog(false)}
        onAction={() => {
          setDialog(false);
          navigate(PATHS.HistoryPayment, { state: { historyPage: ROUTE } });
        }}
      />
    </IonPage>
  );
}
