// The result lists of /listresult: which list each `id` shows, where it comes
// from, what is added to its entries, and what a tap on an entry opens.
import { getPromosi } from '../../content/catalogue';
import { CATALOGUE_LISTS, loadCatalogueList, type CatalogueListName } from '../../content/catalogueLists';
import { extractVideoId } from '../../content/videoId';
import type { CatalogueEntry, Id, PromotionRecord } from '../../content/records';
import { PATHS } from '../../lib/paths';
import { CATEGORY_ROWS, detailRoute } from '../../content/categories';

/** The list of the search tab; every other `id` is a Home section. */
export const SEARCH_LIST_ID = 99;

/** Sponsors are listed under the content fields: name, picture and video ID taken from the promotion's. */
export function sponsorEntry(promo: PromotionRecord): CatalogueEntry {
  const videoID = extractVideoId(promo.promosi_video);
  return {
    ...promo,
    ...(videoID === undefined ? {} : { videoID }),
    url_name: promo.promosi_name,
    url_img: promo.promosi_link,
  };
}

type Source = (userId: Id | undefined) => Promise<CatalogueEntry[]>;

/** Each section list by `id`: its request and the additions to its entries. */
const SOURCES: Record<number, Source> = {
  ...Object.fromEntries(
    (Object.keys(CATALOGUE_LISTS) as CatalogueListName[]).map((name): [number, Source] => [
      CATALOGUE_LISTS[name].section,
      async (userId) => (await loadCatalogueList(name, userId)) as CatalogueEntry[],
    ]),
  ),
  // the case-study list shows its rows as sent, without video IDs
  [CATALOGUE_LISTS.caseStudies.section]: (userId) => CATALOGUE_LISTS.caseStudies.request(userId),
  6: async () => (await getPromosi(2)).map(sponsorEntry),
};

/** The section list of `id`; an `id` without a list loads nothing. */
export function loadSectionList(id: number, userId: Id | undefined): Promise<CatalogueEntry[]> {
  const source = SOURCES[id];
  return source ? source(userId) : Promise.resolve([]);
}

export function hasSectionList(id: number): boolean {
  return id in SOURCES;
}

/** The name a result row shows and the filter reads. */
export const resultName = (entry: CatalogueEntry): string => entry.materi_name || entry.url_name || '';
export const resultImage = (entry: CatalogueEntry): string => entry.materi_img || entry.url_img || '';

/** The section lists of series and of the newest rows have no filter field and no count line. */
export function showsFilter(id: number, label: string): boolean {
  return label !== 'Materi' && id !== 3;
}

export type ResultOpening = { kind: 'open-item' } | { kind: 'route'; route: string } | { kind: 'live' } | { kind: 'none' };

// the lists of series, of sponsors, and those whose rows are of every kind
const OTHER_OPENINGS: Record<number, ResultOpening> = {
  [SEARCH_LIST_ID]: { kind: 'open-item' },
  [CATALOGUE_LISTS.newest.section]: { kind: 'open-item' },
  [CATALOGUE_LISTS.lastWatched.section]: { kind: 'open-item' },
  [CATALOGUE_LISTS.series.section]: { kind: 'route', route: PATHS.SeeMateri },
  6: { kind: 'route', route: PATHS.DetailSponsor },
};

/** A category's list opens the category's detail screen, or its player straight away. */
const OPENINGS: Record<number, ResultOpening> = {
  ...OTHER_OPENINGS,
  ...Object.fromEntries(
    CATEGORY_ROWS.map((row): [number, ResultOpening] => [
      row.section,
      row.opensPlayer ? { kind: 'live' } : { kind: 'route', route: detailRoute(row) },
    ]),
  ),
};

/** What a tap on an entry of list `id` does: the search, newest and last-watched lists follow the open-item rule. */
export function resultOpening(id: number): ResultOpening {
  return (Object.hasOwn(OPENINGS, id) ? OPENINGS[id] : undefined) ?? { kind: 'none' };
}

export type { ResultListState } from '../../content/screenStates';
export { readResultListState } from '../../content/screenStates';

/** The result list's back arrow: a section list replaces itself with /home, search results push /search. */
export function resultBack(fromPage: string): { path: string; replace: boolean } | null {
  if (fromPage === 'listresult') return { path: PATHS.Home, replace: true };
  if (fromPage === 'search') return { path: PATHS.Search, replace: false };
  return null;
}
