/*
 * Checks how region replies become sorted lists and names, and which replies are refused. The
 * sorting and id cases call the helpers directly. The reply cases install a FakeService with a
 * canned answer for one endpoint and then call the real getter, so fetching, filtering, sorting
 * and failing are tested together. A list may lose its unusable entries, but a list left with none
 * of its records must fail, while a truly empty one is valid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { FakeService } from '../test/fakeService';
import { getAllKelurahan, getProvince, regionId, sortRegions } from './regions';

// Puts back globals replaced through vi.stubGlobal, so no replacement reaches the next test.
afterEach(() => vi.unstubAllGlobals());

const names = (list: { name: string }[]) => list.map((r) => r.name);
/**
 * Ids are just list positions, as in regions('b', 'a') giving '0' and '1'; the sorting cases
 * compare names alone.
 */
const regions = (...list: string[]) => list.map((name, i) => ({ id: String(i), name }));

describe('sortRegions', () => {
  it.each([
    ['upper case before lower case', ['bandung', 'Bandung', 'BANDUNG'], ['BANDUNG', 'Bandung', 'bandung']],
    ['code units, not the phone locale', ['Ábdi', 'Zona', 'abdi'], ['Zona', 'abdi', 'Ábdi']],
    ['a space before letters', ['Kota Baru', 'Kotabaru'], ['Kota Baru', 'Kotabaru']],
    ['digits before letters', ['Tanjung', '2 Ilir'], ['2 Ilir', 'Tanjung']],
    [
      'the official names as they come',
      ['KOTA BANDUNG', 'KABUPATEN BANDUNG', 'KOTA ADMINISTRASI JAKARTA PUSAT'],
      ['KABUPATEN BANDUNG', 'KOTA ADMINISTRASI JAKARTA PUSAT', 'KOTA BANDUNG'],
    ],
  ])('%s', (_case, given, expected) => {
    expect(names(sortRegions(regions(...given)))).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    const list = regions('b', 'a');
    // The result is ignored on purpose: sortRegions must sort a copy, since Array.sort would
    // reorder the caller's list in place.
    sortRegions(list);
    expect(names(list)).toEqual(['b', 'a']);
  });
});

describe('region replies', () => {
  it.each([
    ['numbers as their digits', 31, '31'],
    ['text unchanged, dots and zeros kept', '31.71.01.1005', '31.71.01.1005'],
    ['null as no id', null, ''],
    ['an object as no id', { id: 1 }, ''],
  ])('an id: %s', (_case, value, expected) => {
    expect(regionId(value)).toBe(expected);
  });

  it('a list keeps usable entries only, sorted, other fields dropped', async () => {
    new FakeService()
      .on('getAllKelurahan', [
        { id: 2, name: 'cideng', kodepos: '10150' },
        null,
        { name: 'no id' },
        { id: '31.71.01.1001', name: 'Gambir' },
        { id: 3 },
      ])
      .install();
    // The null and the entry without an id are skipped, and the numeric id 3 becomes '3' with an
    // empty name. That empty name sorts first, then 'Gambir' before 'cideng', because 'G' (71) is
    // a lower code unit than 'c' (99).
    expect(await getAllKelurahan('31.71.01')).toEqual([
      { id: '3', name: '' },
      { id: '31.71.01.1001', name: 'Gambir' },
      { id: '2', name: 'cideng' },
    ]);
  });

  it.each([
    ['an array', [{ name: 'ACEH' }]],
    ['an object without a name', { id: '11' }],
  ])('a name lookup that answers %s fails', async (_case, reply) => {
    new FakeService().on('getProvince', reply).install();
    // The lookup must reject here; otherwise undefined could be passed on as a region's name.
    await expect(getProvince('11')).rejects.toThrow();
  });

  it('a list reply that is not an array fails', async () => {
    new FakeService().on('getAllKelurahan', { unexpected: true }).install();
    await expect(getAllKelurahan('1')).rejects.toThrow();
  });

  it.each([
    ['[null]', [null]],
    ['records without an id', [{ name: 'ACEH' }, { id: null, name: 'BALI' }]],
    ['an empty object', [{}]],
  ])('a list whose every record is unusable (%s) fails rather than reading as empty', async (_case, reply) => {
    new FakeService().on('getAllKelurahan', reply).install();
    // Each reply holds at least one record but yields no id, which entries() reports as a 'shape'
    // error.
    await expect(getAllKelurahan('1')).rejects.toMatchObject({ kind: 'shape' });
  });

  it('an empty list is an empty directory', async () => {
    new FakeService().on('getAllKelurahan', []).install();
    expect(await getAllKelurahan('1')).toEqual([]);
  });
});
