// The look every player shares: a header with Back and the title in portrait,
// the video alone in full screen, and the pause overlay.
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, closeOutline, playCircle } from 'ionicons/icons';
import type { PlayerView } from './playerView';
import Icon from '../../ui/Icon';
import './player.css';

interface PauseOverlayProps {
  onResume: () => void;
  onClose: () => void;
}

export function PauseOverlay({ onResume, onClose }: PauseOverlayProps) {
  return (
    <div className="pause-overlay">
      <button type="button" className="pause-close" aria-label="Tutup" onClick={onClose}>
        <Icon icon={closeOutline} />
      </button>
      <button type="button" className="pause-resume" onClick={onResume}>
        <Icon icon={playCircle} />
        <span>Lanjutkan ...</span>
      </button>
    </div>
  );
}

interface PlayerLayoutProps extends PauseOverlayProps {
  title: string;
  view: PlayerView;
  onBack: () => void;
  /** Back is waiting for its report's lookup. */
  leaving?: boolean;
  /** The embedded player; it fills the box. */
  children: ReactNode;
}

/** Goes inside the screen's IonPage, which stays the same element for every visit. */
export default function PlayerLayout({ title, view, onBack, leaving, onResume, onClose, children }: PlayerLayoutProps) {
  const portrait = view.layout === 'portrait';
  return (
    <>
      {portrait && (
        <IonHeader>
          <IonToolbar color="primary">
            <button type="button" slot="start" className="player-back" aria-label="Kembali" onClick={onBack} disabled={leaving}>
              {leaving ? <IonSpinner name="crescent" /> : <Icon icon={arrowBack} />}
            </button>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent scrollY={false} className={portrait ? 'player-content' : 'player-content player-full'}>
        <div className="player-box" style={{ height: `${view.height}vh` }} data-layout={view.layout}>
          {children}
          {/* keeps taps off the video site's title and share links */}
          {portrait && <div className="player-cover" aria-hidden="true" />}
          {view.overlay && <PauseOverlay onResume={onResume} onClose={onClose} />}
        </div>
      </IonContent>
    </>
  );
}
