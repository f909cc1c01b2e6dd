import { useState, type ComponentProps } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

type PasswordInputProps = Omit<ComponentProps<typeof IonInput>, 'type' | 'children'>;

/**
 * A password field with its show/hide control. The control is ours: Ionic's
 * own toggle names itself in English. One name, and its pressed state says
 * whether the password shows.
 */
export default function PasswordInput(props: PasswordInputProps) {
  const [shown, setShown] = useState(false);
  return (
    <IonInput {...props} type={shown ? 'text' : 'password'}>
      <IonButton
        slot="end"
        fill="clear"
        shape="round"
        color="medium"
        aria-label="Tampilkan kata sandi"
        aria-pressed={shown ? 'true' : 'false'}
        // the field keeps the focus and the phone keyboard stays up
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => setShown((s) => !s)}
      >
        <IonIcon slot="icon-only" icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}
