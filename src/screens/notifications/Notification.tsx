import { useRef, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import { getTransaksi, updateReadTransaksi, type TransactionRecord } from '../../content/transactions';
import { getUser } from '../../content/user';
import { cookieToken } from '../../lib/session';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import BackHeader from '../../ui/BackHeader';
import { formatDate } from '../../ui/dates';
import {
  notificationBack,
  notificationRoute,
  notificationWording,
  readNotificationContext,
  type NotificationContext,
} from './notifications';
import { PATHS } from '../../lib/paths';
import './notifications.css';

function Entry({ order, onOpen }: { order: TransactionRecord; onOpen: () => void }) {
  const { title, text } = notificationWording(order.status_transaksi);
  return (
    <IonItem button detail={false} lines="full" onClick={onOpen}>
      <IonLabel className="ion-text-wrap">
        <h2 className="notification-title">{title}</h2>
        <p>{text}</p>
      </IonLabel>
      <IonNote slot="end" className="notification-date">
        {formatDate(order.updated_date, 'DD-MM-YYYY')}
      </IonNote>
    </IonItem>
  );
}

/** "given": the opener's list; the others when the opener had none to hand. */
type Entries = 'given' | 'loading' | 'loaded' | 'failed';

export default function Notification() {
  const navigate = useNavigate();
  const [ctx, setCtx] = useState<NotificationContext>(() => readNotificationContext({}));
  const [entries, setEntries] = useState<Entries>('given');
  const visit = useRef(0);

  // An opener whose orders had not come (slow, failed) hands an empty list:
  // the orders are asked for here, so "Belum ada notifikasi." is never a guess.
  async function loadOrders(next: NotificationContext) {
    const mine = ++visit.current;
    setEntries('loading');
    try {
      const users = next.user.length > 0 ? next.user : await getUser(cookieToken());
      if (!users[0]) throw new Error('no user');
      const transaksi = await getTransaksi(users[0].user_id);
      if (mine !== visit.current) return;
      setCtx({ ...next, user: users, transaksi });
      setEntries('loaded');
    } catch {
      if (mine === visit.current) setEntries('failed');
    }
  }

  // Ionic keeps this screen alive between openings, so each opening reads the
  // entries it was handed and tells the service they were seen.
  useScreenVisit(PATHS.Notification, (state) => {
    const next = readNotificationContext(state);
    visit.current++;
    setCtx(next);
    setEntries('given');
    const userId = next.user[0]?.user_id;
    if (userId !== undefined) updateReadTransaksi(userId).catch(() => undefined);
    if (next.transaksi.length === 0) void loadOrders(next);
  });

  function open(order: TransactionRecord) {
    const route = notificationRoute(order, ctx);
    if (route) navigate(route.path, { state: route.state });
  }

  function back() {
    const route = notificationBack(ctx);
    navigate(route.path, { state: route.state });
  }

  return (
    <IonPage>
      <BackHeader title="Notifikasi" onBack={back} />
      <IonContent>
        {entries === 'loading' ? (
          <Placeholders count={3} height={64} />
        ) : entries === 'failed' ? (
          <LoadFailed onRetry={() => void loadOrders(ctx)} />
        ) : ctx.transaksi.length === 0 ? (
          <p className="notification-empty">Belum ada notifikasi.</p>
        ) : (
          <IonList>
            {ctx.transaksi.map((order, i) => (
              <Entry key={i} order={order} onOpen={() => open(order)} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
