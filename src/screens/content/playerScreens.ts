// The five catalogue players are one screen; this table is all that differs.
import { PATHS } from '../../lib/paths';
import { field } from '../../lib/fields';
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

export { playerVideo, type PlayerVideo } from '../../content/playerState';

export const fromPageOf = (state: Record<string, unknown>): string => field.string(state.fromPage);
