// The search corpus: the whole catalogue in one list, built from eight
// requests one after another, each sent once the previous reply is handled.
import {
  getMateriBisnis,
  getMateriFlashing,
  getMateriLainnya,
  getMateriList,
  getMateriLive,
  getMateriUrl,
  getTerakhirDitonton,
  materiTerbaru,
} from '../../content/catalogue';
import { withVideoId } from '../../content/videoId';
import type { CatalogueEntry, Id } from '../../content/records';

type Step = (userId: Id | undefined) => Promise<CatalogueEntry[]>;

/** The sources in the order their entries are appended, each with its additions. */
export const CORPUS_STEPS: ReadonlyArray<{ endpoint: string; load: Step }> = [
  // case studies are found by their title, so it also stands as the series name
  {
    endpoint: 'GetMateriUrl',
    load: async () => withVideoId(await getMateriUrl()).map((item) => ({ ...item, materi_name: item.url_name })),
  },
  { endpoint: 'GetMateriList', load: () => getMateriList() },
  { endpoint: 'MateriTerbaru', load: async () => withVideoId(await materiTerbaru(), true) },
  { endpoint: 'GetMateriLainnya', load: async () => withVideoId(await getMateriLainnya()) },
  // a tutorial the player cannot play is left out of the results
  {
    endpoint: 'GetMateriFlashing',
    load: async () => withVideoId(await getMateriFlashing()).filter((item) => typeof item.videoID === 'string'),
  },
  { endpoint: 'GetTerakhirDitonton', load: async (userId) => withVideoId(await getTerakhirDitonton(userId), true) },
  { endpoint: 'GetMateriBisnis', load: async () => withVideoId(await getMateriBisnis()) },
  { endpoint: 'GetMateriLive', load: async () => withVideoId(await getMateriLive()) },
];

let searchList: CatalogueEntry[] = [];

/** The last corpus built, shared by the whole app. */
export function lastSearchList(): CatalogueEntry[] {
  return searchList;
}

/**
 * Builds the corpus and keeps it as the last one. A failed request throws and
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
  return corpus;
}
