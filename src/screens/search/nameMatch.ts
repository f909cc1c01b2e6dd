// The plain name match of one corpus, asked again on every key typed in the
// filter. Each name is lower-cased once, and a text that holds an earlier one
// is looked for only among the entries that earlier text found: a name holding
// "bedah k" holds "bedah". The answer is always filterByName's, in corpus order.

/** Up to how many earlier texts are kept; typing and deleting a word stays within them. */
const KEPT = 32;

export type NameMatch<T> = (text: string) => readonly T[];

export function nameMatchOf<T>(corpus: readonly T[], nameOf: (entry: T) => string): NameMatch<T> {
  const lower = corpus.map((entry) => nameOf(entry).toLowerCase());
  const all = corpus.map((_, n) => n);
  // earlier texts (lower case) with the positions they found, the latest last
  const found = new Map<string, { at: number[]; entries: readonly T[] }>();
  const whole = { at: all, entries: corpus.slice() };

  return (text) => {
    if (text === '') return whole.entries;
    const wanted = text.toLowerCase();
    const known = found.get(wanted);
    if (known) {
      // asked again: the latest again
      found.delete(wanted);
      found.set(wanted, known);
      return known.entries;
    }
    let among = all;
    for (const [earlier, { at }] of found) if (at.length < among.length && wanted.includes(earlier)) among = at;
    const at = among.filter((n) => lower[n]!.includes(wanted));
    const result = { at, entries: at.map((n) => corpus[n]!) };
    found.set(wanted, result);
    if (found.size > KEPT) found.delete(found.keys().next().value!);
    return result.entries;
  };
}
