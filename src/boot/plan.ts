// What the page's start-up script does before the app's code has come, decided
// the way the app's own start-up decides it.
import { decipherToken } from '../lib/cipher';
import { PATHS } from '../lib/paths';
import type { ScreenFiles } from './screenFiles';

export type { ScreenFiles };

export interface BootPlan {
  /** The deciphered session token; "" for a signed-out start. */
  token: string;
  /** Home's first requests go once the user is known. */
  home: boolean;
  /** The screen's files to fetch beside the first code. */
  files: string[];
}

/** The route table's match: a public screen first (also below its path), then a tab route by its whole path. */
function routeOf(path: string, screens: ScreenFiles) {
  return (
    screens.routes.find(([at, below, open]) => open === 1 && (path === at || (below === 1 && path.startsWith(`${at}/`)))) ??
    screens.routes.find(([at, , open]) => open === 0 && path === at)
  );
}

export function planBoot(path: string, cookie: string | undefined, screens: ScreenFiles): BootPlan {
  const token = cookie ? decipherToken(cookie) : '';
  const route = routeOf(path, screens);
  // without a session only the public screens can show: a signed-in screen's code would be fetched for nothing
  const files = route && (token || route[2] === 1) ? route[3].map((index) => screens.files[index]!) : [];
  return { token, home: token !== '' && path === PATHS.Home, files };
}
