import { Suspense } from 'react';
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { Route } from 'react-router-dom';
import { bookmarkOutline, homeOutline, personOutline, searchOutline } from 'ionicons/icons';
import { tabRoutes } from './routes';
import ScreenBoundary from './ScreenBoundary';

/** The tab container: every signed-in screen stacks here above the tab bar. */
export default function Tabs({ showTabBar }: { showTabBar: boolean }) {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {tabRoutes.map(({ path, Screen }) => (
          <Route
            key={path}
            path={path}
            element={
              <ScreenBoundary path={path}>
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              </ScreenBoundary>
            }
          />
        ))}
      </IonRouterOutlet>
      {/* the tab bar is a list of tabs, not a landmark: the navigation around it is */}
      <nav slot="bottom" aria-label="Menu utama" hidden={!showTabBar}>
        <IonTabBar data-testid="tab-bar">
          <IonTabButton tab="home" href="/home">
            <IonIcon icon={homeOutline} aria-hidden="true" />
            <IonLabel>Beranda</IonLabel>
          </IonTabButton>
          <IonTabButton tab="search" href="/search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <IonLabel>Pencarian</IonLabel>
          </IonTabButton>
          <IonTabButton tab="bookmark" href="/bookmark">
            <IonIcon icon={bookmarkOutline} aria-hidden="true" />
            <IonLabel>Bookmark</IonLabel>
          </IonTabButton>
          <IonTabButton tab="profile" href="/profile">
            <IonIcon icon={personOutline} aria-hidden="true" />
            <IonLabel>Profile</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </nav>
    </IonTabs>
  );
}
