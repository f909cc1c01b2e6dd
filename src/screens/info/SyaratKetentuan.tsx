// The terms and conditions: the last record's text, as formatted text.
import { IonContent, IonPage } from '@ionic/react';
import { getSyarat } from '../../content/info';
import { field } from '../../lib/fields';
import { PATHS } from '../../lib/paths';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import RichText from '../../ui/RichText';
import { useScreenLoad } from '../../ui/useLoad';
import { useStepBack } from './useStepBack';
import './info.css';

async function lastTerms(): Promise<string> {
  const records = await getSyarat();
  return field.text(field.record<{ syarat_name?: unknown }>(records[records.length - 1])?.syarat_name);
}

/** Each showing loads anew: the service's current values. */
export default function SyaratKetentuan() {
  const back = useStepBack();
  const { state, retry } = useScreenLoad(PATHS.SyaratKetentuan, lastTerms, { freshEachVisit: true });
  return (
    <IonPage>
      <BackHeader title="Syarat dan Ketentuan" onBack={back} />
      <IonContent className="ion-padding">
        <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 3, height: 120 }}>
          {(terms) => terms !== '' && <RichText text={terms} className="terms-text" />}
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
