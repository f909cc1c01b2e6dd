// One promotion page (banner, sponsor or poster): its video playing silently
// as a moving header, the title and description, and its outside link.
import { useMemo, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { arrowBack, expandOutline, openOutline } from 'ionicons/icons';
import { PATHS } from '../../lib/paths';
import { openExternal } from '../../lib/platform';
import { useScreenVisit } from '../../lib/visits';
import RichText from '../../ui/RichText';
import VideoPlayer from '../../ui/player/VideoPlayer';
import { playerState, promoView, type PromoScreen } from './promoScreens';
import './promo.css';

interface Visit {
  n: number;
  state: Record<string, unknown>;
}

export default function PromoDetail({ screen }: { screen: PromoScreen }) {
  const navigate = useNavigate();
  const [visit, setVisit] = useState<Visit>({ n: 0, state: {} });
  // every visit may bring another promotion
  useScreenVisit(screen.route, (state) => setVisit((v) => ({ n: v.n + 1, state })));
  // the header video plays only while the page is shown, not behind the player
  const shown = useLocation().pathname === screen.route;
  const view = useMemo(() => promoView(visit.state), [visit.state]);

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
            onClick={() => navigate(PATHS.Home, { replace: true, state: visit.state })}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="promo-icon promo-full"
            aria-label="Layar penuh"
            onClick={() => navigate(screen.playerRoute, { state: playerState(visit.state) })}
          >
            <IonIcon icon={expandOutline} aria-hidden="true" />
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
            <IonIcon icon={openOutline} aria-hidden="true" />
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
