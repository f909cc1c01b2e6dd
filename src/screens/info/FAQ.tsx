// Questions and answers from the service, as an accordion with at most one answer open.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { getFaq, type FaqEntry } from '../../content/info';
import { field } from '../../lib/fields';
import { PATHS } from '../../lib/paths';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import RichText from '../../ui/RichText';
import { useScreenLoad } from '../../ui/useLoad';
import { useStepBack } from './useStepBack';
import Icon from '../../ui/Icon';
import './info.css';

/** Tapping the open entry closes it; any other opens and closes the one that was open. */
export const toggled = (open: number | null, tapped: number): number | null => (open === tapped ? null : tapped);

function Entries({ entries }: { entries: FaqEntry[] }) {
  // entries are told apart by their place in the list
  const [open, setOpen] = useState<number | null>(null);
  return (
    <ul className="faq-list">
      {entries.map((entry, index) => {
        const isOpen = open === index;
        return (
          <li key={index} className={isOpen ? 'faq-entry is-open' : 'faq-entry'}>
            <button
              type="button"
              className="faq-question"
              id={`faq-q-${index}`}
              aria-expanded={isOpen}
              aria-controls={`faq-a-${index}`}
              onClick={() => setOpen((o) => toggled(o, index))}
            >
              <span>{field.text(entry.faq_pertanyaan)}</span>
              <Icon icon={isOpen ? chevronUp : chevronDown} />
            </button>
            {isOpen && (
              <div className="faq-answer" id={`faq-a-${index}`} role="region" aria-labelledby={`faq-q-${index}`}>
                <RichText text={entry.faq_jawaban} />
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** Each showing loads anew: the service's current list, every entry closed. */
export default function FAQ() {
  const back = useStepBack();
  const { state, retry } = useScreenLoad(PATHS.FAQ, getFaq, { freshEachVisit: true });
  return (
    <IonPage>
      <BackHeader title="FAQ" onBack={back} />
      <IonContent>
        <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 4, height: 52 }}>
          {(entries) => <Entries entries={entries} />}
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
