// The help contacts: the last record the service sends, and "Hubungi Admin" opening its chat link outside.
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { getBantuan, textOf, type HelpRecord } from '../../content/info';
import { openExternal } from '../../lib/platform';
import BackHeader from '../../ui/BackHeader';
import { noteFailure } from '../../ui/failureText';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { useLoad } from '../../ui/useLoad';
import { useVisitCount } from '../../ui/useVisitCount';
import { PATHS } from '../../lib/paths';
import { useStepBack } from './useStepBack';
import './info.css';

const FIELDS: Array<[label: string, field: keyof HelpRecord]> = [
  ['Nama', 'bantuan_nama'],
  ['No Telepon', 'bantuan_nomor'],
  ['Email', 'bantuan_email'],
  ['Hari Kerja', 'bantuan_hari_kerja'],
  ['Alamat LPK', 'bantuan_alamat'],
];

/** Each record is applied in turn, so the last one's values are shown. */
export const shownHelp = (records: HelpRecord[]): HelpRecord => records.reduce<HelpRecord>((_, record) => (record && typeof record === 'object' ? record : {}), {});

/** Each showing loads anew: the service's current values. */
export default function Bantuan() {
  const visit = useVisitCount(PATHS.Bantuan);
  return <IonPage>{visit.count > 0 && <BantuanBody key={visit.count} />}</IonPage>;
}

function BantuanBody() {
  const back = useStepBack();
  const [error, setError] = useState<unknown>();
  const { state, retry } = useLoad(() => getBantuan().then(shownHelp, noteFailure(setError)));
  const help = state.status === 'done' ? state.value : {};
  const chat = textOf(help.link_wa);
  return (
    <>
      <BackHeader title="Bantuan (Hubungi Kami)" onBack={back} />
      <IonContent>
        <div className="help-brand">
          <img src="/halvion-white.svg" alt="Halvion" width={250} height={60} />
        </div>
        {state.status === 'loading' && <Placeholders count={5} height={44} />}
        {state.status === 'failed' && <LoadFailed onRetry={retry} error={error} />}
        {state.status === 'done' && (
          <dl className="help-facts">
            {FIELDS.map(([label, field]) => (
              <div key={field} className="help-fact">
                <dt>{label}</dt>
                <dd>{textOf(help[field])}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
      <IonFooter className="help-footer">
        {/* no chat link yet (still loading, or the load failed): nothing to open */}
        <button type="button" className="help-contact" disabled={chat === ''} onClick={() => void openExternal(chat)}>
          Hubungi Admin
        </button>
      </IonFooter>
    </>
  );
}
