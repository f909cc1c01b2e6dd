// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../../service/src/testing/testService';
import type { CatalogueEntry } from '../../content/records';
import { config } from '../../lib/config';
import { setDefaultAuthorization, setSessionToken } from '../../lib/service';
import { buildSearchCorpus } from './searchCorpus';
import { entryKey } from '../../content/searchEntry';
import { searchGroups } from './searchGroups';
import { suggestionsFor, type Suggestions } from './searchIndex';
import { resultName } from './resultLists';
import { matchesAsPrefix, searchWords } from '../../content/searchWords';

// the table runs in Node, where there is no phone storage to keep the copy in
vi.mock('../../content/searchCopy', () => ({ keepSearchCopy: () => Promise.resolve() }));

/**
 * These are filled once in beforeAll and then shared, since building the corpus takes a running
 * service and a logged-in user. The three suggesters read the same corpus and differ only in the
 * third argument of suggestionsFor: its default, 0 and 6.
 */
let service: Awaited<ReturnType<typeof startTestService>>;
let corpus: CatalogueEntry[];
let suggest: Suggestions;
let suggestWhole: Suggestions;
let suggestFew: Suggestions;

beforeAll(async () => {
  service = await startTestService();
  setDefaultAuthorization(config.basicAuth);
  // Taken before the stub goes in, because the stub calls it: looking up globalThis.fetch inside
  // the stub would find the stub again and never reach the service.
  const realFetch = globalThis.fetch;
  // the app asks its service at a relative address
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(new URL(input instanceof Request ? input.url : input.toString(), service.url), init),
  );
  const token = await service.login('member@kolvani.id');
  // the catalogue's own lists answer only the session's own user
  setSessionToken(token);
  // The user ID is read from the service with the session's token, so that the corpus is requested
  // for the same user the session belongs to.
  const users = (await service.get('getUser', { token })).body as Array<{ user_id: number }>;
  // The fallback only settles the type: without a stillWanted argument the build either throws or
  // resolves to a list.
  corpus = (await buildSearchCorpus(users[0]!.user_id)) ?? [];
  suggest = suggestionsFor(corpus, resultName);
  suggestWhole = suggestionsFor(corpus, resultName, 0);
  // small indexes only of a few entries: the entries holding a rare word are asked alone
  suggestFew = suggestionsFor(corpus, resultName, 6);
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await service.stop();
});

const names = (entries: CatalogueEntry[]) => entries.map(resultName);

describe('search groups over the seeded catalogue', () => {
  // Names are compared as ordered lists, so the small index has to rank the suggestions as the
  // whole one does, not merely find the same ones.
  it.each(['a12 samsung', 'reball bga', 'samsng a12', 'flasing odin', 'cara stens', 'ic gantii', 'bga', 'xqzvw'])(
    '%j: a small index of the entries left out of the name match suggests what the whole index does',
    (text) => {
      expect(names(searchGroups(corpus, text, suggest).more)).toEqual(names(searchGroups(corpus, text, suggestWhole).more));
    },
  );

  it.each(['reball b', 'reball bga', 'a12 samsung', 'bga mikro', 'ic power samsung', 'mati total', 'ganti ic', 'xqzvw bga'])(
    '%j: an index of the few entries holding the rarest word suggests what the whole index does',
    (text) => {
      expect(names(searchGroups(corpus, text, suggestFew).more)).toEqual(names(searchGroups(corpus, text, suggestWhole).more));
    },
  );

  it.each(['bga', 'BGA', 'samsung', 'a12', 'a 12', 'a12 samsung', 'reball bga', 'samsng a12', 'flasing', 'a', 'zzzqx', ''])(
    '%j: the plain list is every name holding the text, in corpus order, and the second group repeats none of it',
    (text) => {
      const { matches, more } = searchGroups(corpus, text, suggest);
      // The expected names are worked out here from the corpus, so the check does not lean on
      // filterByName. The empty text is in every name and therefore matches the whole corpus, in
      // which case any corpus entry in the second group would be a repeat.
      expect(names(matches)).toEqual(names(corpus).filter((name) => name.toLowerCase().includes(text.toLowerCase())));
      // Keys are compared and not objects, because one video can come from several sources as
      // separate entries.
      const above = new Set(matches.map(entryKey));
      expect(more.filter((entry) => above.has(entryKey(entry)))).toEqual([]);
      expect(new Set(more.map(entryKey)).size).toBe(more.length);
    },
  );

  // Each text is one the name match misses. "a12 samsung", for example, is no run of characters in
  // "Ganti IC Power Samsung A12 Mati Total", where the two words stand the other way round, so
  // that name can only come from the suggestions.
  it.each([
    ['words in another order', 'a12 samsung', ['Ganti IC Power Samsung A12 Mati Total']],
    ['words apart in the name', 'reball bga', ['Redmi 9A Sinyal Hilang: Reball IC RF bga', 'Live Praktik Reball CPU MediaTek bga']],
    ['a word begun', 'cara stens', ['Cara Memilih Stensil BGA Universal']],
    ['a letter left out', 'samsng a12', ['Ganti IC Power Samsung A12 Mati Total']],
    ['a letter left out of one word', 'flasing odin', ['Flashing Samsung A10s dengan Odin']],
    ['a letter and its number apart', 'a 12', ['Ganti IC Power Samsung A12 Mati Total']],
    ['capitals and punctuation', 'SAMSUNG, A-12!', ['Ganti IC Power Samsung A12 Mati Total']],
  ])('%s: %j suggests %j', (_case, text, expected) => {
    const { matches, more } = searchGroups(corpus, text, suggest);
    expect(names(matches)).not.toEqual(expect.arrayContaining(expected));
    // arrayContaining allows further suggestions and any order; the ranking has tests of its own
    // below.
    expect(names(more)).toEqual(expect.arrayContaining(expected));
  });

  it('one video that several sources return is suggested once', () => {
    const { more } = searchGroups(corpus, 'samsng power', suggest);
    expect(names(more).filter((name) => name === 'Ganti IC Power Samsung A12 Mati Total')).toHaveLength(1);
    // This keeps the check above meaningful: if v201 stood in the corpus only once, suggesting it
    // once would prove nothing about duplicates.
    expect(corpus.filter((entry) => entryKey(entry) === 'v201').length).toBeGreaterThan(1);
  });

  it('a text found whole is not suggested again, and "a12" finds what "a 12" suggests', () => {
    const together = searchGroups(corpus, 'a12', suggest);
    const apart = searchGroups(corpus, 'a 12', suggest);
    expect(names(together.matches)).toContain('Ganti IC Power Samsung A12 Mati Total');
    expect(names(together.more)).not.toContain('Ganti IC Power Samsung A12 Mati Total');
    // Both groups are joined before comparing, since the same entry may be a match for one text
    // and a suggestion for the other. The comparison goes one way: "a12" must find all that "a 12"
    // finds, and may find more.
    const found = (groups: typeof together) => new Set([...groups.matches, ...groups.more].map(entryKey));
    expect([...found(apart)].filter((key) => !found(together).has(key))).toEqual([]);
  });

  it('words found as typed rank before words found with a typo', () => {
    const { more } = searchGroups(corpus, 'ganti chargr', suggest);
    expect(names(more)[0]).toBe('Vivo Y91 Tidak Bisa Cas, Ganti IC Charger');
    const exact = searchGroups(corpus, 'ic ganti', suggest).more;
    const withTypo = searchGroups(corpus, 'ic gantii', suggest).more;
    // What "ic ganti" suggests must lead the list for "ic gantii" in the same order. The slice
    // cuts off whatever the misspelt word brings in behind it.
    expect(names(withTypo).slice(0, exact.length)).toEqual(names(exact));
  });

  it('a text with no match anywhere leaves both groups empty', () => {
    expect(searchGroups(corpus, 'xqzvw 999', suggest)).toEqual({ matches: [], more: [] });
  });
});

describe('typos', () => {
  const entry = (url_id: number, url_name: string) => ({ url_id, url_name }) as CatalogueEntry;
  const small = [entry(1, 'Ganti LCD Oppo'), entry(2, 'Ganta LCD Oppo'), entry(3, 'Ganti Baterai Vivo')];
  const suggestSmall = suggestionsFor(small, resultName);

  // "gantu" is one letter from both "ganti" and "ganta", so it finds both names, while "ganti" is
  // itself a word of a name and does not bring in "Ganta LCD Oppo". "Ganti Baterai Vivo" never
  // appears because it lacks "lcd". "oppx" has four letters, so it finds nothing although "oppo"
  // is one letter away.
  it.each([
    ['a word spelled as a name holds it looks for no near spellings', 'lcd ganti', ['Ganti LCD Oppo']],
    ['a word no name holds finds its near spellings', 'lcd gantu', ['Ganti LCD Oppo', 'Ganta LCD Oppo']],
    ['a word under five letters is never a typo', 'oppx', []],
  ])('%s: %j', (_case, text, expected) => {
    // Both sides are sorted because these cases are about which entries are found, not their rank.
    expect(names(searchGroups(small, text, suggestSmall).more).sort()).toEqual([...expected].sort());
  });
});

describe('words whose rarest one only the name match holds', () => {
  const entry = (url_id: number, url_name: string) => ({ url_id, url_name }) as CatalogueEntry;
  // The names end in 1 to 60, so "bedah kasus tambahan 4" is held whole by number 4 and by 40 to
  // 49. Those eleven are already matches and must not be suggested again.
  const many = Array.from({ length: 60 }, (_, n) => entry(100 + n, `Bedah Kasus Tambahan ${n + 1}`));
  // Holds the same words in another order, which the name match misses, plus "untuk", a word none
  // of the sixty has. Its ID lies outside their range of 100 to 159, so it cannot pass for one of
  // them.
  const apart = entry(1, 'Tambahan 4 untuk Bedah Kasus');
  it.each([
    ['every entry with the rare word is above: nothing to suggest', many, 'bedah kasus tambahan 4', []],
    ['one entry holds the words in another order: it is suggested', [...many, apart], 'bedah kasus tambahan 4', [apart.url_name]],
    ['the rare word begun as the last one', [...many, apart], 'kasus tambahan untu', [apart.url_name]],
    ['the rare word found nowhere', [...many, apart], 'bedah kasus 999', []],
  ])('%s', (_case, corpus, text, expected) => {
    // the whole index is asked, never a small one of the rest
    const suggestWhole = suggestionsFor(corpus, resultName, 0);
    expect(names(searchGroups(corpus, text, suggestWhole).more)).toEqual(expected);
  });
});

describe('many suggestions ranked by how their words were found, not scored', () => {
  const entry = (url_id: number, url_name: string) => ({ url_id, url_name }) as CatalogueEntry;
  const fixture = [
    entry(1, 'Ganti LCD Oppo A5'),
    entry(2, 'Oppo A5 Ganti Baterai'),
    entry(3, 'Ganta LCD Oppo'),
    entry(4, 'Cara Ganti Konektor Cas Oppo Reno'),
    entry(5, 'Oppo Ganti Kamera'),
    // the same video from another source
    entry(5, 'Oppo Ganti Kamera'),
    entry(6, 'Servis Opo Gantii Speaker'),
    entry(7, 'Reballing IC Oppo, lalu Ganti Flexibel'),
    entry(8, 'Vivo Ganti Layar'),
    entry(9, 'Oppo Reno Gantinya Mahal'),
    entry(10, 'Ganti Fleksibel Oppo A5'),
    entry(11, 'Oppo Fleksible Putus'),
    entry(12, 'Oppo Ganti Mic'),
  ];
  // every entry found is ranked the cheap way, or every one by MiniSearch
  const cheap = suggestionsFor(fixture, resultName, 0, 0);
  // Differs from the cheap one only in the last argument, Infinity against 0, so any difference
  // between their answers comes from the way of ranking.
  const scored = suggestionsFor(fixture, resultName, 0, Infinity);
  // Tells whether a name holds every word of the text as typed: whole, or as the start of a longer
  // word where matchesAsPrefix allows it. That rule is told whether the word is the last of the
  // text. A suggestion that fails this counts as found by a typo.
  const foundAsTyped = (text: string, name: string) => {
    const held = searchWords(name);
    const words = searchWords(text);
    return words.every((word, i) =>
      held.some((one) => one === word || (matchesAsPrefix(word, i === words.length - 1) && one.startsWith(word))),
    );
  };

  it.each(['oppo ganti', 'ganti opp', 'gantii oppo', 'oppo gantu', 'lcd oppo', 'a5 oppo', 'reball oppo', 'servis opo', 'xqzvw ganti'])(
    '%j: the same entries, none of the name match, each video once, every word as typed before any typo',
    (text) => {
      // For "oppo ganti" the matches are "Oppo Ganti Kamera", twice in the fixture, and "Oppo
      // Ganti Mic"; the names with the words apart or turned round are left to the second group.
      const { matches, more } = searchGroups(fixture, text, cheap);
      const byScore = searchGroups(fixture, text, scored).more;
      // Sorted on both sides, since the two ways of ranking may order the same entries
      // differently.
      expect(names(more).sort()).toEqual(names(byScore).sort());
      const above = new Set(matches.map(entryKey));
      expect(more.filter((one) => above.has(entryKey(one)))).toEqual([]);
      expect(new Set(more.map(entryKey)).size).toBe(more.length);
      const tiers = (list: CatalogueEntry[]) => list.map((one) => (foundAsTyped(text, resultName(one)) ? 'typed' : 'typo'));
      // Only the run of tiers has to agree between the two rankings; within a tier each may keep
      // its own order.
      expect(tiers(more)).toEqual(tiers(byScore));
      // Sorting puts "typed" first, so the list equals its sorted self only if no typo stands
      // before a word found as typed.
      expect(tiers(more)).toEqual([...tiers(more)].sort((a, b) => (a === b ? 0 : a === 'typed' ? -1 : 1)));
    },
  );

  // Length counts in characters: for "gant oppo" the two names of 14 come before the two of 17,
  // and equal lengths keep the corpus order. Length yields to the rules before it. For
  // "fleksibell" the name with "Fleksibel", one letter off, has 23 characters and still leads the
  // one with "Fleksible", two off, which has 20.
  it.each([
    [
      'a word whole before the same word begun, however short the name',
      'oppo ganti',
      [
        'Ganti LCD Oppo A5',
        'Oppo A5 Ganti Baterai',
        'Ganti Fleksibel Oppo A5',
        'Cara Ganti Konektor Cas Oppo Reno',
        'Reballing IC Oppo, lalu Ganti Flexibel',
        'Oppo Reno Gantinya Mahal',
      ],
    ],
    ['one letter off before two, however long the name', 'fleksibell', ['Ganti Fleksibel Oppo A5', 'Oppo Fleksible Putus']],
    [
      'then shorter names first, then the corpus order',
      'gant oppo',
      ['Ganta LCD Oppo', 'Oppo Ganti Mic', 'Ganti LCD Oppo A5', 'Oppo Ganti Kamera'],
    ],
  ])('%s: %j', (_case, text, first) => {
    // Only the head of the list is compared, as long as the expected one, so lower-ranked
    // suggestions may follow.
    expect(names(searchGroups(fixture, text, cheap).more).slice(0, first.length)).toEqual(first);
  });
});
