// One promotion player: the promotion's video full screen from its beginning,
// at once, in the player layouts. It reports nothing.
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import type { PromoPlayerState } from '../../content/screenStates';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import { useScreenState } from '../../ui/screenStates';
import PlayerLayout from './PlayerLayout';
import { usePlayerView } from './playerView';
import { promoView, type PromoScreen } from './promoScreens';

export default function PromoPlayer({ screen }: { screen: PromoScreen }) {
  const state = useScreenState(screen.playerName);
  // every visit is a fresh player, so the video starts from its beginning; the
  // state is taken with the count, so the last visit's player never gets this one's video
  const [visit, setVisit] = useState<{ n: number; state: PromoPlayerState }>();
  useScreenVisit(screen.playerRoute, () => setVisit((v) => ({ n: (v?.n ?? 0) + 1, state })));
  const shown = useLocation().pathname === screen.playerRoute;
  return <IonPage>{visit && shown && <PromoPlayerBody key={visit.n} screen={screen} state={visit.state} />}</IonPage>;
}

function PromoPlayerBody({ screen, state }: { screen: PromoScreen; state: PromoPlayerState }) {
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
      onBack={() => navigate(screen.route, { state: { promo: state.promo } })}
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
