import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import './form.css';

/**
 * The submit control of a form, so Enter in any field submits it too. While
 * `busy` it shows a spinner instead of its text and takes no taps.
 */
export default function SubmitButton({ busy = false, children }: { busy?: boolean; children: ReactNode }) {
  return (
    <IonButton type="submit" expand="block" disabled={busy} className="form-submit">
      {busy ? (
        <>
          <IonSpinner name="crescent" aria-hidden="true" />
          <span className="visually-hidden">Memproses</span>
        </>
      ) : (
        children
      )}
    </IonButton>
  );
}
