import { useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import { updateReadTransaksi, type TransactionRecord } from '../../content/transactions';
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

export default function Notification() {
  const navigate = useNavigate();
  const [ctx, setCtx] = useState<NotificationContext>(() => readNotificationContext({}));

  // Ionic keeps this screen alive between openings, so each opening reads the
  // entries it was handed and tells the service they were seen.
  useScreenVisit(PATHS.Notification, (state) => {
    const next = readNotificationContext(state);
    setCtx(next);
    const userId = next.user[0]?.user_id;
    if (userId !== undefined) updateReadTransaksi(userId).catch(() => undefined);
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
        {ctx.transaksi.length === 0 ? (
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
