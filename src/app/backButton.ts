// Hardware back button: presses within 250 ms of the first form a burst; one
// press acts by the route shown when the window closes, two or more exit.
import { PATHS } from '../lib/paths';

export const BACK_WINDOW_MS = 250;

const PLAYER_PATHS = new Set<string>([
  PATHS.PlayMateri,
  PATHS.FlashingPlay,
  PATHS.BedahPlay,
  PATHS.NewPlayVid,
  PATHS.LainnyaPlay,
  PATHS.MulaiBisnisPlay,
  PATHS.LivePlay,
  PATHS.DetailAjakanPlay,
  PATHS.DetailSponsorPlay,
  PATHS.DetailPromosiPlay,
]);
const DETAIL_PATHS = new Set<string>([PATHS.SeeMateri, PATHS.MulaiBedah, PATHS.MulaiLainnya, PATHS.MulaiBisnis, PATHS.FlashingLainnya]);

export type BackAction = { kind: 'unlock-and-back' } | { kind: 'replace'; path: string } | { kind: 'back' };

/** What a single press does on `path` with that screen's navigation state. */
export function singlePressAction(path: string, state: unknown): BackAction {
  if (PLAYER_PATHS.has(path)) return { kind: 'unlock-and-back' };
  if (DETAIL_PATHS.has(path)) {
    const fromPage = stateText(state, 'fromPage');
    const target = fromPage === 'listresult' || fromPage === 'search' ? PATHS.ListSearchResult : PATHS.Home;
    return { kind: 'replace', path: target };
  }
  if (path === PATHS.ListSearchResult || path === PATHS.Search) return { kind: 'replace', path: PATHS.Home };
  return { kind: 'back' };
}

function stateText(state: unknown, key: string): string {
  if (state && typeof state === 'object' && key in state) {
    const value = (state as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  }
  return '';
}

export interface BackButtonDeps {
  /** The route shown now and its navigation state. */
  current: () => { path: string; state: unknown };
  replace: (path: string, state: unknown) => void;
  back: () => void;
  exit: () => void;
  unlockOrientation: () => void;
}

/** Returns the press handler; each call is one press. */
export function createBackButton(deps: BackButtonDeps): () => void {
  let presses = 0;
  return () => {
    presses += 1;
    if (presses > 1) return;
    setTimeout(() => {
      const count = presses;
      presses = 0;
      if (count >= 2) {
        deps.exit();
        return;
      }
      const { path, state } = deps.current();
      const action = singlePressAction(path, state);
      if (action.kind === 'unlock-and-back') {
        deps.unlockOrientation();
        deps.back();
      } else if (action.kind === 'replace') {
        deps.replace(action.path, state);
      } else {
        deps.back();
      }
    }, BACK_WINDOW_MS);
  };
}
