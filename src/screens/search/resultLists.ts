// The result lists of /listresult: which list each `id` shows, where it comes
// from, what is added to its entries, and what a tap on an entry opens.
import { getPromosi } from '../../content/catalogue';
import { CATALOGUE_LISTS, loadCatalogueList, type CatalogueListName } from '../../content/catalogueLists';
import { extractVideoId } from '../../content/videoId';
import type { CatalogueEntry, Id, PromotionRecord } from '../../content/records';
import { PATHS } from '../../lib/paths';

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

/** What a tap on an entry of list `id` does: the search, newest and last-watched lists follow the open-item rule. */
export function resultOpening(id: number): ResultOpening {
  switch (id) {
    case SEARCH_LIST_ID:
    case 3:
    case 8:
      return { kind: 'open-item' };
    case 1:
      return { kind: 'route', route: PATHS.MulaiBedah };
    case 2:
      return { kind: 'route', route: PATHS.SeeMateri };
    case 5:
      return { kind: 'route', route: PATHS.MulaiLainnya };
    case 6:
      return { kind: 'route', route: PATHS.DetailSponsor };
    case 7:
      return { kind: 'route', route: PATHS.FlashingLainnya };
    case 9:
      return { kind: 'route', route: PATHS.MulaiBisnis };
    case 10:
      return { kind: 'live' };
    default:
      return { kind: 'none' };
  }
}

export type { ResultListState } from '../../content/screenStates';
export { readResultListState } from '../../content/screenStates';

/** The result list's back arrow: a section list replaces itself with /home, search results push /search. */
export function resultBack(fromPage: string): { path: string; replace: boolean } | null {
  if (fromPage === 'listresult') return { path: PATHS.Home, replace: true };
  if (fromPage === 'search') return { path: PATHS.Search, replace: false };
  return null;
}
