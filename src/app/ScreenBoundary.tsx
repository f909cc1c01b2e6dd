// One screen that fails to draw shows a short message on that screen alone:
// the tab bar and every other screen stay as they were.
import { Component, Fragment, useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { PATHS } from '../lib/paths';
import { dropAllLooks } from '../lib/startShell';
import { showsTabBar } from './tabBar';

interface Props {
  /** The route the screen is shown at. */
  path: string;
  children: ReactNode;
}

interface State {
  error: unknown;
  /** A new attempt draws the screen afresh. */
  attempt: number;
}

/** A screen's code that could not be fetched stays failed in memory: only a reload fetches it again. */
export function isLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error && /dynamically imported module|Importing a module script failed|error loading dynamically/i.test(error.message)
  );
}

export default class ScreenBoundary extends Component<Props, State> {
  state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  private retry = () => {
    if (isLoadFailure(this.state.error)) {
      window.location.reload();
      return;
    }
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.error === undefined) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <ScreenFailed path={this.props.path} onRetry={this.retry} />;
  }
}

function ScreenFailed({ path, onRetry }: { path: string; onRetry: () => void }) {
  const location = useLocation();
  const navigate = useNavigate();
  const failedAt = useRef(location.key);
  // what the page drew of the first screen must not stand over this
  useEffect(() => dropAllLooks(), []);
  // coming back to this route is a new visit: draw the screen afresh
  useEffect(() => {
    if (location.pathname === path && location.key !== failedAt.current) onRetry();
  }, [location.key, location.pathname, path, onRetry]);

  const back = () => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) navigate(-1);
    else navigate(PATHS.Home, { replace: true });
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div role="alert" className="screen-failed">
          <h2>Maaf, terjadi kesalahan</h2>
          <p>Halaman ini tidak dapat ditampilkan.</p>
          <div className="screen-failed-actions">
            <IonButton onClick={onRetry}>Coba lagi</IonButton>
            {!showsTabBar(path) && (
              <IonButton fill="outline" onClick={back}>
                Kembali
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
