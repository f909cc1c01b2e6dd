import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { cookieToken } from '../../lib/session';
import { getUser, type UserRecord } from '../../content/user';
import { getTransaksi, showsUnreadMarker, type TransactionRecord } from '../../content/transactions';
import Bell from '../../ui/Bell';
import Placeholders from '../../ui/Placeholders';
import { SEARCH_LIST_ID } from './resultLists';
import { useRefresh } from '../../ui/useRefresh';
import '../../ui/resultList.css';


/** The user, then the user's orders; the field waits for both. */
function useSearchTab() {
  const [users, setUsers] = useState<UserRecord[]>([]);
  const [orders, setOrders] = useState<TransactionRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  async function load() {
    try {
      const found = await getUser(cookieToken());
      if (!mounted.current || !found[0]) return;
      setUsers(found);
      const list = await getTransaksi(found[0].user_id);
      if (!mounted.current) return;
      setOrders(list);
      setLoading(false);
    } catch {
      // the placeholders stay until a load succeeds
    }
  }

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

  return { users, orders, loading, load };
}

export default function Search() {
  const navigate = useNavigate();
  const { users, orders, loading, load } = useSearchTab();
  const [text, setText] = useState('');

  function submit(event: KeyboardEvent<HTMLIonSearchbarElement>) {
    if (event.key !== 'Enter') return;
    // the text goes as typed, also when empty
    const search = event.target instanceof HTMLInputElement ? event.target.value : text;
    navigate('/listresult', {
      state: { id: SEARCH_LIST_ID, search, fromPage: 'search', label: 'Pencarian', userID: users[0]?.user_id, dataUser: users },
    });
  }

  const refresh = useRefresh(load);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pencarian</IonTitle>
          <IonButtons slot="end">
            <Bell
              unread={showsUnreadMarker(orders)}
              onOpen={() => navigate('/notification', { state: { user: users, transaksi: orders, fromPage: 'search' } })}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loading ? (
          <Placeholders count={3} height={56} />
        ) : (
          <IonSearchbar
            className="discovery-field"
            placeholder="Cari"
            enterkeyhint="search"
            value={text}
            onIonInput={(e) => setText(e.detail.value ?? '')}
            onKeyDown={submit}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
