import { useId, useState, type ReactNode } from 'react';
import { IonInput } from '@ionic/react';
import { EYE_OFF_PATHS, EYE_PATH, EYE_PUPIL } from '../lib/startShellMarkup';
import { HIDE_PASSWORD, SHOW_PASSWORD } from '../lib/startShell';
import OutlineIcon from './OutlineIcon';
import './form.css';
import { onToolkitInput } from './toolkitInput';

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
  /** A password field's show control, when the form holds it (the sign-in form takes it over from the page). */
  passwordShown?: [boolean, (shown: boolean) => void];
}

const inputmodes = { text: 'text', email: 'email', tel: 'tel', password: 'text' } as const;

const EYE = (
  <>
    <path d={EYE_PATH} />
    <circle {...EYE_PUPIL} />
  </>
);
const EYE_OFF = (
  <>
    {EYE_OFF_PATHS.map((d) => (
      <path key={d} className="solid" d={d} />
    ))}
  </>
);

/**
 * One labelled form field with its marks under it. A password field hides its
 * characters and has a show control; it is not emptied when focused again,
 * so a long password can be corrected.
 */
export default function FormField({
  label,
  value,
  onChange,
  placeholder,
  type = 'text',
  autocomplete,
  marks = [],
  after,
  passwordShown,
}: FormFieldProps) {
  const marksId = useId();
  const own = useState(false);
  const [shown, setShown] = passwordShown ?? own;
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
        onIonInput={onToolkitInput(onChange)}
      >
        {password && (
          // a plain button with the clear look: the sign-in screen's first draw builds no toolkit button for it
          <button
            slot="end"
            type="button"
            className="form-field-toggle"
            aria-label={shown ? HIDE_PASSWORD : SHOW_PASSWORD}
            aria-pressed={shown ? 'true' : 'false'}
            // keep the focus (and the keyboard) in the field
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => setShown(!shown)}
          >
            {/* inline, so the sign-in screen fetches no icon file */}
            <OutlineIcon>{shown ? EYE_OFF : EYE}</OutlineIcon>
          </button>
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
