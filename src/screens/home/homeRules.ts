// Rules of the home feed that need no React: which screen an entry opens and
// what it carries, when the live button and the update dialog show.
import type { Id, UserRecord } from '../../content/user';
import type { ContentItem, NewestRow, PromotionRecord } from '../../content/records';
import { idNumber } from '../../content/records';
import type { TransactionRecord } from '../../content/transactions';
import { PATHS } from '../../lib/paths';

export const HOME_PATH = PATHS.Home;

export type Opening = { route: string; state: Record<string, unknown> };

/** Every catalogue entry opened from here says where it came from and who is watching. */
export function entryState(dataUser: UserRecord[]): Record<string, unknown> {
  return { fromPage: 'home', dataUser };
}

/**
 * A "Terbaru" row opens by its `materi_status`, compared strictly: only the
 * numbers 1 (a series), 2 (a case study) and 3 (an other video) open anything.
 */
export function newestOpening(row: NewestRow, dataUser: UserRecord[]): Opening | undefined {
  const state = entryState(dataUser);
  switch (row.materi_status) {
    case 1:
      return { route: PATHS.SeeMateri, state: { materi: row, ...state } };
    case 2:
      return { route: PATHS.MulaiBedah, state: { kasus: row, ...state } };
    case 3:
      return { route: PATHS.MulaiLainnya, state: { kasus: row, ...state } };
    default:
      return undefined;
  }
}

/** The floating "Live Sekarang" button shows while the first live recording is on air. */
export function showsLiveButton(live: readonly ContentItem[]): boolean {
  return live.length > 0 && idNumber(live[0]!.live_status) === 1;
}

/** Any other version name than this build's, even an older one, asks for an update. */
export function needsUpdate(versionName: unknown, appVer: string): boolean {
  return typeof versionName === 'string' && versionName !== appVer;
}

/** A section's chevron opens its full result list. */
export function listResultState(id: number, label: string, userId: Id | undefined, dataUser: UserRecord[]): Record<string, unknown> {
  return { id, search: '', fromPage: 'listresult', label, userID: userId, dataUser };
}

/** The bell hands the orders it loaded to the notifications screen. */
export function notificationState(user: UserRecord[], transaksi: TransactionRecord[]): Record<string, unknown> {
  return { user, transaksi, fromPage: 'home' };
}

/** Banners, sponsors and posters carry only the promotion. */
export function promoState(promo: PromotionRecord): Record<string, unknown> {
  return { promo };
}
