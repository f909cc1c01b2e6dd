/*
 * Runs `matchRegions` over five names and compares the names it keeps, covering case, accents,
 * word order and blanks.
 */
import { describe, expect, it } from 'vitest';
import { matchRegions } from './regionSearch';

/**
 * The ids are just list positions; matching reads only `name`.
 */
const villages = ['Kebon Kelapa', 'Kebon Sirih', 'Cideng', 'Pasir Jati', 'Petojo Utara'].map((name, i) => ({ id: String(i), name }));
const names = (query: string) => matchRegions(villages, query).map((v) => v.name);

describe('searching a region list', () => {
  it.each([
    ['an empty query keeps the whole list', '', ['Kebon Kelapa', 'Kebon Sirih', 'Cideng', 'Pasir Jati', 'Petojo Utara']],
    ['case is folded', 'CIDENG', ['Cideng']],
    ['a part of a word matches', 'ebo', ['Kebon Kelapa', 'Kebon Sirih']],
    ['every word must match, in any order', 'sirih kebon', ['Kebon Sirih']],
    ['spaces around are ignored', '  jati ', ['Pasir Jati']],
    ['accents are folded', 'pásir', ['Pasir Jati']],
    ['nothing matches', 'menteng', []],
  ])('%s', (_case, query, expected) => {
    // The comparison is ordered: 'ebo' must give Kebon Kelapa before Kebon Sirih, as in the list.
    expect(names(query)).toEqual(expected);
  });
});
