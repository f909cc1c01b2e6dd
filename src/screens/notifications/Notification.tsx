import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import type { TransactionRecord } from '../../content/transactions';
import { notificationFirstRequests } from '../../content/screenFirst';
import { asList, get, post } from '../../lib/service';
import Loaded from '../../ui/Loaded';
import { useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useScreenState } from '../../ui/screenStates';
import BackHeader from '../../ui/BackHeader';
import { formatDate } from '../../ui/dates';
import { notificationBack, notificationRoute, notificationWording, type NotificationContext } from './notifications';
import { PATHS } from '../../lib/paths';
import '../../ui/plainItems.css';
import './notifications.css';

/** The orders, as plain buttons with the look of the toolkit's items: they are drawn in the commit that shows the content. */
function Entries({ ctx, onOpen }: { ctx: NotificationContext; onOpen: (order: TransactionRecord) => void }) {
  return (
    <div className="plain-items">
      {ctx.transaksi.map((order, i) => (
        <Entry key={i} order={order} onOpen={() => onOpen(order)} />
      ))}
    </div>
  );
}

function Entry({ order, onOpen }: { order: TransactionRecord; onOpen: () => void }) {
  const { title, text } = notificationWording(order.status_transaksi);
  return (
    <button type="button" className="plain-item notification-row" onClick={onOpen}>
      <span className="notification-label">
        <span className="notification-title">{title}</span>
        <span className="plain-item-text">{text}</span>
      </span>
      <span className="notification-date">{formatDate(order.updated_date, 'DD-MM-YYYY')}</span>
    </button>
  );
}

export default function Notification() {
  const navigate = useNavigate();
  const handed = useScreenState('Notification');

  // An opener whose orders had not come (slow, failed) hands an empty list, and
  // a reload hands nothing: the orders are asked for here, so "Belum ada
  // notifikasi." is never a guess. Each opening tells the service they were seen.
  const { state: loaded, retry } = useScreenLoad(
    PATHS.Notification,
    async (signal): Promise<NotificationContext> => {
      const user = handed.user.length > 0 ? handed.user : await loadCurrentUser();
      if (signal.aborted) return handed;
      // as the page's start-up script sends them, so the replies it asked for are taken here
      const [read, orders] = notificationFirstRequests(user[0]?.user_id);
      post(read.endpoint, read.params).catch(() => undefined);
      if (handed.transaksi.length > 0) return { ...handed, user };
      return { ...handed, user, transaksi: asList<TransactionRecord>(orders.endpoint, await get(orders.endpoint, orders.params)) };
    },
    { isEmpty: (ctx) => ctx.transaksi.length === 0 },
  );
  // the handed list shows at once; the load only adds what the opener had not
  const ctx = handed.transaksi.length > 0 ? { ...handed, user: loaded.value?.user ?? handed.user } : (loaded.value ?? handed);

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
        {handed.transaksi.length > 0 ? (
          <Entries ctx={ctx} onOpen={open} />
        ) : (
          <Loaded
            state={loaded}
            onRetry={() => void retry()}
            placeholders={{ count: 3, height: 64 }}
            empty={<p className="notification-empty">Belum ada notifikasi.</p>}
          >
            {(shown) => <Entries ctx={shown} onOpen={open} />}
          </Loaded>
        )}
      </IonContent>
    </IonPage>
  );
}
