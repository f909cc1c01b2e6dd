import { IonButton } from '@ionic/react';
import { loadFailureText } from './failureText';
import './loadFailed.css';

/**
 * The one line a screen shows in place of its content, an empty text or a
 * count when a load failed or took too long: never a false "nothing here".
 * `error` words the line by cause (connection or service); `text` overrides it.
 */
export default function LoadFailed({ onRetry, error, text }: { onRetry: () => void | Promise<void>; error?: unknown; text?: string }) {
  return (
    <div className="load-failed" role="alert">
      <span>{text ?? loadFailureText(error)}</span>
      <IonButton size="small" fill="outline" className="load-failed-retry" onClick={() => void onRetry()}>
        Coba lagi
      </IonButton>
    </div>
  );
}
