/*
 * Holds the result list rules to tables of worked cases: which names a text finds, what an entry
 * of each list opens, when the filter field shows and where the back arrow leads. The functions
 * are called directly on small literal inputs, with no requests and no rendering. The entries
 * shared by the filter cases carry their name as url_name, as materi_name or as both, so
 * resultName is checked along with filterByName.
 */
import { filterByName } from '../../content/filter';
import { describe, expect, it } from 'vitest';
import { readResultListState, resultBack, resultName, resultOpening, showsFilter, sponsorEntry } from './resultLists';
import type { CatalogueEntry } from '../../content/records';

const entries: CatalogueEntry[] = [
  { url_id: 206, url_name: 'Redmi 9A Sinyal Hilang: Reball IC RF bga' },
  { materi_id: 2, materi_name: 'Mikro Soldering & Reballing BGA' },
  { url_id: 301, url_name: 'Review Solder Uap Murah' },
  // a case study in the corpus carries its title under both names
  { url_id: 201, url_name: 'Ganti IC Power', materi_name: 'Ganti IC Power' },
];
const names = (list: CatalogueEntry[]) => list.map(resultName);

describe('filterByName', () => {
  // A text has to stand in the name as one run of characters: "ic p" is in "Ganti IC Power" but
  // not in "Reball IC RF bga", where "ic" is followed by a space and an "r".
  it.each([
    ['lower-case text finds upper-case names', 'bga', ['Redmi 9A Sinyal Hilang: Reball IC RF bga', 'Mikro Soldering & Reballing BGA']],
    ['upper-case text finds lower-case names', 'BGA', ['Redmi 9A Sinyal Hilang: Reball IC RF bga', 'Mikro Soldering & Reballing BGA']],
    ['mixed case on both sides', 'sOlDeR', ['Mikro Soldering & Reballing BGA', 'Review Solder Uap Murah']],
    ['empty text keeps every entry in order', '', names(entries)],
    ['text found nowhere leaves nothing', 'lcd', []],
    ['spaces are part of the text', 'ic p', ['Ganti IC Power']],
  ])('%s', (_case, text, expected) => {
    expect(names(filterByName(entries, text, resultName))).toEqual(expected);
  });
});

describe('result list rules', () => {
  // An id with no opening of its own, such as 4 or NaN, has to give kind "none" and not undefined.
  it.each([
    [99, { kind: 'open-item' }],
    [3, { kind: 'open-item' }],
    [8, { kind: 'open-item' }],
    [1, { kind: 'route', route: '/mulaibedah' }],
    [2, { kind: 'route', route: '/materi' }],
    [5, { kind: 'route', route: '/lainnya' }],
    [6, { kind: 'route', route: '/detail-sponsor' }],
    [7, { kind: 'route', route: '/flashing' }],
    [9, { kind: 'route', route: '/mulaibisnis' }],
    [10, { kind: 'live' }],
    [4, { kind: 'none' }],
    [NaN, { kind: 'none' }],
  ])('an entry of list %s opens %o', (id, opening) => {
    expect(resultOpening(id)).toEqual(opening);
  });

  // Either condition hides the filter alone: the title "Materi", or id 3 under whatever title.
  // List 2 titled "Lainnya" shows it, so id 2 by itself hides nothing.
  it.each([
    [2, 'Materi', false],
    [3, 'Terbaru', false],
    [3, 'Pencarian', false],
    [2, 'Lainnya', true],
    [99, 'Pencarian', true],
    [7, 'Tutorial Flashing', true],
  ])('list %s titled %s shows the filter: %s', (id, label, shown) => {
    expect(showsFilter(id, label)).toBe(shown);
  });

  it.each([
    ['listresult', { path: '/home', replace: true }],
    ['search', { path: '/search', replace: false }],
    ['home', null],
    ['', null],
  ])('the back arrow from a list opened by %j', (fromPage, target) => {
    expect(resultBack(fromPage)).toEqual(target);
  });

  it('a sponsor is listed under its name and picture, with the ID of its video', () => {
    const entry = sponsorEntry({
      promosi_id: 11,
      promosi_name: 'Toko Sparepart Sinar Jaya',
      promosi_link: '/media/sponsor.png',
      promosi_video: 'https://www.youtube.com/watch?v=AbCdEfGhIjK&t=1',
    });
    expect(entry).toMatchObject({ url_name: 'Toko Sparepart Sinar Jaya', url_img: '/media/sponsor.png', videoID: 'AbCdEfGhIjK' });
    // A videoID key holding undefined would fail here too: sponsorEntry has to leave the key out
    // when the link gives no ID.
    expect(sponsorEntry({ promosi_name: 'x', promosi_video: 'https://vimeo.com/1' })).not.toHaveProperty('videoID');
  });

  it('absent state keys read as empty', () => {
    expect(readResultListState({ id: '7' })).toMatchObject({ id: 7, search: '', label: '', fromPage: '', userID: undefined, dataUser: [] });
  });
});
