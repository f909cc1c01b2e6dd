import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { config } from './lib/config';
import { adoptEarlyRequests, setDefaultAuthorization } from './lib/service';
import { initSession, signInNeeded } from './lib/session';
import App from './app/App';
import { prefetchUser } from './content/user';
import { outsideRouteOf, screenFor } from './app/routes';
import { TAB_PATHS } from './app/tabBar';
import { readValue, reloadAt } from './lib/platform';
import { UNSENT_KEY } from './content/unsentKey';
import { keepAppForOffline } from './lib/offlineStart';
import { afterFirstScreen, nextTask, whenIdle } from './lib/idle';
import { PATHS } from './lib/paths';
import { dropLooksAwayFromTheirScreens, dropLooksNotShown, firstBannerDrawn } from './lib/startShell';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme.css';

// Start-up order: the Authorization default, then the session token, then the UI.
setDefaultAuthorization(config.basicAuth);
// the page's start-up script may have sent the user and Home's feed already: those requests are ours
adoptEarlyRequests();
// The user is asked for first, before the first screen's code: it is the first
// thing a signed-in screen needs, and on a slow link the browser's six
// connections would otherwise queue it behind that code. Without a cookie only
// the public screens can show, so a signed-in screen's code is not fetched for
// nothing. The screen's own first requests follow the user's reply at once.
const token = initSession();
// Without a session a signed-in screen cannot show: the app starts again at the
// sign-in before it draws one, which would fetch that screen's code for nothing.
const signInFirst = signInNeeded(window.location.pathname, token);
if (signInFirst) reloadAt(PATHS.Login);
const first = screenFor(window.location.pathname);
if (token) {
  const users = prefetchUser(token);
  first?.askAhead(users);
}
const firstCode = first && (token || outsideRouteOf(window.location.pathname)) ? first.preload().catch(() => undefined) : undefined;
void Promise.resolve(firstCode).then(async () => {
  if (signInFirst) return;
  // The start is cut into tasks a phone runs in a few dozen milliseconds each,
  // so a tap on what the page drew is not held up: the code's first run, the
  // toolkit's set-up (it measures the screen), the first draw.
  await nextTask();
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await nextTask();
  // Home's banner, drawn by the page, is the first picture the technician waits for:
  // when it is on its way, the app's first draw follows its paint
  await firstBannerDrawn(BANNER_PATIENCE_MS);
  // the first draw is cut into short slices, so the phone stays responsive while it is made
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<App />));
  // what the page drew of the first screen stays until that screen takes over, and not on another screen
  dropLooksNotShown();
  dropLooksAwayFromTheirScreens();
  // progress kept on the phone while offline goes out at start, after the first screen:
  // at start the queue holds only what earlier visits kept, later also what this one just kept.
  // With nothing kept its code is not fetched now: the first screen does not wait on one more file.
  if (token) void resumeKeptProgress();
  // the other tabs, and the screens Home opens most, open at once later: their
  // code comes while the phone is idle, once the first screen has settled, one
  // screen per idle moment
  if (token) afterFirstScreen(() => preloadInTurn(SOON_PATHS));
  keepAppForOffline();
});

/** The longest the first draw waits for Home's banner to be painted. */
const BANNER_PATIENCE_MS = 400;

const SOON_PATHS = [...TAB_PATHS, PATHS.MulaiBedah, PATHS.SeeMateri, PATHS.ListMateri];

async function resumeKeptProgress(): Promise<void> {
  if ((await readValue(UNSENT_KEY)) === null) return;
  const { progressQueue } = await import('./content/progressQueue');
  await progressQueue.resume();
}

function preloadInTurn(paths: readonly string[]): void {
  const [next, ...rest] = paths;
  if (next === undefined) return;
  whenIdle(() => {
    void screenFor(next)
      ?.preload()
      .catch(() => undefined)
      .finally(() => preloadInTurn(rest));
  });
}
