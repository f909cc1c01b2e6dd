// A cheap order for many suggestions: scoring thousands of names in MiniSearch
// takes longer than a key may. Each entry is ranked by how its words were found
// (as typed, begun, or with a typo and how many letters off), from lists of the
// entries holding each word, kept from key to key.
import { isDigits, matchesAsPrefix, searchWords } from '../../content/searchWords';

/** How an entry holds a typed word: not at all, as typed, begun, or 2 + the letters wrong. */
const NONE = 0;
const WHOLE = 1;
const BEGUN = 2;

/** Up to how many words' lists are kept; typing goes on from the last few. */
const KEPT_WORDS = 64;

export interface WordTiers {
  /** The entries holding every word as typed, begun or with a typo of at most `allowance(word)` letters. */
  found(words: string[], allowance: (word: string, last: boolean) => number): number[];
  /**
   * `found`'s entries ranked: every word as typed before any typo, then fewer
   * letters wrong, more words whole, shorter names, the corpus order.
   */
  ranked(words: string[], allowance: (word: string, last: boolean) => number, ids: number[]): number[];
}

export function wordTiers(names: readonly string[]): WordTiers {
  const holders = new Map<string, number[]>();
  names.forEach((name, n) => {
    for (const word of new Set(searchWords(name))) {
      const list = holders.get(word);
      if (list) list.push(n);
      else holders.set(word, [n]);
    }
  });
  const terms = [...holders.keys()].sort();
  const lettered = terms.filter((term) => !isDigits(term));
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

  const kept = new Map<string, Uint8Array>();
  /** Per entry, how it holds `word` at best. */
  const tiersOf = (word: string, prefix: boolean, typos: number) => {
    const asked = `${prefix ? 'p' : 'w'}${typos}${word}`;
    const known = kept.get(asked);
    if (known) return known;
    const tiers = new Uint8Array(names.length);
    const mark = (term: string, tier: number) => {
      for (const n of holders.get(term)!) if (tiers[n] === NONE || tiers[n]! > tier) tiers[n] = tier;
    };
    if (holders.has(word)) mark(word, WHOLE);
    if (prefix) for (let i = firstFrom(word), end = firstFrom(`${word}\uffff`); i < end; i++) if (terms[i] !== word) mark(terms[i]!, BEGUN);
    if (typos > 0)
      for (const term of lettered) {
        if (term === word || Math.abs(term.length - word.length) > typos) continue;
        const wrong = editsUpTo(word, term, typos);
        if (wrong > 0) mark(term, BEGUN + wrong);
      }
    if (kept.size >= KEPT_WORDS) kept.delete(kept.keys().next().value!);
    kept.set(asked, tiers);
    return tiers;
  };
  const tiersOfAll = (words: string[], allowance: (word: string, last: boolean) => number) => {
    const last = words.length - 1;
    return words.map((word, i) => tiersOf(word, matchesAsPrefix(word, i === last), allowance(word, i === last)));
  };

  const found = (words: string[], allowance: (word: string, last: boolean) => number) => {
    const all = tiersOfAll(words, allowance);
    const ids: number[] = [];
    for (let n = 0; n < names.length; n++) if (all.every((tiers) => tiers[n] !== NONE)) ids.push(n);
    return ids;
  };

  const ranked = (words: string[], allowance: (word: string, last: boolean) => number, ids: number[]) => {
    const all = tiersOfAll(words, allowance);
    const keyed = ids.map((n) => {
      let typos = 0;
      let wrong = 0;
      let whole = 0;
      for (const tiers of all) {
        const tier = tiers[n]!;
        if (tier === WHOLE) whole++;
        else if (tier > BEGUN) {
          typos++;
          wrong += tier - BEGUN;
        }
      }
      return { n, typed: typos === 0 ? 0 : 1, wrong, whole, length: names[n]!.length };
    });
    keyed.sort((a, b) => a.typed - b.typed || a.wrong - b.wrong || b.whole - a.whole || a.length - b.length || a.n - b.n);
    return keyed.map((one) => one.n);
  };
  return { found, ranked };
}

/** How many letters `a` has wrong against `b` (added, dropped or changed), or -1 when more than `most`. */
export function editsUpTo(a: string, b: string, most: number): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
      next.push(cost);
      least = Math.min(least, cost);
    }
    if (least > most) return -1;
    row = next;
  }
  return row[b.length]! <= most ? row[b.length]! : -1;
}
