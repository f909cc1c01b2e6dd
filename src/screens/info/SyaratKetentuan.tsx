// The terms and conditions: the last record's text, as formatted text.
import { IonContent, IonPage } from '@ionic/react';
import { getSyarat, textOf } from '../../content/info';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import RichText from '../../ui/RichText';
import { useLoad } from '../../ui/useLoad';
import { useStepBack } from './useStepBack';
import './info.css';

export default function SyaratKetentuan() {
  const back = useStepBack();
  const { state, retry } = useLoad(async () => {
    const records = await getSyarat();
    const last = records[records.length - 1];
    return last && typeof last === 'object' ? textOf(last.syarat_name) : '';
  });
  return (
    <IonPage>
      <BackHeader title="Syarat dan Ketentuan" onBack={back} />
      <IonContent className="ion-padding">
        {state.status === 'loading' && <Placeholders count={3} height={120} />}
        {state.status === 'failed' && <LoadFailed onRetry={retry} />}
        {state.status === 'done' && <RichText text={state.value} className="terms-text" />}
      </IonContent>
    </IonPage>
  );
}
