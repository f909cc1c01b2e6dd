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

  const keyOf = new Map<CatalogueEntry, string>(corpus.map((entry) => [entry, entryKey(entry)]));

  return (text, shownAbove) => {
    const words = searchWords(text);
    if (words.length === 0) return [];
    const typos = words.some((word) => typoAllowance(word) > 0);
    // one word as typed, found by its start, is in the name match already
    if (!typos && words.length === 1 && words[0] === text.toLowerCase()) return [];
    // one pass finds both: the words as typed and with typos; typos rank after
    const results = index.search(text, {
      combineWith: 'AND',
      prefix: (term, i, terms) => matchesAsPrefix(term, i === terms.length - 1),
      fuzzy: typos ? (term) => typoAllowance(term) : false,
      weights: { fuzzy: 0.5, prefix: 0.75 },
    });
    const above = new Set(shownAbove.map((entry) => keyOf.get(entry) ?? entryKey(entry)));
    const asTyped: CatalogueEntry[] = [];
    const withTypo: CatalogueEntry[] = [];
    for (const result of results) {
      const n = result.id as number;
      if (above.has(keys[n])) continue;
      (foundAsTyped(words, result) ? asTyped : withTypo).push(entries[n]);
    }
    return asTyped.concat(withTypo);
  };
}

/** Whether every word was found as typed (whole, or as the start of a word) rather than with a typo. */
function foundAsTyped(words: string[], result: SearchResult): boolean {
  return words.every((word, i) =>
    result.terms.some((term) => term === word || (matchesAsPrefix(word, i === words.length - 1) && term.startsWith(word))),
  );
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
