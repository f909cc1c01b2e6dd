// The catalogue lists Home, the search corpus and the result lists all read:
// where each comes from and how its rows get their video ID.
import {
  getMateriBisnis,
  getMateriFlashing,
  getMateriLainnya,
  getMateriList,
  getMateriLive,
  getMateriUrl,
  getTerakhirDitonton,
  materiTerbaru,
} from './catalogue';
import type { ContentItem, Id, LastWatchedRow, MaterialSeries, NewestRow } from './records';
import { withVideoId } from './videoId';
import { CATEGORY_TABLE, type CategoryRow } from './categories';

/** "null-when-linkless": rows without a link get `videoID` null; "from-link" leaves them as they are. */
export type VideoIdRule = 'none' | 'from-link' | 'null-when-linkless';

export interface CatalogueList<T> {
  endpoint: string;
  /** The list's `id` in /listresult, as Home's "see all" sends it. */
  section: number;
  request: (userId: Id | undefined) => Promise<T[]>;
  videoId: VideoIdRule;
}

const list = <T>(entry: CatalogueList<T>): CatalogueList<T> => entry;
/** A category's list: its endpoint and section come from the category table. */
const of = (row: CategoryRow) => ({ endpoint: row.listEndpoint, section: row.section });

export const CATALOGUE_LISTS = {
  newest: list<NewestRow>({ endpoint: 'MateriTerbaru', section: 3, request: () => materiTerbaru(), videoId: 'null-when-linkless' }),
  series: list<MaterialSeries>({ endpoint: 'GetMateriList', section: 2, request: () => getMateriList(), videoId: 'none' }),
  caseStudies: list<ContentItem>({ ...of(CATEGORY_TABLE.caseStudy), request: () => getMateriUrl(), videoId: 'from-link' }),
  others: list<ContentItem>({ ...of(CATEGORY_TABLE.others), request: () => getMateriLainnya(), videoId: 'from-link' }),
  flashing: list<ContentItem>({ ...of(CATEGORY_TABLE.flashing), request: () => getMateriFlashing(), videoId: 'from-link' }),
  lastWatched: list<LastWatchedRow>({
    endpoint: 'GetTerakhirDitonton',
    section: 8,
    request: (userId) => getTerakhirDitonton(userId),
    videoId: 'null-when-linkless',
  }),
  business: list<ContentItem>({ ...of(CATEGORY_TABLE.business), request: () => getMateriBisnis(), videoId: 'from-link' }),
  live: list<ContentItem>({ ...of(CATEGORY_TABLE.live), request: () => getMateriLive(), videoId: 'from-link' }),
};

export type CatalogueListName = keyof typeof CATALOGUE_LISTS;
export type RowOf<K extends CatalogueListName> = (typeof CATALOGUE_LISTS)[K] extends CatalogueList<infer T> ? T : never;

/** One list's rows with its video IDs; the request goes out at once. */
export async function loadCatalogueList<K extends CatalogueListName>(name: K, userId: Id | undefined): Promise<RowOf<K>[]> {
  const entry = CATALOGUE_LISTS[name] as CatalogueList<RowOf<K>>;
  const rows = await entry.request(userId);
  if (entry.videoId === 'none') return rows;
  return withVideoId(rows as Array<RowOf<K> & ContentItem>, entry.videoId === 'null-when-linkless');
}
