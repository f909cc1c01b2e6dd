import { useRef } from 'react';
import { IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useVisits } from '../../ui/useLoad';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import { DEMO_PLAYER_ROUTE, DEMO_ROUTE, DEMO_VIDEO } from './demoVideo';
import PlayerLayout from './PlayerLayout';
import { usePlayerView } from './playerView';

/** The demonstration player: the fixed video in the player layouts, reporting nothing. */
export default function NewPlayVid() {
  // each visit plays from the start; a page left in the history keeps no video running
  const visit = useVisits(DEMO_PLAYER_ROUTE);
  return <IonPage>{visit.current && <DemoPlayer key={visit.count} />}</IonPage>;
}

function DemoPlayer() {
  const navigate = useNavigate();
  const player = useRef<EmbeddedPlayerHandle>(null);
  const { view, apply } = usePlayerView(false);
  return (
    <PlayerLayout
      title={DEMO_VIDEO.title}
      view={view}
      onBack={() => navigate(DEMO_ROUTE)}
      onResume={() => {
        player.current?.play();
        apply('resume');
      }}
      onClose={() => apply('close')}
    >
      <VideoPlayer
        ref={player}
        link={DEMO_VIDEO.link}
        start={0}
        height="100%"
        title={DEMO_VIDEO.title}
        onPlay={() => apply('played')}
        onPause={() => apply('paused')}
      />
    </PlayerLayout>
  );
}
