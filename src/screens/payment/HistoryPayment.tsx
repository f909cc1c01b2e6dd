import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { cookieToken } from '../../lib/session';
import { useScreenVisit } from '../../lib/visits';
import { useStillShown } from '../../lib/useStillShown';
import { PATHS } from '../../lib/paths';
import { getUser, type UserRecord } from '../../content/user';
import { getTransaksi, type TransactionRecord } from '../../content/transactions';
import { amount } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { formatDate } from '../../ui/dates';
import { StatusBadge } from './PaymentParts';
import { dropInstructions } from './instructionCopy';
import { historyBack, historyRoute, orderOf, shown, type NavState } from './paymentRules';
import './payment.css';

const ROUTE = PATHS.HistoryPayment;

export default function HistoryPayment() {
  const navigate = useNavigate();
  const stillShown = useStillShown(ROUTE);
  const [state, setState] = useState<NavState>({});
  const [users, setUsers] = useState<UserRecord[]>([]);
  /** null while loading. */
  const [orders, setOrders] = useState<TransactionRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  const loadNo = useRef(0);

  async function load() {
    const mine = ++loadNo.current;
    const current = () => loadNo.current === mine;
    setFailed(false);
    setOrders(null);
    try {
      const found = await getUser(cookieToken());
      if (!current()) return;
      setUsers(found);
      if (found.length === 0) throw new Error('no user');
      const list = await getTransaksi(found[0]!.user_id);
      if (!current()) return;
      const shownOrders = list.map(orderOf);
      setOrders(shownOrders);
      // nothing is left to pay on these: their instructions need not stay on the phone
      for (const order of shownOrders) {
        if (order.status_transaksi !== 'pending') void dropInstructions(shown(order.transaksi_number));
      }
    } catch {
      if (current()) setFailed(true);
    }
  }

  // each return from a detail or instruction screen shows the orders as they are now
  useScreenVisit(ROUTE, (next) => {
    setState(next);
    void load();
  });

  function open(order: TransactionRecord) {
    const route = historyRoute(order, state, users);
    if (route && stillShown()) navigate(route.path, { state: route.state });
  }

  function back() {
    const route = historyBack(state);
    navigate(route.path, { state: route.state });
  }

  return (
    <IonPage>
      <BackHeader title="Riwayat Pembelian" onBack={back} />
      <IonContent>
        {orders === null && !failed ? <Placeholders count={4} height={72} /> : null}
        {failed ? <LoadFailed onRetry={() => void load()} text="Riwayat pembelian gagal dimuat. Periksa koneksi Anda." /> : null}
        {orders?.map((order, i) => (
          <button type="button" className="pay-row" key={`${shown(order.transaksi_number)}-${i}`} onClick={() => open(order)}>
            <span>
              <span className="pay-line pay-row-name">{shown(order.transaksi_name)}</span>
              <span className="pay-line">Bayar sebelum {formatDate(shown(order.expire_transaksi), 'DD/MM/YYYY')} </span>
              <span className="pay-line pay-info-strong">{amount('Rp. ', shown(order.total_harga))}</span>
            </span>
            <StatusBadge status={order.status_transaksi} />
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}
