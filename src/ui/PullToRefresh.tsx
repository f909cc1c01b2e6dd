// Pull-to-refresh for the tabs. Its code (the refresher and its spinner) is
// not needed to show a tab's content, so it comes right after, on its own.
import { lazy, Suspense } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';

const Refresher = lazy(() => import('./Refresher'));

export default function PullToRefresh({ onRefresh }: { onRefresh: (event: RefresherCustomEvent) => void }) {
  return (
    <Suspense fallback={null}>
      <Refresher onRefresh={onRefresh} />
    </Suspense>
  );
}
