/*
 * Tests the address functions as plain state changes, without a screen or a service. Each function
 * takes an AddressState and gives back the next one; pickRegion also says which list has to be
 * loaded. The first group starts from a fully chosen address and checks what a pick changes at the
 * other levels. The second plays replies in an awkward order and checks that request numbers and
 * region ids decide whether a reply still counts.
 */
import { describe, expect, it } from 'vitest';
import type { RegionLevel } from '../../content/regions';
import { emptyAddress, listArrived, listFailed, listRequested, nameArrived, pickRegion, savedAddress, type AddressState } from './address';

/**
 * Lets the tests write regions as id and name pairs.
 */
const list = (...entries: [string, string][]) => entries.map(([id, name]) => ({ id, name }));

/** A fully chosen Jakarta address with a typed postal code, and each level's list loaded. */
function chosenJakarta(): AddressState {
  // The user record holds only ids, so after this step the names are still empty; they are filled
  // in by nameArrived further down.
  let state = savedAddress(emptyAddress, {
    user_id: 1,
    user_address: 'Jl. Kebon Kelapa Raya No. 12',
    provinsi: '31',
    kota_kabupaten: '31.71',
    kecamatan: '31.71.01',
    kelurahan: '31.71.01.1005',
    kodepos: '10120',
  });
  // The first entry of each list must be the saved region, because its name is taken from index 0
  // below. The second entry is the alternative that the tests pick.
  const lists: Record<RegionLevel, [string, string][]> = {
    provinsi: [
      ['31', 'DKI JAKARTA'],
      ['32', 'JAWA BARAT'],
    ],
    kota_kabupaten: [
      ['31.71', 'KOTA ADMINISTRASI JAKARTA PUSAT'],
      ['31.74', 'KOTA ADMINISTRASI JAKARTA SELATAN'],
    ],
    kecamatan: [
      ['31.71.01', 'Gambir'],
      ['31.71.02', 'Sawah Besar'],
    ],
    kelurahan: [
      ['31.71.01.1005', 'Kebon Kelapa'],
      ['31.71.01.1002', 'Cideng'],
    ],
  };
  for (const level of Object.keys(lists) as RegionLevel[]) {
    // The request number 1 is the same in both calls; listArrived drops a reply whose number is
    // not the level's current one.
    state = listArrived(listRequested(state, level, 'p', 1), level, 1, list(...lists[level]));
    state = nameArrived(state, level, state.levels[level].id, (lists[level][0] as [string, string])[1]);
  }
  return state;
}

/**
 * Shortens each level to "id|name", so a cleared level reads "|" and a saved id without its name
 * reads "31|".
 */
const chosen = (state: AddressState) => Object.fromEntries(Object.entries(state.levels).map(([level, s]) => [level, `${s.id}|${s.name}`]));

describe('picking a region', () => {
  // Columns: title, level picked, id picked, the four levels afterwards, the postal code
  // afterwards, and the list to load next with the picked id as its parent.
  it.each<[string, RegionLevel, string, Record<string, string>, string, { level: RegionLevel; parent: string } | undefined]>([
    [
      'a province clears the three levels below and the postal code, and loads its cities',
      'provinsi',
      '32',
      { provinsi: '32|JAWA BARAT', kota_kabupaten: '|', kecamatan: '|', kelurahan: '|' },
      '',
      { level: 'kota_kabupaten', parent: '32' },
    ],
    [
      'a city keeps the district and sub-district chosen before',
      'kota_kabupaten',
      '31.74',
      {
        provinsi: '31|DKI JAKARTA',
        kota_kabupaten: '31.74|KOTA ADMINISTRASI JAKARTA SELATAN',
        kecamatan: '31.71.01|Gambir',
        kelurahan: '31.71.01.1005|Kebon Kelapa',
      },
      '10120',
      { level: 'kecamatan', parent: '31.74' },
    ],
    [
      'a district keeps the sub-district',
      'kecamatan',
      '31.71.02',
      {
        provinsi: '31|DKI JAKARTA',
        kota_kabupaten: '31.71|KOTA ADMINISTRASI JAKARTA PUSAT',
        kecamatan: '31.71.02|Sawah Besar',
        kelurahan: '31.71.01.1005|Kebon Kelapa',
      },
      '10120',
      { level: 'kelurahan', parent: '31.71.02' },
    ],
    [
      'a sub-district changes only itself and loads nothing',
      'kelurahan',
      '31.71.01.1002',
      {
        provinsi: '31|DKI JAKARTA',
        kota_kabupaten: '31.71|KOTA ADMINISTRASI JAKARTA PUSAT',
        kecamatan: '31.71.01|Gambir',
        kelurahan: '31.71.01.1002|Cideng',
      },
      '10120',
      undefined,
    ],
  ])('%s', (_case, level, id, expected, kodepos, load) => {
    const before = chosenJakarta();
    const result = pickRegion(before, level, id);
    expect(chosen(result.state)).toEqual(expected);
    expect(result.state.kodepos).toBe(kodepos);
    // Undefined for the sub-district, which has no level below it to load.
    expect(result.load).toEqual(load);
    // lists below keep their old entries until a new list arrives
    expect(result.state.levels.kelurahan.list).toBe(before.levels.kelurahan.list);
    // The street text survives each of these picks, even the province pick that empties the postal
    // code.
    expect(result.state.address).toBe('Jl. Kebon Kelapa Raya No. 12');
  });

  it('an id not in the list changes nothing', () => {
    const before = chosenJakarta();
    // The state comes back with its old content and no list to load; toEqual treats a missing load
    // and an undefined one alike.
    expect(pickRegion(before, 'provinsi', '99')).toEqual({ state: before });
  });
});

describe('list and name replies', () => {
  it('a late reply for an earlier pick at the same level is dropped', () => {
    // Request 1 asks for the cities of 31 and request 2 for those of 32. Reply 2 is taken; the
    // later reply and failure of request 1 must change neither list, status nor parent.
    let state = listRequested(emptyAddress, 'kota_kabupaten', '31', 1);
    state = listRequested(state, 'kota_kabupaten', '32', 2);
    state = listArrived(state, 'kota_kabupaten', 2, list(['32.73', 'KOTA BANDUNG']));
    state = listArrived(state, 'kota_kabupaten', 1, list(['31.71', 'KOTA ADMINISTRASI JAKARTA PUSAT']));
    state = listFailed(state, 'kota_kabupaten', 1);
    expect(state.levels.kota_kabupaten).toMatchObject({ list: list(['32.73', 'KOTA BANDUNG']), status: 'idle', parent: '32' });
  });

  it('a failed list keeps the entries it had', () => {
    let state = listArrived(listRequested(emptyAddress, 'provinsi', '', 1), 'provinsi', 1, list(['11', 'ACEH']));
    // Request 2 fails after request 1 had delivered a list: the status turns to failed, but the
    // old entry stays.
    state = listFailed(listRequested(state, 'provinsi', '', 2), 'provinsi', 2);
    expect(state.levels.provinsi).toMatchObject({ list: list(['11', 'ACEH']), status: 'failed' });
  });

  // The middle column is what happens between asking for the city's name and getting the answer.
  it.each<[string, (s: AddressState) => AddressState, string]>([
    ['sets the name of the saved id', (s) => s, 'KOTA ADMINISTRASI JAKARTA PUSAT'],
    ['is dropped after a province pick cleared the city', (s) => pickRegion(s, 'provinsi', '32').state, ''],
    [
      'is dropped after another city was picked',
      (s) => pickRegion(s, 'kota_kabupaten', '31.74').state,
      'KOTA ADMINISTRASI JAKARTA SELATAN',
    ],
  ])('a city lookup arriving late %s', (_case, meanwhile, expected) => {
    let state = chosenJakarta();
    // Blanks the name but keeps the id 31.71, as it is while the lookup is still under way.
    state = { ...state, levels: { ...state.levels, kota_kabupaten: { ...state.levels.kota_kabupaten, name: '' } } };
    // The reply names the id it was asked for. After the province pick the city id is empty and
    // after the other pick it is 31.74, so neither matches 31.71 and the name is ignored.
    state = nameArrived(meanwhile(state), 'kota_kabupaten', '31.71', 'KOTA ADMINISTRASI JAKARTA PUSAT');
    expect(state.levels.kota_kabupaten.name).toBe(expected);
  });

  it('missing and null fields of the user record count as empty text; numeric ids become text', () => {
    // Covers three kinds of value at once: the number 31 becomes '31', the city is null, and the
    // district, sub-district and street are left out.
    const state = savedAddress(emptyAddress, { user_id: 3, provinsi: 31, kota_kabupaten: null, kodepos: null });
    expect(chosen(state)).toEqual({ provinsi: '31|', kota_kabupaten: '|', kecamatan: '|', kelurahan: '|' });
    expect([state.address, state.kodepos]).toEqual(['', '']);
  });
});
