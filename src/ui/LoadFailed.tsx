import { IonButton } from '@ionic/react';
import './loadFailed.css';

/**
 * The one line a screen shows in place of its content, an empty text or a
 * count when a load failed or took too long: never a false "nothing here".
 */
export default function LoadFailed({ onRetry, text = 'Gagal memuat data. Periksa koneksi Anda.' }: { onRetry: () => void; text?: string }) {
  return (
    <div className="load-failed" role="alert">
      <span>{text}</span>
      <IonButton size="small" fill="outline" className="load-failed-retry" onClick={onRetry}>
        Coba lagi
      </IonButton>
    </div>
  );
}
