// One promotion player: the promotion's video full screen from its beginning,
// at once, in the player layouts. It reports nothing.
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import PlayerLayout from './PlayerLayout';
import { usePlayerView } from './playerView';
import { promoView, type PromoScreen } from './promoScreens';

interface Visit {
  n: number;
  state: Record<string, unknown>;
}

export default function PromoPlayer({ screen }: { screen: PromoScreen }) {
  const [visit, setVisit] = useState<Visit>();
  // every visit is a fresh player, so the video starts from its beginning
  useScreenVisit(screen.playerRoute, (state) => setVisit((v) => ({ n: (v?.n ?? 0) + 1, state })));
  const shown = useLocation().pathname === screen.playerRoute;
  return <IonPage>{visit && shown && <PromoPlayerBody key={visit.n} screen={screen} state={visit.state} />}</IonPage>;
}

function PromoPlayerBody({ screen, state }: { screen: PromoScreen; state: Record<string, unknown> }) {
  const navigate = useNavigate();
  const player = useRef<EmbeddedPlayerHandle>(null);
  const view = useMemo(() => promoView(state), [state]);
  const { view: layout, apply } = usePlayerView(true);
  const started = useRef(false);

  const attach = useCallback((handle: EmbeddedPlayerHandle | null) => {
    player.current = handle;
    if (handle && !started.current) {
      started.current = true;
      handle.play();
    }
  }, []);

  return (
    <PlayerLayout
      title={view.name}
      view={layout}
      onBack={() => navigate(screen.route, { state })}
      onResume={() => {
        player.current?.play();
        apply('resume');
      }}
      onClose={() => apply('close')}
    >
      {view.video !== '' && (
        <VideoPlayer
          ref={attach}
          link={view.video}
          start={0}
          height="100%"
          title={view.name}
          onPlay={() => apply('played')}
          onPause={() => apply('paused')}
        />
      )}
    </PlayerLayout>
  );
}
