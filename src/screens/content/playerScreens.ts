// The five catalogue players are one screen; this table is all that differs.
import { PATHS } from '../../lib/paths';
import { CATEGORY_ROWS, detailRoute, playerRoute, type CategoryRow } from '../../content/categories';
export interface PlayerScreenRow {
  name: CategoryRow['player'];
  route: string;
  /** Live recordings start at once, in full screen. */
  startsPlaying: boolean;
  /** Where Back leads, given the player's `fromPage`. */
  backRoute: (fromPage: string) => string;
}

const playerRow = (row: CategoryRow): PlayerScreenRow => ({
  name: row.player,
  route: playerRoute(row),
  startsPlaying: row.opensPlayer,
  // a live recording has no detail screen: Back returns to where it was opened
  backRoute: row.opensPlayer ? (fromPage) => (fromPage ? `/${fromPage}` : PATHS.Home) : () => detailRoute(row),
});

export const PLAYER_SCREENS = Object.fromEntries(CATEGORY_ROWS.map((row) => [row.player, playerRow(row)])) as Record<
  PlayerScreenRow['name'],
  PlayerScreenRow
>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface PlayerVideo {
  link: string;
  title: string;
  /** Seconds; missing, 0 or unreadable starts from the beginning. */
  start: number;
  thumbnail: string;
}

/** What the player plays, from its navigation state. */
export function playerVideo(state: Record<string, unknown>): PlayerVideo {
  const start = typeof state.current === 'string' && state.current.trim() !== '' ? Number(state.current) : state.current;
  const kasus = state.kasus && typeof state.kasus === 'object' ? (state.kasus as Record<string, unknown>) : {};
  return {
    link: text(state.videoUrl),
    title: text(state.videoname),
    start: typeof start === 'number' && Number.isFinite(start) && start > 0 ? start : 0,
    thumbnail: text(kasus.url_img) || text(kasus.materi_img),
  };
}

export const fromPageOf = (state: Record<string, unknown>): string => text(state.fromPage);
