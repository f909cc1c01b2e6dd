import { useEffect, useState, type KeyboardEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import PullToRefresh from '../../ui/PullToRefresh';
import { useNavigate } from 'react-router-dom';
import { showsUnreadMarker } from '../../content/transactions';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import TabHeader from '../../ui/TabHeader';
import SearchField from '../../ui/SearchField';
import { useRefresh } from '../../ui/useRefresh';
import { useUserAndOrders } from '../../ui/useUserAndOrders';
import { SEARCH_LIST_ID } from './resultLists';
import { whenIdle } from '../../lib/idle';
import { PATHS } from '../../lib/paths';
import '../../ui/resultList.css';

export default function Search() {
  const navigate = useNavigate();
  // the field waits for the user only: the bell's orders come when they come
  const { users, orders, usersState, load } = useUserAndOrders();
  const [text, setText] = useState('');

  function submit(event: KeyboardEvent<HTMLIonSearchbarElement>) {
    if (event.key !== 'Enter') return;
    // the text goes as typed, also when empty
    const search = event.target instanceof HTMLInputElement ? event.target.value : text;
    navigate(PATHS.ListSearchResult, {
      state: { id: SEARCH_LIST_ID, search, fromPage: 'search', label: 'Pencarian', userID: users[0]?.user_id, dataUser: users },
    });
  }

  const refresh = useRefresh(load);

  useEffect(() => {
    void load();
  }, [load]);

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
        {usersState === 'loading' ? (
          <Placeholders count={3} height={56} />
        ) : usersState === 'failed' ? (
          <LoadFailed onRetry={() => void load()} />
        ) : (
          <SearchField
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
