import { useId, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import './form.css';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  type?: 'text' | 'email' | 'tel' | 'password';
  autocomplete?: 'name' | 'email' | 'tel' | 'current-password' | 'new-password' | 'off';
  /** The red marks under the field, only those that are on. */
  marks?: string[];
  /** Further lines under the marks, such as the service's message. */
  after?: ReactNode;
}

const inputmodes = { text: 'text', email: 'email', tel: 'tel', password: 'text' } as const;

/**
 * One labelled form field with its marks under it. A password field hides its
 * characters and has a show control; it is not emptied when focused again,
 * so a long password can be corrected.
 */
export default function FormField({ label, value, onChange, placeholder, type = 'text', autocomplete, marks = [], after }: FormFieldProps) {
  const marksId = useId();
  const [shown, setShown] = useState(false);
  const password = type === 'password';
  return (
    <div className="form-field">
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="outline"
        type={password && shown ? 'text' : type}
        inputmode={inputmodes[type]}
        autocomplete={autocomplete}
        placeholder={placeholder}
        clearOnEdit={false}
        value={value}
        // Ionic then marks the field wrong to screen readers too (aria-invalid)
        className={marks.length > 0 ? 'ion-invalid ion-touched' : undefined}
        aria-describedby={marksId}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        {password && (
          <IonButton
            slot="end"
            fill="clear"
            type="button"
            className="form-field-toggle"
            aria-label={shown ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
            aria-pressed={shown ? 'true' : 'false'}
            // keep the focus (and the keyboard) in the field
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => setShown((s) => !s)}
          >
            <IonIcon slot="icon-only" icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
      {/* the marks describe the field, and are read out as they appear */}
      <div id={marksId} className="form-field-marks" aria-live="polite">
        {marks.map((mark) => (
          <p key={mark} className="form-error">
            {mark}
          </p>
        ))}
        {after}
      </div>
    </div>
  );
}
