import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import './form.css';

/**
 * The submit control of a form, so Enter in any field submits it too. While
 * `busy` it shows a spinner instead of its text and takes no taps. A plain
 * button with the toolkit's solid block look: it is drawn with the sign-in
 * screen at start, where a toolkit button costs two elements with shadow roots.
 */
export default function SubmitButton({ busy = false, children }: { busy?: boolean; children: ReactNode }) {
  return (
    <button type="submit" disabled={busy} className="form-submit">
      {busy ? (
        <>
          <IonSpinner name="crescent" aria-hidden="true" />
          <span className="visually-hidden">Memproses</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
