/*
 * Wraps the toolkit input as a password field with a button that shows or hides the text.
 */
import { useState } from 'react';
import { IonButton, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { onToolkitInput } from '../../ui/toolkitInput';
import Icon from '../../ui/Icon';

/**
 * The parent owns the text: value is drawn as given and typing is reported through onChange.
 */
interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autocomplete: 'current-password' | 'new-password';
}

/** A hidden-text field whose show control is named in Indonesian. */
export default function PasswordField({ label, value, onChange, autocomplete }: Props) {
  // Starts hidden on each mount. Toggling only switches the input type between password and text;
  // the value stays, and the button's label, pressed state and icon follow.
  const [visible, setVisible] = useState(false);
  return (
    <IonInput
      label={label}
      labelPlacement="stacked"
      fill="outline"
      placeholder={label}
      type={visible ? 'text' : 'password'}
      autocomplete={autocomplete}
      value={value}
      onIonInput={onToolkitInput(onChange)}
    >
      <IonButton
        slot="end"
        fill="clear"
        className="password-toggle"
        aria-label={visible ? `Sembunyikan ${label}` : `Tampilkan ${label}`}
        aria-pressed={visible}
        onClick={() => setVisible((v) => !v)}
      >
        <Icon slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} />
      </IonButton>
    </IonInput>
  );
}
