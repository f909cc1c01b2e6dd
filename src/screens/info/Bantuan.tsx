// The help contacts: the last record the service sends, and "Hubungi Admin" opening its chat link outside.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { getBantuan, textOf, type HelpRecord } from '../../content/info';
import { openExternal } from '../../lib/platform';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { useLoad } from '../../ui/useLoad';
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

export default function Bantuan() {
  const back = useStepBack();
  const { state, retry } = useLoad(async () => shownHelp(await getBantuan()));
  const help = state.status === 'done' ? state.value : {};
  const chat = textOf(help.link_wa);
  return (
    <IonPage>
      <BackHeader title="Bantuan (Hubungi Kami)" onBack={back} />
      <IonContent>
        <div className="help-brand">
          <img src="/halvion-white.svg" alt="Halvion" width={250} height={60} />
        </div>
        {state.status === 'loading' && <Placeholders count={5} height={44} />}
        {state.status === 'failed' && <LoadFailed onRetry={retry} />}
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
    </IonPage>
  );
}
