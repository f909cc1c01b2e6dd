// The help contacts: the last record the service sends, and "Hubungi Admin" opening its chat link outside.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { getBantuan, type HelpRecord } from '../../content/info';
import { field } from '../../lib/fields';
import { PATHS } from '../../lib/paths';
import { openExternal } from '../../lib/platform';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { useScreenLoad } from '../../ui/useLoad';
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
export const shownHelp = (records: HelpRecord[]): HelpRecord =>
  records.reduce<HelpRecord>((_, record) => field.record<HelpRecord>(record) ?? {}, {});

const loadHelp = async () => shownHelp(await getBantuan());

/** Each showing loads anew: the service's current values. */
export default function Bantuan() {
  const back = useStepBack();
  const { state, retry } = useScreenLoad(PATHS.Bantuan, loadHelp, { freshEachVisit: true });
  // no chat link yet (still loading, or the load failed): nothing to open
  const chat = state.status === 'done' ? field.text(state.value.link_wa) : '';
  return (
    <IonPage>
      <BackHeader title="Bantuan (Hubungi Kami)" onBack={back} />
      <IonContent>
        <div className="help-brand">
          <img src="/halvion-white.svg" alt="Halvion" width={250} height={60} />
        </div>
        <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 5, height: 44 }}>
          {(help) => (
            <dl className="help-facts">
              {FIELDS.map(([label, key]) => (
                <div key={key} className="help-fact">
                  <dt>{label}</dt>
                  <dd>{field.text(help[key])}</dd>
                </div>
              ))}
            </dl>
          )}
        </Loaded>
      </IonContent>
      <IonFooter className="help-footer">
        <button type="button" className="help-contact" disabled={chat === ''} onClick={() => void openExternal(chat)}>
          Hubungi Admin
        </button>
      </IonFooter>
    </IonPage>
  );
}
