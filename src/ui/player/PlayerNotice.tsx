import { IonButton } from '@ionic/react';
import { openExternal } from '../../lib/platform';

/** Shown in place of a video that cannot play inside the app. */
export default function PlayerNotice({ link, refused }: { link: string; refused: boolean }) {
  const outside = /^https?:\/\//i.test(link);
  return (
    <div className="player-notice" role="status">
      <p>{refused ? 'Video ini tidak dapat diputar di dalam aplikasi.' : 'Video tidak tersedia.'}</p>
      {outside && (
        <IonButton size="small" fill="outline" color="light" onClick={() => void openExternal(link)}>
          Buka di luar aplikasi
        </IonButton>
      )}
    </div>
  );
}
