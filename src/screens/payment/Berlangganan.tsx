import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { ServiceError } from '../../lib/service';
import { useStillShown } from '../../lib/useStillShown';
import { PATHS } from '../../lib/paths';
import type { UserRecord } from '../../content/user';
import { getTransaksi, hasUnfinishedPayment, type TransactionRecord } from '../../content/transactions';
import { amount, featureLines, getPaketBerlangganan, hasAddress, type PackageRecord } from '../../content/payment';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useGo, useScreenState } from '../../ui/screenStates';
import { UnfinishedPaymentDialog } from '../../ui/GateDialogs';
import { CheckRow } from './OrderInfo';
import { packagesBack, packagesNext } from './paymentRules';
import './payment.css';

const ROUTE = PATHS.Berlangganan;

/** A package without a price cannot be offered: "Harga Rp. ,-" would be a false price. */
function offered(pack: PackageRecord): PackageRecord {
  const price = pack.harga;
  if ((typeof price !== 'string' && typeof price !== 'number') || String(price).trim() === '') {
    throw new ServiceError('GetPaketBerlangganan', 'shape', 200, pack);
  }
  return pack;
}

// user, then the package of the user's group, then the orders: each waits for the one before
async function loadOffer(): Promise<{ users: UserRecord[]; pack: PackageRecord; orders: TransactionRecord[] }> {
  const users = await loadCurrentUser();
  const pack = offered(await getPaketBerlangganan(users[0]!.group_id));
  // without the orders an unfinished payment could not stop a second order
  const orders = await getTransaksi(users[0]!.user_id);
  return { users, pack, orders };
}

export default function Berlangganan() {
  const navigate = useNavigate();
  const go = useGo();
  const stillShown = useStillShown(ROUTE);
  const state = useScreenState('Berlangganan');
  const [dialog, setDialog] = useState(false);
  // every visit shows what holds now: the history may have been opened and an order paid meanwhile
  const { state: offer, retry } = useScreenLoad(ROUTE, () => {
    setDialog(false);
    return loadOffer();
  });
  const users = offer.status === 'done' ? offer.value.users : null;
  const orders = offer.status === 'done' ? offer.value.orders : [];
  const pack = offer.status === 'done' ? offer.value.pack : null;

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

  return (
    <IonPage>
      <BackHeader title="Berlangganan" onBack={back} />
      <IonContent className="ion-padding pay-content">
        {/* two spaces, as the design writes them: plain JSX text would be folded to one by the formatter */}
        <h2 className="pay-heading">{'Paket  Berlangganan'}</h2>
        <Loaded state={offer} onRetry={() => void retry()} placeholders={{ count: 3, height: 32 }}>
          {({ pack: shown }) => (
            <ul className="pay-check-list">
              <CheckRow>
                Harga <strong>{amount('Rp. ', shown.harga)}</strong>
              </CheckRow>
              {featureLines(shown.fasilitas).map((line, i) => (
                <CheckRow key={i}>{line}</CheckRow>
              ))}
            </ul>
          )}
        </Loaded>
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
          go('HistoryPayment', { historyPage: ROUTE });
        }}
      />
    </IonPage>
  );
}
