import { useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import { DEMO_PLAYER_ROUTE, DEMO_ROUTE, DEMO_VIDEO } from './demoVideo';
import PlayerLayout from './PlayerLayout';
import { usePlayerView } from './playerView';

/** The demonstration player: the fixed video in the player layouts, reporting nothing. */
export default function NewPlayVid() {
  const [visit, setVisit] = useState(0);
  useScreenVisit(DEMO_PLAYER_ROUTE, () => setVisit((n) => n + 1));
  const shown = useLocation().pathname === DEMO_PLAYER_ROUTE;
  return <IonPage>{visit > 0 && shown && <DemoPlayer key={visit} />}</IonPage>;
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
