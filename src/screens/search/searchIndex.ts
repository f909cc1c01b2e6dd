// "Mungkin yang Anda cari": the entries the plain name match missed. Loaded
// with the search results only, so the first screens never carry MiniSearch.
import MiniSearch, { type SearchResult } from 'minisearch';
import type { CatalogueEntry } from '../../content/records';
import { filterByName } from '../../content/filter';
import { matchesAsPrefix, searchWords, typoAllowance } from '../../content/searchWords';
import { resultName } from './resultLists';
// the suggestions' heading and the way on draw only once this file has come
import './searchResults.css';

/**
 * One video, whichever sources return it: the latest and last-watched lists
 * repeat entries of the others. A series row without a video is its series.
 */
export function entryKey(entry: CatalogueEntry): string {
  const video = entry.url_id;
  if (video !== undefined && video !== null && video !== '' && Number(video) !== 0) return `v${video}`;
  const series = entry.materi_id;
  if (series !== undefined && series !== null && series !== '') return `s${series}`;
  return `n${resultName(entry)}`;
}

export interface Suggestions {
  /** Ranked: every word found as typed first, then those found with a small typo. */
  (text: string, shownAbove: readonly CatalogueEntry[]): CatalogueEntry[];
}

const noWords = (text: string) => searchWords(text).length === 0;

/** The index of one corpus; each video once, as its first source has it. */
export function suggestionsFor(corpus: readonly CatalogueEntry[]): Suggestions {
  const entries: CatalogueEntry[] = [];
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const entry of corpus) {
    const key = entryKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push(entry);
    keys.push(key);
  }
  const index = new MiniSearch<{ id: number; name: string }>({
    fields: ['name'],
    tokenize: searchWords,
    // the words come out of searchWords already in their compared form
    processTerm: (term) => term,
  });
  index.addAll(entries.map((entry, id) => ({ id, name: resultName(entry) })));

  const search = (text: string, typos: boolean): SearchResult[] =>
    index.search(text, {
      combineWith: 'AND',
      prefix: (term, i, terms) => matchesAsPrefix(term, i === terms.length - 1),
      fuzzy: typos ? (term) => typoAllowance(term) : false,
      weights: { fuzzy: 0.5, prefix: 0.75 },
    });

  return (text, shownAbove) => {
    if (noWords(text)) return [];
    const above = new Set(shownAbove.map(entryKey));
    const picked = new Set<number>();
    const out: CatalogueEntry[] = [];
    const take = (results: SearchResult[]) => {
      for (const { id } of results) {
        const n = id as number;
        if (picked.has(n) || above.has(keys[n])) continue;
        picked.add(n);
        out.push(entries[n]);
      }
    };
    take(search(text, false));
    take(search(text, true));
    return out;
  };
}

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
