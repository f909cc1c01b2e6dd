/*
 * Shows one fixed video in the shared detail view, with no request of its own. Starting it pushes
 * the demonstration player's route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { formatDate } from '../../ui/dates';
import { DEMO_PLAYER_ROUTE, DEMO_VIDEO } from './demoVideo';
import DetailView from './DetailView';
import { PATHS } from '../../lib/paths';

/** A demonstration detail screen with fixed content. */
export default function NewVid() {
  const navigate = useNavigate();
  const view = {
    title: DEMO_VIDEO.title,
    id: undefined,
    description: DEMO_VIDEO.description,
    picture: '',
    link: DEMO_VIDEO.link,
    date: formatDate(DEMO_VIDEO.date),
  };
  // Back replaces this history entry, so the browser's own back from Home does not return here.
  return (
    <IonPage>
      <IonContent fullscreen>
        <DetailView
          view={view}
          label={DEMO_VIDEO.label}
          starting={false}
          onBack={() => navigate(PATHS.Home, { replace: true })}
          onStart={() => navigate(DEMO_PLAYER_ROUTE, { state: { videoUrl: DEMO_VIDEO.link, videoname: DEMO_VIDEO.title, current: 0 } })}
        />
      </IonContent>
    </IonPage>
  );
}
