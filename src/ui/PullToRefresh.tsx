// Pull-to-refresh for the tabs. Its code (the refresher and its spinner) is
// not needed to show a tab's content, so it comes once the first screen has
// settled: on a slow link it would compete with the feed and its pictures.
import { lazy, Suspense, useEffect, useState } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { afterFirstScreen } from '../lib/idle';

const Refresher = lazy(() => import('./Refresher'));

export default function PullToRefresh({ onRefresh }: { onRefresh: (event: RefresherCustomEvent) => void }) {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstScreen(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={onRefresh} />
    </Suspense>
  );
}
