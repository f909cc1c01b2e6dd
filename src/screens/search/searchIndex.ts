// "Mungkin yang Anda cari": the entries the plain name match missed. Loaded
// with the search results only, so the first screens never carry MiniSearch.
import MiniSearch, { type SearchResult } from 'minisearch';
import type { CatalogueEntry } from '../../content/records';
import { isDigits, matchesAsPrefix, searchWords, typoAllowance } from '../../content/searchWords';
import { entryKey } from '../../content/searchEntry';
import { editsUpTo, wordTiers } from './wordTiers';

export { entryKey };

export interface Suggestions {
  /** Ranked: every word found as typed first, then those found with a small typo. */
  (text: string, shownAbove: readonly CatalogueEntry[]): CatalogueEntry[];
  /**
   * Whether asking for `text` is cheap enough to draw in the same frame as the
   * name match: no typo to look for, and few entries to score. Only a guess
   * of the time it takes; the answer is the same either way.
   */
  quick(text: string, shownAbove: readonly CatalogueEntry[]): boolean;
}

/** Up to how many entries' words a quick ask may score. */
const QUICK_SCORED = 1500;
/** Up to how many entries a quick ask may put in an index of their own. */
const QUICK_REST = 100;
/** From how many entries found MiniSearch's scoring takes longer than the cheap order. */
const MANY_FOUND = 300;

/** The index of one corpus; each video once, as its first source has it. */
export function suggestionsFor(
  corpus: readonly CatalogueEntry[],
  nameOf: (entry: CatalogueEntry) => string,
  /** Up to how many entries left out of the name match are asked in an index of their own. */
  smallRest = 400,
  /** From how many entries found the cheap order ranks them instead of MiniSearch's scores. */
  manyFound = MANY_FOUND,
): Suggestions {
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
  const index = indexOf(
    entries.map((_, n) => n),
    entries,
    nameOf,
  );

  // each corpus entry's number among `entries` (a video several sources return has one)
  const numberOfKey = new Map(keys.map((key, n) => [key, n]));
  const numberOf = new Map<CatalogueEntry, number>(corpus.map((entry) => [entry, numberOfKey.get(entryKey(entry))!]));
  const entryNames = entries.map(nameOf);
  const { holds, holding, holdingNear } = vocabulary(entryNames);
  const tiers = wordTiers(entryNames);
  // a word some name holds as typed is no typo: looking for its near spellings finds only noise
  const allowance = (word: string, last: boolean) => (holds(word, matchesAsPrefix(word, last)) ? 0 : typoAllowance(word));

  /** Which entries the name match shows (by number), and how many. */
  interface Above {
    has: Uint8Array;
    size: number;
  }
  // a key asks quick and then the suggestions with the same name match: its videos are marked once
  let lastAbove: { shownAbove: readonly CatalogueEntry[]; above: Above } | undefined;
  const aboveOf = (shownAbove: readonly CatalogueEntry[]): Above => {
    if (lastAbove?.shownAbove === shownAbove) return lastAbove.above;
    const has = new Uint8Array(entries.length);
    let size = 0;
    for (const entry of shownAbove) {
      const n = numberOf.get(entry) ?? numberOfKey.get(entryKey(entry));
      if (n !== undefined && has[n] === 0) {
        has[n] = 1;
        size++;
      }
    }
    lastAbove = { shownAbove, above: { has, size } };
    return lastAbove.above;
  };
  /** The numbers of `ids` (all entries when left out) that the name match does not show. */
  const notAbove = (above: Above, ids?: readonly number[]) => {
    const rest: number[] = [];
    if (ids) {
      for (const n of ids) if (above.has[n] === 0) rest.push(n);
    } else for (let n = 0; n < entries.length; n++) if (above.has[n] === 0) rest.push(n);
    return rest;
  };

  /**
   * With every word looked for as typed, each entry found holds the rarest of
   * them: the entries holding it, less those shown above, are all that can be
   * found (none: nothing new). Asking for one rare word costs little;
   * undefined when no word is rare enough to ask alone.
   */
  let lastRare: { text: string; shownAbove: readonly CatalogueEntry[]; rest: number[] | undefined } | undefined;
  const rareRest = (text: string, words: string[], shownAbove: readonly CatalogueEntry[]) => {
    if (lastRare?.text === text && lastRare.shownAbove === shownAbove) return lastRare.rest;
    const last = words.length - 1;
    const counted = words.map((word, i) => ({ word, prefix: matchesAsPrefix(word, i === last), holding: 0 }));
    for (const one of counted) one.holding = holding(one.word, one.prefix);
    const rare = counted.reduce((a, b) => (b.holding < a.holding ? b : a));
    let rest: number[] | undefined;
    if (rare.holding <= QUICK_SCORED) {
      const found = index.search(rare.word, { prefix: rare.prefix, fuzzy: false }).map((result) => result.id as number);
      rest = notAbove(aboveOf(shownAbove), found);
    }
    lastRare = { text, shownAbove, rest };
    return rest;
  };

  /** Every entry holding the words, as typed or with a typo, less those shown above. */
  let lastFound: { text: string; shownAbove: readonly CatalogueEntry[]; rest: number[] } | undefined;
  const foundRest = (text: string, words: string[], shownAbove: readonly CatalogueEntry[]) => {
    if (lastFound?.text === text && lastFound.shownAbove === shownAbove) return lastFound.rest;
    const rest = notAbove(aboveOf(shownAbove), tiers.found(words, allowance));
    lastFound = { text, shownAbove, rest };
    return rest;
  };

  const quick = (text: string, shownAbove: readonly CatalogueEntry[]) => {
    const words = searchWords(text);
    if (words.length === 0 || entries.length - shownAbove.length <= smallRest) return true;
    const last = words.length - 1;
    // the index scores every name holding a word as typed or a near spelling of it
    let scored = 0;
    let typos = false;
    words.forEach((word, i) => {
      const typo = allowance(word, i === last);
      typos ||= typo > 0;
      scored += holding(word, matchesAsPrefix(word, i === last)) + (typo > 0 ? holdingNear(word, typo) : 0);
    });
    if (scored <= QUICK_SCORED) return true;
    // many found are ranked without scoring, quick enough for the name match's frame
    if (foundRest(text, words, shownAbove).length >= manyFound) return true;
    if (typos || smallRest === 0) return false;
    const rest = rareRest(text, words, shownAbove);
    return rest !== undefined && rest.length <= QUICK_REST;
  };

  // typing on within a word asks the same few entries key after key: their index is built once
  let lastSmall: { ids: number[]; index: MiniSearch<{ id: number; name: string }> } | undefined;
  const smallIndex = (ids: number[]) => {
    if (!lastSmall || lastSmall.ids.length !== ids.length || lastSmall.ids.some((n, i) => ids[i] !== n))
      lastSmall = { ids, index: indexOf(ids, entries, nameOf) };
    return lastSmall.index;
  };

  const suggest = (text: string, shownAbove: readonly CatalogueEntry[]) => {
    const words = searchWords(text);
    if (words.length === 0) return [];
    const typos = words.some((word, i) => allowance(word, i === words.length - 1) > 0);
    // one word as typed, found by its start, is in the name match already
    if (!typos && words.length === 1 && words[0] === text.toLowerCase()) return [];
    const above = aboveOf(shownAbove);
    // when the name match holds nearly all, a small index of the rest is quicker to build and ask
    if (above.size === entries.length) return [];
    let rest = entries.length - above.size <= smallRest ? notAbove(above) : undefined;
    if (!rest) {
      // many found take too long to score: ranked by how each holds the words
      const found = foundRest(text, words, shownAbove);
      if (found.length === 0) return [];
      if (found.length >= manyFound) return tiers.ranked(words, allowance, found).map((n) => entries[n]!);
    }
    if (!rest && !typos && smallRest > 0) {
      // or of the entries holding the rarest word, when those are few
      const rare = rareRest(text, words, shownAbove);
      if (rare && rare.length <= smallRest) rest = rare;
    }
    const asked = rest ? smallIndex(rest) : index;
    // one pass finds both: the words as typed and with typos; typos rank after
    const results = asked.search(text, {
      combineWith: 'AND',
      prefix: (term, i, terms) => matchesAsPrefix(term, i === terms.length - 1),
      fuzzy: typos ? (term, i, terms) => allowance(term, i === terms.length - 1) : false,
      weights: { fuzzy: 0.5, prefix: 0.75 },
    });
    const asTyped: CatalogueEntry[] = [];
    const withTypo: CatalogueEntry[] = [];
    for (const result of results) {
      const n = result.id as number;
      if (above.has[n] === 1) continue;
      (foundAsTyped(words, result) ? asTyped : withTypo).push(entries[n]!);
    }
    return asTyped.concat(withTypo);
  };
  return Object.assign(suggest, { quick });
}

/** A MiniSearch index of the entries numbered `ids`, each found by its name. */
function indexOf(ids: number[], entries: readonly CatalogueEntry[], nameOf: (entry: CatalogueEntry) => string) {
  const index = new MiniSearch<{ id: number; name: string }>({
    fields: ['name'],
    tokenize: searchWords,
    // the words come out of searchWords already in their compared form
    processTerm: (term) => term,
  });
  index.addAll(ids.map((id) => ({ id, name: nameOf(entries[id]!) })));
  return index;
}

/**
 * The names' words: whether a word is among them (or begins one when
 * `prefix`), and how many names hold such a word (a name counted once a word).
 */
function vocabulary(names: string[]) {
  const counts = new Map<string, number>();
  for (const name of names) for (const word of new Set(searchWords(name))) counts.set(word, (counts.get(word) ?? 0) + 1);
  const terms = [...counts.keys()].sort();
  // before[n]: how many names hold the terms before terms[n]
  const before = [0];
  for (const term of terms) before.push(before.at(-1)! + counts.get(term)!);
  const firstFrom = (word: string) => {
    let low = 0;
    let high = terms.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (terms[mid]! < word) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  const holds = (word: string, prefix: boolean) => {
    const next = terms[firstFrom(word)];
    return next !== undefined && (next === word || (prefix && next.startsWith(word)));
  };
  const holding = (word: string, prefix: boolean) => {
    if (!prefix) return counts.get(word) ?? 0;
    // the words beginning with `word` sort from it up to `word` followed by the last character
    return before[firstFrom(`${word}\uffff`)]! - before[firstFrom(word)]!;
  };
  // typos are looked for in words of letters only, so numbers never need comparing
  const lettered = terms.filter((term) => !isDigits(term));
  const near = new Map<string, number>();
  /** How many names hold a word up to `distance` letters away from `word` (not `word` itself). */
  const holdingNear = (word: string, distance: number) => {
    const asked = `${distance}${word}`;
    let sum = near.get(asked);
    if (sum === undefined) {
      sum = 0;
      for (const term of lettered)
        if (term !== word && Math.abs(term.length - word.length) <= distance && editsUpTo(word, term, distance) >= 0)
          sum += counts.get(term)!;
      near.set(asked, sum);
    }
    return sum;
  };
  return { holds, holding, holdingNear };
}

/** Whether every word was found as typed (whole, or as the start of a word) rather than with a typo. */
function foundAsTyped(words: string[], result: SearchResult): boolean {
  return words.every((word, i) =>
    result.terms.some((term) => term === word || (matchesAsPrefix(word, i === words.length - 1) && term.startsWith(word))),
  );
}
