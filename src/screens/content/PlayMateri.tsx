// The episode player: counts the seconds played, marks the episode completed
// two minutes before its end, and invites to the exam once the whole course is done.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useStillShown } from '../../lib/useStillShown';
import { useScreenVisit } from '../../lib/visits';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import { CERTIFICATE_ROUTE, EPISODE_ROUTE, episodeOf, LIST_ROUTE, rowsOf } from './courseRules';
import type { State } from './detailRules';
import { createEpisodeReporter, episodeChain, episodeDeps, type EpisodeReporter } from './episodeReport';
import ExamPrompt from './ExamPrompt';
import PlayerLayout from './PlayerLayout';
import { playerVideo } from './playerScreens';
import { usePlayerView } from './playerView';
import { completionSecond, counterStart, tick, watchedSeconds } from './watchedSeconds';

interface Visit {
  n: number;
  state: State;
}

export default function PlayMateri() {
  const [visit, setVisit] = useState<Visit>();
  useScreenVisit(EPISODE_ROUTE, (state) => setVisit((v) => ({ n: (v?.n ?? 0) + 1, state })));
  // a player left in the history keeps no video or counter running
  const shown = useLocation().pathname === EPISODE_ROUTE;
  return <IonPage>{visit && shown && <EpisodeBody key={visit.n} state={visit.state} />}</IonPage>;
}

const asId = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

function useEntry(state: State) {
  const [entry] = useState(() => {
    const episode = episodeOf(state) ?? {};
    // entering sets the app's counter to where this visit starts
    watchedSeconds.set(counterStart(state.current));
    return {
      episode,
      allDoneAtEntry: state.modalAlertUjian === true,
      video: playerVideo({ videoUrl: episode.url_link, videoname: episode.materi_name || episode.url_name, current: state.current, kasus: episode }),
      completeAt: completionSecond(episode.durasi),
    };
  });
  return entry;
}

function EpisodeBody({ state }: { state: State }) {
  const navigate = useNavigate();
  const stillShown = useStillShown(EPISODE_ROUTE);
  const { episode, allDoneAtEntry, video, completeAt } = useEntry(state);
  const player = useRef<EmbeddedPlayerHandle>(null);
  const { view, apply } = usePlayerView(false);
  const [examOpen, setExamOpen] = useState(allDoneAtEntry);
  const paused = useRef(true);
  const alive = useRef(true);
  const lastPosition = useRef(video.start);
  const [reporter] = useState<EpisodeReporter>(() =>
    createEpisodeReporter(
      {
        target: { user_id: asId(state.userID), materi_id: asId(episode.materi_id), url_id: asId(episode.url_id) },
        rows: rowsOf(state.materiSelesai),
        // a check answering after the user left opens nothing
        onAllComplete: () => {
          if (!allDoneAtEntry && alive.current && stillShown()) setExamOpen(true);
        },
      },
      episodeChain,
      episodeDeps,
    ),
  );

  useEffect(() => {
    alive.current = true;
    const timer = window.setInterval(() => {
      const position = player.current?.currentTime() ?? lastPosition.current;
      const moved = position > lastPosition.current;
      lastPosition.current = position;
      const next = tick(watchedSeconds.get(), !paused.current, moved, completeAt);
      watchedSeconds.set(next.time);
      if (next.completes) void reporter.report(1);
    }, 1000);
    return () => {
      alive.current = false;
      window.clearInterval(timer);
    };
  }, [completeAt, reporter]);

  const attach = useCallback((handle: EmbeddedPlayerHandle | null) => {
    player.current = handle;
  }, []);

  return (
    <>
      <PlayerLayout
        title={video.title}
        view={view}
        onBack={() => {
          // the stored row goes back once the reports before it have landed; leaving does not wait
          void reporter.resendStored();
          navigate(LIST_ROUTE, { state });
        }}
        onResume={() => {
          void reporter.report();
          player.current?.play();
          apply('resume');
          paused.current = false;
        }}
        onClose={() => apply('close')}
      >
        <VideoPlayer
          ref={attach}
          link={video.link}
          start={video.start}
          height="100%"
          title={video.title}
          thumbnail={video.thumbnail}
          onPlay={() => {
            void reporter.report();
            paused.current = false;
            apply('played');
          }}
          onPause={() => {
            apply('paused');
            void reporter.report();
            paused.current = true;
          }}
        />
      </PlayerLayout>
      <ExamPrompt
        isOpen={examOpen}
        onClose={() => setExamOpen(false)}
        onExam={() => {
          setExamOpen(false);
          // coming back to the player resumes where the counter stood
          navigate(EPISODE_ROUTE, { replace: true, state: { ...state, current: watchedSeconds.get() } });
          navigate(CERTIFICATE_ROUTE);
        }}
      />
    </>
  );
}
