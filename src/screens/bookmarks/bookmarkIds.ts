// Which videos and series the bookmarks tab asks for, from the user's bookmark rows.
import { hasId, idNumber, type BookmarkRow, type CatalogueEntry, type Id } from '../../content/records';

/** No series has this id: sent so that the series request answers with nothing. */
export const NO_SERIES = 999999;

export interface BookmarkIds {
  /** May be empty: it then goes as an empty value. */
  videoIds: Id[];
  seriesIds: Id[];
}

/** Active rows only (`status` not 0); every active row without a series adds 999999. */
export function bookmarkIds(rows: readonly BookmarkRow[]): BookmarkIds {
  const videoIds: Id[] = [];
  const seriesIds: Id[] = [];
  for (const row of rows) {
    if (idNumber(row.status) === 0) continue;
    if (hasId(row.url_id)) videoIds.push(row.url_id as Id);
    seriesIds.push(hasId(row.materi_id) ? (row.materi_id as Id) : NO_SERIES);
  }
  if (seriesIds.length === 0) seriesIds.push(NO_SERIES);
  return { videoIds, seriesIds };
}

/** A bookmark row shows the video's title first, a series' name otherwise. */
export const bookmarkName = (entry: CatalogueEntry): string => entry.url_name || entry.materi_name || '';
export const bookmarkImage = (entry: CatalogueEntry): string => entry.url_img || entry.materi_img || '';
