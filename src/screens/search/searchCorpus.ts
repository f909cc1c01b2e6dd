// The search corpus: the whole catalogue in one list, built from eight
// requests one after another, each sent once the previous reply is handled.
import { CATALOGUE_LISTS, loadCatalogueList, type CatalogueListName } from '../../content/catalogueLists';
import type { CatalogueEntry, Id } from '../../content/records';
import { keepSearchCopy } from '../../content/searchCopy';

type Step = (userId: Id | undefined) => Promise<CatalogueEntry[]>;
type Addition = (entries: CatalogueEntry[]) => CatalogueEntry[];

/** The lists in the order their entries are appended. */
const ORDER: CatalogueListName[] = ['caseStudies', 'series', 'newest', 'others', 'flashing', 'lastWatched', 'business', 'live'];

const ADDITIONS: Partial<Record<CatalogueListName, Addition>> = {
  // case studies are found by their title, so it also stands as the series name
  caseStudies: (entries) => entries.map((item) => ({ ...item, materi_name: item.url_name })),
  // a tutorial the player cannot play is left out of the results
  flashing: (entries) => entries.filter((item) => typeof item.videoID === 'string'),
};

/** The sources in the order their entries are appended, each with its additions. */
export const CORPUS_STEPS: ReadonlyArray<{ endpoint: string; load: Step }> = ORDER.map((name) => {
  const add = ADDITIONS[name] ?? ((entries: CatalogueEntry[]) => entries);
  return {
    endpoint: CATALOGUE_LISTS[name].endpoint,
    load: async (userId) => add(await loadCatalogueList(name, userId)),
  };
});

let searchList: CatalogueEntry[] = [];

/** The last corpus built, shared by the whole app. */
export function lastSearchList(): CatalogueEntry[] {
  return searchList;
}

/**
 * Builds the corpus and keeps it as the last one, also as the user's copy on the phone. A failed request throws and
 * stops the build; `stillWanted` returning false stops it between requests
 * (a newer search started, or the user left), and the build then resolves to undefined.
 */
export async function buildSearchCorpus(
  userId: Id | undefined,
  stillWanted: () => boolean = () => true,
): Promise<CatalogueEntry[] | undefined> {
  const corpus: CatalogueEntry[] = [];
  for (const step of CORPUS_STEPS) {
    const entries = await step.load(userId);
    if (!stillWanted()) return undefined;
    corpus.push(...entries);
  }
  searchList = corpus;
  void keepSearchCopy(userId, corpus);
  return corpus;
}
