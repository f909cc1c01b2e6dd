// The terms and conditions: the last record's text, as formatted text.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { getSyarat, textOf } from '../../content/info';
import BackHeader from '../../ui/BackHeader';
import { noteFailure } from '../../ui/failureText';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import RichText from '../../ui/RichText';
import { useLoad } from '../../ui/useLoad';
import { useVisitCount } from '../../ui/useVisitCount';
import { PATHS } from '../../lib/paths';
import { useStepBack } from './useStepBack';
import './info.css';

/** Each showing loads anew: the service's current values. */
export default function SyaratKetentuan() {
  const visit = useVisitCount(PATHS.SyaratKetentuan);
  return <IonPage>{visit.count > 0 && <SyaratKetentuanBody key={visit.count} />}</IonPage>;
}

function SyaratKetentuanBody() {
  const back = useStepBack();
  const [error, setError] = useState<unknown>();
  const { state, retry } = useLoad(async () => {
    const records = await getSyarat().catch(noteFailure(setError));
    const last = records[records.length - 1];
    return last && typeof last === 'object' ? textOf(last.syarat_name) : '';
  });
  return (
    <>
      <BackHeader title="Syarat dan Ketentuan" onBack={back} />
      <IonContent className="ion-padding">
        {state.status === 'loading' && <Placeholders count={3} height={120} />}
        {state.status === 'failed' && <LoadFailed onRetry={retry} error={error} />}
        {state.status === 'done' && <RichText text={state.value} className="terms-text" />}
      </IonContent>
    </>
  );
}
