import { useMemo, useState, type FormEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, chevronDown, closeOutline } from 'ionicons/icons';
import type { RegionRecord } from '../../content/regions';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import VirtualList from '../../ui/VirtualList';
import type { LevelState } from './address';
import { matchRegions } from './regionSearch';
import Icon from '../../ui/Icon';

// Short lists render whole; a long one (the villages of a large district)
// renders only the rows near the screen.
const VIRTUAL_FROM = 60;

interface RegionPickerProps {
  label: string;
  /** The level above, named when this list cannot be loaded before it is chosen. */
  parentLabel?: string;
  level: LevelState;
  /** Whether the level above has a chosen region. */
  parentChosen?: boolean;
  onPick: (id: string) => void;
  onRetry: () => void;
  /** Id of the mark under the field, for its description. */
  describedBy?: string;
}

function Option({ region, chosen, onPick }: { region: RegionRecord; chosen: boolean; onPick: (id: string) => void }) {
  return (
    <button type="button" className="region-option" aria-current={chosen || undefined} onClick={() => onPick(region.id)}>
      <span>{region.name}</span>
      {chosen && <Icon icon={checkmark} />}
    </button>
  );
}

/** A select of one region level: the field shows the chosen name, a tap opens a searchable list. */
export default function RegionPicker({ label, parentLabel, level, parentChosen = false, onPick, onRetry, describedBy }: RegionPickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => matchRegions(level.list, query), [level.list, query]);

  function choose(id: string) {
    setOpen(false);
    onPick(id);
  }

  function pickFirst(event: FormEvent) {
    event.preventDefault();
    const first = shown[0];
    if (first && level.status === 'idle') choose(first.id);
  }

  // a lower list is loaded by a pick above it (or at opening, when this level was saved)
  function emptyNote() {
    if (parentLabel === undefined || level.request > 0) return `Daftar ${label} kosong.`;
    return parentChosen ? `Pilih ${parentLabel} lagi untuk memuat daftar ${label}.` : `Pilih ${parentLabel} terlebih dahulu.`;
  }

  function body() {
    if (level.status === 'failed') return <LoadFailed onRetry={onRetry} error={level.error} />;
    if (level.status === 'loading') return <Placeholders count={6} height={44} />;
    if (level.list.length === 0) return <p className="region-note">{emptyNote()}</p>;
    if (shown.length === 0)
      return (
        <p className="region-note">
          Tidak ada {label} dengan nama “{query}”.
        </p>
      );
    const row = (region: RegionRecord) => <Option region={region} chosen={region.id === level.id} onPick={choose} />;
    if (shown.length >= VIRTUAL_FROM) return <VirtualList items={shown} itemKey={(r) => r.id} renderItem={row} className="region-list" />;
    return (
      <ul className="region-list">
        {shown.map((region) => (
          <li key={region.id}>{row(region)}</li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <button type="button" className="region-field" aria-haspopup="dialog" aria-describedby={describedBy} onClick={() => setOpen(true)}>
        <span className="region-field-label">{label}</span>
        <span className={level.name ? 'region-field-value' : 'region-field-value region-field-empty'}>
          {level.name || `Pilih ${label}`}
        </span>
        <Icon icon={chevronDown} />
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} onWillPresent={() => setQuery('')} aria-label={`Pilih ${label}`}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Pilih {label}</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Tutup" onClick={() => setOpen(false)}>
                <Icon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <IonToolbar>
            <form role="search" className="region-search" onSubmit={pickFirst}>
              <input
                type="search"
                aria-label={`Cari ${label}`}
                placeholder={`Cari nama ${label}`}
                enterKeyHint="search"
                autoComplete="off"
                value={query}
                onChange={(e) => setQuery(e.target.value)}
              />
            </form>
          </IonToolbar>
        </IonHeader>
        <IonContent>{open && body()}</IonContent>
      </IonModal>
    </>
  );
}
