// The episodes of a course series, with the ones already completed marked.
import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonThumbnail } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { getMateriUrlOfSeries, getSelesaiMateri, getSelesaiPerMateri, getTotalMateri } from '../../content/catalogue';
import { hasCompletedCourse } from '../../content/progress';
import type { ContentItem, Id, ProgressRow } from '../../content/records';
import { getUser } from '../../content/user';
import { cookieToken } from '../../lib/session';
import { useStillShown } from '../../lib/useStillShown';
import { useScreenVisit } from '../../lib/visits';
import { useScreenState } from '../../ui/screenStates';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import { nameCut } from '../../ui/nameCut';
import Placeholders from '../../ui/Placeholders';
import { EPISODE_ROUTE, episodeState, headerCut, isDone, LIST_ROUTE, SERIES_ROUTE, seriesOf } from './courseRules';
import { descriptionText, type State } from './detailRules';
import { episodeChain } from './episodeReport';
import { progressQueue } from '../../content/progressQueue';
import './course.css';

interface Progress {
  rows: ProgressRow[];
  allDone: boolean;
}

type Loaded<T> = T | null | 'failed';

export default function ListMateri() {
  const navigate = useNavigate();
  const stillShown = useStillShown(LIST_ROUTE);
  // a reload without the series goes on to Home
  const state = useScreenState('ListMateri');
  const [userFailed, setUserFailed] = useState(false);
  const [episodes, setEpisodes] = useState<Loaded<ContentItem[]>>(null);
  const [progress, setProgress] = useState<Loaded<Progress>>(null);
  const loadNo = useRef(0);
  const user = useRef<Id | undefined>(undefined);
  const loadedSeries = useRef<Id | undefined>(undefined);
  const progressReply = useRef<Promise<Progress | undefined>>(Promise.resolve(undefined));
  const opening = useRef(false);
  const series = seriesOf(state);

  async function load(next: State) {
    const mine = ++loadNo.current;
    const current = () => loadNo.current === mine;
    setUserFailed(false);
    // back from the player the same episodes stay on screen while they load again
    const sameSeries = loadedSeries.current !== undefined && loadedSeries.current === seriesOf(next)?.materi_id;
    loadedSeries.current = seriesOf(next)?.materi_id;
    setEpisodes((shown) => (sameSeries && shown !== 'failed' ? shown : null));
    setProgress(null);
    let finish: (p: Progress | undefined) => void = () => {};
    progressReply.current = new Promise((resolve) => (finish = resolve));
    try {
      // the player's last reports land before the rows are read again
      await Promise.all([episodeChain.settled(3000), progressQueue.settled(3000)]);
      const users = await getUser(cookieToken());
      if (users.length === 0) throw new Error('no user');
      user.current = users[0]!.user_id;
    } catch {
      finish(undefined);
      if (current()) setUserFailed(true);
      return;
    }
    if (!current()) return finish(undefined);
    getMateriUrlOfSeries(seriesOf(next)?.materi_id)
      .then((items) => current() && setEpisodes(items))
      .catch(() => current() && setEpisodes('failed'));
    try {
      const total = await getTotalMateri();
      const rows = await getSelesaiMateri(user.current);
      const loaded = { rows, allDone: hasCompletedCourse(rows, total.total_materi) };
      finish(loaded);
      if (current()) setProgress(loaded);
    } catch {
      finish(undefined);
      if (current()) setProgress('failed');
    }
  }

  useScreenVisit(LIST_ROUTE, (next) => {
    void load(next);
  });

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

  const rows = progress && progress !== 'failed' ? progress.rows : [];
  return (
    <IonPage>
      <BackHeader title={headerCut(series?.materi_name)} onBack={() => navigate(SERIES_ROUTE, { state })} />
      <IonContent className="episode-list">
        {userFailed || episodes === 'failed' ? (
          <LoadFailed onRetry={() => void load(state)} />
        ) : episodes === null ? (
          <Placeholders count={4} height={72} />
        ) : (
          <>
            <p className="episode-count">{episodes.length} materi tersedia</p>
            {progress === 'failed' && <LoadFailed text="Gagal memuat progres Anda." onRetry={() => void load(state)} />}
            <IonList>
              {episodes.map((episode, i) => (
                <IonItem key={String(episode.url_id ?? i)} button detail={false} lines="full" onClick={() => void open(episode)}>
                  <IonThumbnail slot="start" className="episode-thumb">
                    {episode.url_img ? <img src={episode.url_img} alt="" loading="lazy" decoding="async" /> : null}
                  </IonThumbnail>
                  <IonLabel className="ion-text-wrap">
                    <h2 className="episode-name">{nameCut(episode.url_name)}</h2>
                    <p>{descriptionText(episode.url_description)}</p>
                  </IonLabel>
                  {/* the mark's room is kept before the progress comes, so names do not wrap anew */}
                  <span slot="end" className="episode-mark">
                    {isDone(rows, episode.url_id) && (
                      <span className="episode-done">
                        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                        Selesai
                      </span>
                    )}
                  </span>
                </IonItem>
              ))}
            </IonList>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
