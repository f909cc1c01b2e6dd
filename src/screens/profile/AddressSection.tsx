/*
 * Draws the address part of a profile form from a section object that holds the values. Typed text
 * goes to that object's setters, while a picked region or a retry goes back to it together with
 * the level concerned. Each region select is also told whether the level above it has a choice
 * yet.
 */
import { useId } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { REGION_LEVELS } from '../../content/regions';
import { levelAbove, REGION_LABELS } from './address';
import type { Marks } from './profileRules';
import RegionPicker from './RegionPicker';
import type { AddressSection as Section } from './useAddressSection';
import { onToolkitInput } from '../../ui/toolkitInput';

/**
 * The `id` lets a region select point to its mark through `describedBy`; the street address shows
 * the mark without one.
 */
export function RequiredMark({ id }: { id?: string }) {
  return (
    <p className="form-error" id={id}>
      * wajib diisi
    </p>
  );
}

/** "Alamat Saya": the street address, the four region selects and the postal code. */
export default function AddressSection({ section, marks }: { section: Section; marks?: Marks }) {
  // Prefix for the element ids, so that two sections on one page would not share any.
  const id = useId();
  const { state } = section;
  return (
    <section className="address-section" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="profile-form-heading">
        Alamat Saya
      </h2>
      <IonTextarea
        label="Alamat (Sertakan RT dan RW)"
        labelPlacement="stacked"
        fill="outline"
        rows={4}
        value={state.address}
        onIonInput={onToolkitInput(section.setAddress)}
      />
      {marks?.user_address && <RequiredMark />}
      {REGION_LEVELS.map((level) => {
        // With no level above, `parentLabel` is undefined and `parentChosen` is false, so that
        // false alone does not mean a choice is missing.
        const above = levelAbove(level);
        // One id per level, passed as `describedBy` only while the mark is drawn, so it does not
        // point to an absent element.
        const markId = `${id}-${level}`;
        return (
          <div key={level}>
            <RegionPicker
              label={REGION_LABELS[level]}
              parentLabel={above && REGION_LABELS[above]}
              level={state.levels[level]}
              parentChosen={above !== undefined && state.levels[above].id !== ''}
              onPick={(regionId) => section.pick(level, regionId)}
              onRetry={() => section.retry(level)}
              describedBy={marks?.[level] ? markId : undefined}
            />
            {marks?.[level] && <RequiredMark id={markId} />}
          </div>
        );
      })}
      <IonInput
        label="Kode Pos"
        labelPlacement="stacked"
        fill="outline"
        inputmode="numeric"
        autocomplete="postal-code"
        value={state.kodepos}
        onIonInput={onToolkitInput(section.setKodepos)}
      />
    </section>
  );
}
