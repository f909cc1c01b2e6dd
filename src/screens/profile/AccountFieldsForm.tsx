/*
 * Draws the name, e-mail and phone inputs of an account form and keeps no state of its own. The
 * values come in through `fields`, and each edit goes out through `onChange`, so the parent must
 * store the new text and pass it back. The parent also decides which fields carry a required mark.
 */
import { IonInput } from '@ionic/react';
import { RequiredMark } from './AddressSection';
import type { AccountFields, Marks } from './profileRules';
import { onToolkitInput } from '../../ui/toolkitInput';

const NAME_NOTE = 'Pastikan nama sudah benar. Nama akan digunakan untuk e-sertifikat.';

interface Props {
  fields: AccountFields;
  /**
   * Gets one field per call; the parent has to merge it with the other two.
   */
  onChange: (name: keyof AccountFields, value: string) => void;
  /** Required-field marks; without them the name note always shows. */
  marks?: Marks;
}

/** "Nama", "Email" and "No HP". A shown mark takes the place of the name's note. */
export default function AccountFieldsForm({ fields, onChange, marks }: Props) {
  // Binds a field's key to its handler, so an edit of the phone arrives as `onChange('user_phone',
  // text)`.
  const input = (name: keyof AccountFields) => onToolkitInput((value) => onChange(name, value));
  return (
    <>
      <IonInput
        label="Nama"
        labelPlacement="stacked"
        fill="outline"
        autocomplete="name"
        value={fields.user_name}
        onIonInput={input('user_name')}
      />
      {marks?.user_name ? <RequiredMark /> : <p className="profile-form-note">{NAME_NOTE}</p>}
      <IonInput
        label="Email"
        labelPlacement="stacked"
        fill="outline"
        type="email"
        inputmode="email"
        autocomplete="email"
        value={fields.user_email}
        onIonInput={input('user_email')}
      />
      {marks?.user_email && <RequiredMark />}
      <IonInput
        label="No HP"
        labelPlacement="stacked"
        fill="outline"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        value={fields.user_phone}
        onIonInput={input('user_phone')}
      />
      {marks?.user_phone && <RequiredMark />}
    </>
  );
}
