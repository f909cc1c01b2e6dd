// The episodes of a course series, with the ones already completed marked.
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { getSelesaiPerMateri } from '../../content/catalogue';
import { episodeFirstRequests } from '../../content/screenFirst';
import { asList, asRecord, get } from '../../lib/service';
import { hasCompletedCourse } from '../../content/progress';
import type { ContentItem, Id, ProgressRow, TotalMateri } from '../../content/records';
import { useStillShown } from '../../lib/useStillShown';
import { useLoad, useScreenLoad } from '../../ui/useLoad';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useScreenState } from '../../ui/screenStates';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import { nameCut } from '../../ui/nameCut';
import Placeholders from '../../ui/Placeholders';
import { EPISODE_ROUTE, episodeState, headerCut, isDone, LIST_ROUTE, SERIES_ROUTE, seriesOf } from './courseRules';
import { descriptionText } from './detailRules';
import { episodeChain } from './episodeReport';
import { progressQueue } from '../../content/progressQueue';
import Icon from '../../ui/Icon';
import '../../ui/plainItems.css';
import './course.css';

interface Progress {
  rows: ProgressRow[];
  allDone: boolean;
}

// as the page's start-up script sends them, so the replies it asked for are taken here
function askEpisodes(seriesId: Id | undefined, userId: Id): { items: Promise<ContentItem[]>; progress: Promise<Progress> } {
  const [episodes, size, done] = episodeFirstRequests(seriesId, userId);
  const items = get(episodes.endpoint, episodes.params).then((reply) => asList<ContentItem>(episodes.endpoint, reply));
  const progress = (async () => {
    const total = asRecord<TotalMateri>(size.endpoint, await get(size.endpoint));
    const rows = asList<ProgressRow>(done.endpoint, await get(done.endpoint, done.params));
    return { rows, allDone: hasCompletedCourse(rows, total.total_materi) };
  })();
  return { items, progress };
}

export default function ListMateri() {
  const navigate = useNavigate();
  const stillShown = useStillShown(LIST_ROUTE);
  // a reload without the series goes on to Home
  const state = useScreenState('ListMateri');
  const user = useRef<Id | undefined>(undefined);
  /** This visit's progress, for a tap that comes before it: undefined when it failed. */
  const progressReply = useRef<Promise<Progress | undefined>>(Promise.resolve(undefined));
  const progressAsked = useRef<Promise<Progress> | undefined>(undefined);
  const opening = useRef(false);
  const series = seriesOf(state);
  const seriesId = series?.materi_id;

  // asked by the episodes' load once the user is known
  const progress = useLoad(() => progressAsked.current ?? Promise.reject(new Error('no user yet')), { manual: true });
  const askProgress = useRef(progress.retry);
  askProgress.current = progress.retry;

  const episodes = useScreenLoad(LIST_ROUTE, async (signal) => {
    let settle: (p: Progress | undefined) => void = () => undefined;
    progressReply.current = new Promise((resolve) => (settle = resolve));
    try {
      // the player's last reports land before the rows are read again
      await Promise.all([episodeChain.settled(3000), progressQueue.settled(3000)]);
      const users = await loadCurrentUser();
      user.current = users[0]!.user_id;
    } catch (error) {
      settle(undefined);
      throw error;
    }
    // an attempt that no longer counts asks for nothing more
    if (signal.aborted) {
      settle(undefined);
      return { seriesId, items: [] };
    }
    const { items, progress: asked } = askEpisodes(seriesId, user.current);
    progressAsked.current = asked;
    asked.then(settle, () => settle(undefined));
    void askProgress.current();
    return { seriesId, items: await items };
  });
  // back from the player the same episodes stay on screen while they load again; another series' are not shown
  const loaded = episodes.state.value;
  const shownItems = loaded !== undefined && loaded.seriesId === seriesId ? loaded.items : undefined;
  const retry = () => void episodes.retry();

  async function open(episode: ContentItem) {
    if (opening.current) return;
    opening.current = true;
    try {
      let known = await progressReply.current;
      // without the user's rows, this episode's own row still gives where to resume
      if (!known) known = { rows: await getSelesaiPerMateri(user.current, episode.materi_id, episode.url_id), allDone: false };
      if (stillShown()) navigate(EPISODE_ROUTE, { state: episodeState(state, episode, known.rows, user.current, known.allDone) });
    } catch {
      /* stays on the list; the failure line offers a retry */
    } finally {
      opening.current = false;
    }
  }

  const rows = progress.state.value?.rows ?? [];
  return (
    <IonPage>
      <BackHeader title={headerCut(series?.materi_name)} onBack={() => navigate(SERIES_ROUTE, { state })} />
      <IonContent className="episode-list">
        {episodes.state.status === 'failed' ? (
          <LoadFailed onRetry={retry} error={episodes.state.error} />
        ) : shownItems === undefined ? (
          <Placeholders count={4} height={72} />
        ) : (
          <>
            <p className="episode-count">{shownItems.length} materi tersedia</p>
            {progress.state.status === 'failed' && <LoadFailed text="Gagal memuat progres Anda." onRetry={retry} />}
            <div className="plain-items">
              {shownItems.map((episode, i) => (
                <button
                  key={String(episode.url_id ?? i)}
                  type="button"
                  className="plain-item episode-row"
                  onClick={() => void open(episode)}
                >
                  <span className="episode-thumb">
                    {episode.url_img ? <img src={episode.url_img} alt="" loading="lazy" decoding="async" /> : null}
                  </span>
                  <span className="episode-label">
                    <span className="episode-name">{nameCut(episode.url_name)}</span>
                    <span className="plain-item-text">{descriptionText(episode.url_description)}</span>
                  </span>
                  {/* the mark's room is kept before the progress comes, so names do not wrap anew */}
                  <span className="episode-mark">
                    {isDone(rows, episode.url_id) && (
                      <span className="episode-done">
                        <Icon icon={checkmarkCircle} />
                        Selesai
                      </span>
                    )}
                  </span>
                </button>
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
