// One promotion page (banner, sponsor or poster): its video playing silently
// as a moving header, the title and description, and its outside link.
import { useMemo, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { arrowBack, expandOutline, openOutline } from 'ionicons/icons';
import { PATHS } from '../../lib/paths';
import { openExternal } from '../../lib/platform';
import { useScreenVisit } from '../../lib/visits';
import RichText from '../../ui/RichText';
import VideoPlayer from '../../ui/player/VideoPlayer';
import { useGo, useScreenState } from '../../ui/screenStates';
import { playerState, promoView, type PromoScreen } from './promoScreens';
import Icon from '../../ui/Icon';
import './promo.css';

export default function PromoDetail({ screen }: { screen: PromoScreen }) {
  const navigate = useNavigate();
  const go = useGo();
  // every visit may bring another promotion, and starts its video anew
  const read = useScreenState(screen.name);
  // taken with the count, so the last visit's video never gets this one's link
  const [visit, setVisit] = useState({ n: 0, state: read });
  useScreenVisit(screen.route, () => setVisit((v) => ({ n: v.n + 1, state: read })));
  const { state } = visit;
  // the header video plays only while the page is shown, not behind the player
  const shown = useLocation().pathname === screen.route;
  const view = useMemo(() => promoView(state), [state]);

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="promo-hero">
          {shown && view.video !== '' && (
            // a background: out of reach of taps, focus and screen readers
            <div className="promo-hero-video" inert>
              <VideoPlayer key={visit.n} link={view.video} start={0} height="100%" title={view.name} autoplay muted loop controls={false} />
            </div>
          )}
          <div className="promo-hero-dim" />
          <button
            type="button"
            className="promo-icon promo-back"
            aria-label="Kembali"
            onClick={() => navigate(PATHS.Home, { replace: true, state: state.all })}
          >
            <Icon icon={arrowBack} />
          </button>
          <button
            type="button"
            className="promo-icon promo-full"
            aria-label="Layar penuh"
            onClick={() => go(screen.playerName, playerState(state))}
          >
            <Icon icon={expandOutline} />
          </button>
        </div>
        <div className="promo-body">
          <h1 className="promo-title">{view.name}</h1>
          <RichText text={view.description} className="promo-description" />
        </div>
      </IonContent>
      {view.label !== '' && (
        <IonFooter className="promo-footer">
          <button type="button" className="promo-link" onClick={() => void openExternal(view.redirect)}>
            <span>{view.label}</span>
            <Icon icon={openOutline} />
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
