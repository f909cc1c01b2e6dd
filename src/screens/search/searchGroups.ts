import { filterByName } from '../../content/filter';
import type { CatalogueEntry } from '../../content/records';
import { resultName } from './resultLists';
import type { Suggestions } from './searchIndex';

export interface SearchGroups {
  /** The plain name match, in corpus order: what the count line counts. */
  matches: CatalogueEntry[];
  /** "Mungkin yang Anda cari", none of them already among the matches. */
  more: CatalogueEntry[];
}

export function searchGroups(corpus: readonly CatalogueEntry[], text: string, suggest: Suggestions | undefined): SearchGroups {
  const matches = filterByName(corpus, text, resultName);
  return { matches, more: suggest ? suggest(text, matches) : [] };
}
