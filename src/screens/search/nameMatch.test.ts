/*
 * Checks that a matcher which remembers earlier texts answers just as filterByName does without
 * any memory. Each case puts a run of texts to one matcher, so a later answer may be drawn from
 * the entries an earlier text found, and every answer is compared with a fresh plain filter of the
 * same corpus.
 */
import { describe, expect, it } from 'vitest';
import { filterByName } from '../../content/filter';
import { nameMatchOf } from './nameMatch';

/**
 * The last two names are edge cases: an empty name holds only the empty text, and "İ" becomes two
 * characters in lower case, so a lower-cased name can be longer than the name itself.
 */
const NAMES = [
  'Bedah Kasus Samsung A12',
  'bedah kasus oppo',
  'Ganti IC Power Samsung A12 Mati Total',
  'Reball BGA',
  'BEDAH KASUS TAMBAHAN 12',
  'Bedah Kasus Tambahan 120',
  '',
  'İnce ayar',
];
const corpus = NAMES.map((name, n) => ({ n, name }));
const nameOf = (entry: { name: string }) => entry.name;

describe('the name match asked key after key', () => {
  it.each([
    ['typing a word key by key', ['b', 'be', 'bed', 'beda', 'bedah', 'bedah ', 'bedah k']],
    ['deleting back to a shorter text it has not seen', ['bedah kasus tambahan 12', 'bedah kasus tambahan 1', 'kasus']],
    ['a longer text that does not hold the last one', ['samsung', 'samsung a13', 'samsung a1', 'a12']],
    ['the text in other capitals', ['bga', 'BGA', 'Bg', 'reball bga']],
    ['deleting and typing again', ['tambahan 12', 'tambahan 120', 'tambahan 12', 'tambahan 1', 'tambahan 12']],
    ['the empty text between searches', ['oppo', '', 'o', 'op']],
    ['a text grown in the middle', ['kasus', 'bedah kasus', 'h kasus t']],
    ['letters whose lower case is longer', ['i̇', 'i̇nce', 'İnce']],
  ])('%s: every answer is the plain filter, in corpus order', (_case, texts) => {
    const match = nameMatchOf(corpus, nameOf);
    for (const text of texts) expect(match(text)).toEqual(filterByName(corpus, text, nameOf));
  });

  it('more texts than it keeps still answer as the plain filter', () => {
    const match = nameMatchOf(corpus, nameOf);
    const texts = Array.from({ length: 80 }, (_, n) => ['b', 'bedah', 'a1', 'samsung a12', 'tambahan 12'][n % 5]!.slice(0, 1 + (n % 7)));
    for (const text of texts) expect(match(text)).toEqual(filterByName(corpus, text, nameOf));
  });
});
