// The episode player: counts the seconds played, marks the episode completed
// two minutes before its end, and invites to the exam once the whole course is done.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useStillShown } from '../../lib/useStillShown';
import { episodeLink } from '../../content/playerState';
import { useScreenState } from '../../ui/screenStates';
import { useVisits } from '../../ui/useLoad';
import VideoPlayer, { type EmbeddedPlayerHandle } from '../../ui/player/VideoPlayer';
import { CERTIFICATE_ROUTE, EPISODE_ROUTE, episodeOf, LIST_ROUTE, rowsOf } from './courseRules';
import type { State } from './detailRules';
import { createEpisodeReporter, episodeChain, episodeDeps, type EpisodeReporter } from './episodeReport';
import ExamPrompt from './ExamPrompt';
import PlayerLayout from './PlayerLayout';
import { playerVideo } from './playerScreens';
import { initialView, usePlayerView } from './playerView';
import { openingSeconds, useOpeningRows } from './openingPosition';
import type { ContentItem } from '../../content/records';
import { completionSecond, counterStart, tick, watchedSeconds } from './watchedSeconds';

export default function PlayMateri() {
  // without an episode to play the user goes on to Home
  const visit = useVisits(EPISODE_ROUTE);
  const state = useScreenState('PlayMateri');
  // a player left in the history keeps no video or counter running, and a return
  // opens no player of the last visit in the one render before its own is counted
  const current = visit.current && episodeLink(state) !== '';
  return <IonPage>{current && <EpisodeOpening key={visit.count} state={state} />}</IonPage>;
}

const asId = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

const targetOf = (state: State, episode: ContentItem) => ({
  user_id: asId(state.userID),
  materi_id: asId(episode.materi_id),
  url_id: asId(episode.url_id),
});

/**
 * The episode's stored row is asked for first, once the reports still on
 * their way have landed: the state's position and rows are those of the
 * moment the list opened the player, older after a reload. The player then
 * starts from what the service holds, and reports against it.
 */
function EpisodeOpening({ state }: { state: State }) {
  const navigate = useNavigate();
  const episode = episodeOf(state);
  const opening = useOpeningRows(targetOf(state, episode ?? {}), () => episodeChain.settled());
  if (episode === undefined) return null;
  if (opening.status === 'asking') {
    return (
      <PlayerLayout
        title={episode.materi_name || episode.url_name || ''}
        view={initialView(false)}
        onBack={() => navigate(LIST_ROUTE, { state })}
        onResume={() => undefined}
        onClose={() => undefined}
      >
        <div className="player-waiting" role="status" aria-label="Memuat posisi terakhir" />
      </PlayerLayout>
    );
  }
  const rows = opening.rows ?? rowsOf(state.materiSelesai);
  // the counter only counts up, so a state ahead of the stored row is one not reported yet (the exam's way out and back)
  const current = Math.max(openingSeconds(undefined, opening.rows, 0), counterStart(state.current));
  return <EpisodeBody state={state} entered={{ ...state, materiSelesai: rows, current }} />;
}

function useEntry(state: State) {
  const [entry] = useState(() => {
    const episode = episodeOf(state) ?? {};
    // entering sets the app's counter to where this visit starts
    watchedSeconds.set(counterStart(state.current));
    return {
      episode,
      allDoneAtEntry: state.modalAlertUjian === true,
      video: playerVideo({
        videoUrl: episode.url_link,
        videoname: episode.materi_name || episode.url_name,
        current: state.current,
        kasus: episode,
      }),
      completeAt: completionSecond(episode.durasi),
    };
  });
  return entry;
}

/** `state` goes back to the list unchanged; `entered` is it with the service's position and rows. */
function EpisodeBody({ state: listState, entered: state }: { state: State; entered: State }) {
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
          navigate(LIST_ROUTE, { state: listState });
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
