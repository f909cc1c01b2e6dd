/*
 * Turns the tab route table into a stacked outlet and hands the caller's `showTabBar` on to the
 * bar below it. Every route gets its own boundary and Suspense, so a screen still loading its code
 * leaves the bar drawn.
 */
import { Suspense } from 'react';
import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { Route } from 'react-router-dom';
import TabBar from './TabBar';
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
      <TabBar shown={showTabBar} />
    </IonTabs>
  );
}
