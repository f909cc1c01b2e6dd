/*
 * Lists the current user's orders and opens the tapped one on the screen that historyRoute picks
 * for it. Each load fetches the user first, then the orders, and returns both, because the users
 * are also needed when a row is opened. As a side effect of loading, stored payment instructions
 * of orders that are no longer pending are dropped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useStillShown } from '../../lib/useStillShown';
import { PATHS } from '../../lib/paths';
import type { UserRecord } from '../../content/user';
import { getTransaksi, type TransactionRecord } from '../../content/transactions';
import { amount } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useScreenState } from '../../ui/screenStates';
import { formatDate } from '../../ui/dates';
import { StatusBadge } from './OrderInfo';
import { dropInstructions } from './instructionCopy';
import { historyBack, historyRoute, orderOf, shown } from './paymentRules';
import './payment.css';

const ROUTE = PATHS.HistoryPayment;

/**
 * The two requests cannot run in parallel, since the second needs the user_id from the first. If
 * either rejects, the whole load rejects and no partial list is returned.
 */
async function loadHistory(): Promise<{ users: UserRecord[]; orders: TransactionRecord[] }> {
  const users = await loadCurrentUser();
  // Every entry goes through orderOf before the loop below and the rows read its fields.
  const orders = (await getTransaksi(users[0]!.user_id)).map(orderOf);
  // nothing is left to pay on these: their instructions need not stay on the phone
  for (const order of orders) {
    // Not awaited, so the list does not wait for the clean-up. Only the exact status 'pending'
    // keeps the instructions; 'settlement' and 'expire' both drop them.
    if (order.status_transaksi !== 'pending') void dropInstructions(shown(order.transaksi_number));
  }
  return { users, orders };
}

export default function HistoryPayment() {
  const navigate = useNavigate();
  const stillShown = useStillShown(ROUTE);
  const state = useScreenState('HistoryPayment');
  // each return from a detail or instruction screen shows the orders as they are now
  const { state: history, retry } = useScreenLoad(ROUTE, loadHistory);
  // Empty until a load has delivered a value.
  const users = history.value?.users ?? [];

  // An order for which historyRoute gives no route ignores the tap, and so does a tap that arrives
  // when this screen is no longer the one shown.
  function open(order: TransactionRecord) {
    const route = historyRoute(order, state, users);
    if (route && stillShown()) navigate(route.path, { state: route.state });
  }

  // Berlangganan and PilihPembayaran pass their own route as historyPage in this state when they
  // send the user here.
  function back() {
    const route = historyBack(state);
    navigate(route.path, { state: route.state });
  }

  // The row key joins the order number with the index, so orders with equal or missing numbers
  // still get distinct keys.
  return (
    <IonPage>
      <BackHeader title="Riwayat Pembelian" onBack={back} />
      <IonContent>
        <Loaded state={history} onRetry={() => void retry()} placeholders={{ count: 4, height: 72 }}>
          {({ orders }) =>
            orders.map((order, i) => (
              <button type="button" className="pay-row" key={`${shown(order.transaksi_number)}-${i}`} onClick={() => open(order)}>
                <span>
                  <span className="pay-line pay-row-name">{shown(order.transaksi_name)}</span>
                  <span className="pay-line">Bayar sebelum {formatDate(shown(order.expire_transaksi), 'DD/MM/YYYY')} </span>
                  <span className="pay-line pay-info-strong">{amount('Rp. ', shown(order.total_harga))}</span>
                </span>
                <StatusBadge status={order.status_transaksi} />
              </button>
            ))
          }
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
