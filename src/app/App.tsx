/*
 * Puts the app together: error boundary, router, the screens outside the tabs, and the tabs for
 * every other path. Shell sits inside the router because it needs the location; it reports each
 * path up to App, which decides from it whether the tab bar shows. On each navigation Shell also
 * has the session checked, and a verdict other than `stay` ends in a reload at the login path.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import ErrorBoundary from './ErrorBoundary';
import ScreenBoundary from './ScreenBoundary';
import Tabs from './Tabs';
import { RedirectIfUserKnown, RedirectIfSignedIn } from './guards';
import { outsideRoutes } from './routes';
import { checkSession, removeTokenCookie, sessionToken } from '../lib/session';
import { showsTabBar } from './tabBar';
import { getUser } from '../content/user';
import { createBackButton } from './backButton';
import { exitApp, reloadAt, unlockOrientation } from '../lib/platform';
import { PATHS } from '../lib/paths';

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

/** Runs the session check and the tab-bar rule on every navigation, and owns the back button. */
function Shell({ onPath }: { onPath: (path: string) => void }) {
  const location = useLocation();
  const navigate = useNavigate();
  // Holds the newest location for the back button handler, which can then read it at press time
  // without being registered again on every navigation.
  const current = useRef(location);
  current.current = location;

  useEffect(() => {
    onPath(location.pathname);
    // The check may finish after the user has moved on; the cleanup clears this flag, so an
    // outdated verdict is dropped.
    let live = true;
    void checkSession(location.pathname, sessionToken(), getUser).then((verdict) => {
      if (!live || verdict === 'stay') return;
      // The cookie goes first, since the reload starts the app afresh and it asks for the session
      // token again.
      removeTokenCookie();
      reloadAt(PATHS.Login);
    });
    return () => {
      live = false;
    };
    // location.key changes on every navigation, also to the same path
  }, [location.key, location.pathname, onPath]);

  useEffect(() => {
    const press = createBackButton({
      current: () => ({ path: current.current.pathname, state: current.current.state }),
      replace: (path, state) => navigate(path, { replace: true, state }),
      back: () => navigate(-1),
      exit: () => void exitApp(),
      unlockOrientation: () => void unlockOrientation(),
    });
    // above Ionic's own router handler, which would otherwise navigate first
    const take = (event: Event) => (event as BackButtonEvent).detail.register(10000, press);
    document.addEventListener('ionBackButton', take);
    return () => document.removeEventListener('ionBackButton', take);
  }, [navigate]);

  // Draws nothing; it exists for its effects.
  return null;
}

export default function App() {
  // known from the address at once: setting it after the first draw would draw every screen twice
  const [tabBar, setTabBar] = useState(() => showsTabBar(window.location.pathname));
  const token = sessionToken();
  // Kept in a ref so the function stays the same between draws. Shell's effect depends on it, and
  // a new function each time would repeat the session check whenever App redraws.
  const onPath = useRef((path: string) => setTabBar(showsTabBar(path))).current;

  return (
    <IonApp>
      <ErrorBoundary>
        <IonReactRouter>
          <Shell onPath={onPath} />
          <IonRouterOutlet>
            {outsideRoutes.map(({ path, match, guard, Screen }) => {
              const Guard = guard === 'protected' ? RedirectIfSignedIn : RedirectIfUserKnown;
              return (
                <Route
                  key={path}
                  path={match === 'below' ? `${path}/*` : path}
                  element={
                    <Guard token={token}>
                      <ScreenBoundary path={path}>
                        <Suspense fallback={null}>
                          <Screen />
                        </Suspense>
                      </ScreenBoundary>
                    </Guard>
                  }
                />
              );
            })}
            <Route path="/*" element={<Tabs showTabBar={tabBar} />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </ErrorBoundary>
    </IonApp>
  );
}
