// One catalogue player: plays the video, switches layouts with the play and
// pause events, and reports the position on pause, on closing the overlay and on Back.
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import type { PlayerState } from '../../content/playerState';
import { useScreenState } from '../../ui/screenStates';
import { useVisits } from '../../ui/useLoad';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import PlayerLayout from './PlayerLayout';
import { fromPageOf, type PlayerScreenRow } from './playerScreens';
import { usePlayerView } from './playerView';
import { progressQueue, reportPosition, reportTarget } from './progressReport';
import { useStillShown } from '../../lib/useStillShown';
import { openingSeconds, useOpeningRows } from './openingPosition';

/** Whether an earlier screen of the app lies behind this one in the history (not so for an address opened directly). */
function openedInApp(): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

export default function PlayerScreen({ screen }: { screen: PlayerScreenRow }) {
  // every visit is a fresh player, started where the service says; without a link the user goes on to Home
  const visit = useVisits(screen.route);
  const state = useScreenState(screen.name);
  // a page left in the history keeps no video running behind the others, and a
  // return draws no player of the last visit in the one render before its own is counted
  const current = visit.current && state.video.link !== '';
  return <IonPage>{current && <PlayerBody key={visit.count} screen={screen} state={state} />}</IonPage>;
}

function PlayerBody({ screen, state: { video, all: state } }: { screen: PlayerScreenRow; state: PlayerState }) {
  const navigate = useNavigate();
  const stillShown = useStillShown(screen.route);
  const player = useRef<EmbeddedPlayerHandle>(null);
  const target = useMemo(() => reportTarget(state), [state]);
  const opening = useOpeningRows(target);
  const start = opening.status === 'ready' ? openingSeconds(progressQueue.unconfirmed(target), opening.rows, video.start) : undefined;
  const { view, apply } = usePlayerView(screen.startsPlaying);
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  const started = useRef(false);

  // before the player is there (the stored position still on its way) there is no position to tell
  const report = () => {
    const shown = player.current;
    if (shown) progressQueue.report(target, reportPosition(shown.currentTime()));
  };

  // leaves at once: the report finishes in the background, and the detail
  // screen's "Mulai" knows of a position not yet confirmed
  const back = () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    report();
    if (!stillShown()) return;
    // a live recording returns to the list it was opened from as that list was,
    // with its own state: the player's state has none of the list's keys
    if (screen.name === 'LivePlay' && openedInApp()) navigate(-1);
    else navigate(screen.backRoute(fromPageOf(state)), { state });
  };

  const attach = useCallback(
    (handle: EmbeddedPlayerHandle | null) => {
      player.current = handle;
      if (handle && screen.startsPlaying && !started.current) {
        started.current = true;
        handle.play();
      }
    },
    [screen.startsPlaying],
  );

  return (
    <PlayerLayout
      title={video.title}
      view={view}
      onBack={back}
      leaving={leaving}
      onResume={() => {
        player.current?.play();
        apply('resume');
      }}
      onClose={() => {
        apply('close');
        report();
      }}
    >
      {start === undefined ? (
        <div className="player-waiting" role="status" aria-label="Memuat posisi terakhir" />
      ) : (
        <VideoPlayer
          ref={attach}
          link={video.link}
          start={start}
          height="100%"
          title={video.title}
          thumbnail={video.thumbnail}
          onPlay={() => apply('played')}
          onPause={() => {
            report();
            apply('paused');
          }}
        />
      )}
    </PlayerLayout>
  );
}
