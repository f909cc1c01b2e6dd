import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { useNavigate } from 'react-router-dom';
import { cookieToken } from '../../lib/session';
import { getUser, type UserRecord } from '../../content/user';
import { getTransaksi, showsUnreadMarker, type TransactionRecord } from '../../content/transactions';
import Loaded from '../../ui/Loaded';
import TabHeader from '../../ui/TabHeader';
import SearchField from '../../ui/SearchField';
import { useLoad } from '../../ui/useLoad';
import { useRefresh } from '../../ui/useRefresh';
import { SEARCH_LIST_ID } from './resultLists';
import { whenIdle } from '../../lib/idle';
import { PATHS } from '../../lib/paths';
import '../../ui/resultList.css';

/** A reply without a user: the session check deals with the token, the tab offers another try. */
class NoUser extends Error {}

export default function Search() {
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const [orders, setOrders] = useState<TransactionRecord[]>([]);

  // the user, then the orders; the field waits for the user only: the bell's orders come when they come
  const loadUser = useCallback(async (signal: AbortSignal): Promise<UserRecord[]> => {
    const users = await getUser(cookieToken());
    if (!users[0]) throw new NoUser('no user in the reply');
    getTransaksi(users[0].user_id).then(
      (list) => !signal.aborted && setOrders(list),
      () => undefined,
    );
    return users;
  }, []);
  // loaded once when the tab is created, and again on a pull
  const { state, retry } = useLoad(loadUser);
  const users = state.value ?? [];

  // the text goes as typed, also when empty
  function submit(search: string) {
    navigate(PATHS.ListSearchResult, {
      state: { id: SEARCH_LIST_ID, search, fromPage: 'search', label: 'Pencarian', userID: users[0]?.user_id, dataUser: users },
    });
  }

  const refresh = useRefresh(retry);

  // while the technician types, the ranking gets ready for the results screen
  const userId = users[0]?.user_id;
  useEffect(() => {
    if (userId === undefined) return;
    return whenIdle(() => void import('./searchIndex').catch(() => undefined), 1000);
  }, [userId]);

  return (
    <IonPage>
      <TabHeader
        title="Pencarian"
        unread={showsUnreadMarker(orders)}
        onBell={() => navigate(PATHS.Notification, { state: { user: users, transaksi: orders, fromPage: 'search' } })}
      />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 3, height: 56 }}>
          {() => (
            <SearchField
              className="discovery-field"
              placeholder="Cari"
              enterKeyHint="search"
              value={text}
              onText={setText}
              onEnter={submit}
            />
          )}
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
