import { PATHS } from '../lib/paths';

export const TAB_PATHS = [PATHS.Home, PATHS.Search, PATHS.Bookmark, PATHS.Profile] as const;

/** The tab bar shows on the four tab routes only, compared with the whole path. */
export function showsTabBar(path: string): boolean {
  return (TAB_PATHS as readonly string[]).includes(path);
}
