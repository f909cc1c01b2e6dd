// The web build keeps its own files in a service worker, so the app starts
// again without a connection. It registers once the first screen has settled:
// on a slow link its downloads must not share the line with the first screen's.
// The phone build and the test build have no worker (see scripts/offlineStart.ts).
import { afterFirstScreen } from './idle';

export function keepAppForOffline(): void {
  if (!import.meta.env.PROD || import.meta.env.VITE_SERVICE_WORKER !== '1') return;
  if (!('serviceWorker' in navigator)) return;
  afterFirstScreen(() => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  });
}
