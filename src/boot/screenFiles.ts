/**
 * The files each route's screen fetches on first use, made at build from the
 * bundle: every file once, then per route its path, whether it also matches
 * the paths below it, whether it is a public screen, and its files by index.
 */
export interface ScreenFiles {
  files: string[];
  routes: Array<[path: string, below: 0 | 1, open: 0 | 1, files: number[]]>;
}
