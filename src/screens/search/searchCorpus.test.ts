/*
 * Runs buildSearchCorpus against a fake service and checks the order of the requests, what each
 * source adds to its entries, and what remains when a build ends early. catalogue() prepares one
 * small reply per source, and a test may make one of them fail before installing the service. The
 * last corpus is module state that outlives a test, so the tests of an early end first complete a
 * build of their own and then check that lastSearchList still returns that same array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../../test/fakeService';
import { buildSearchCorpus, lastSearchList } from './searchCorpus';

/**
 * Padding to eight digits keeps the length the same for small and large numbers: ID(2) is
 * Vid00000002 and ID(201) is Vid00000201.
 */
const ID = (n: number) => `Vid${String(n).padStart(8, '0')}`; // 11 characters
const watch = (n: number) => `https://www.youtube.com/watch?v=${ID(n)}&t=5s`;

/** One small reply per source, each with a row that shows the source's additions. */
function catalogue() {
  return new FakeService()
    .on('GetMateriUrl', [{ url_id: 201, url_name: 'Ganti IC Power', url_link: watch(201), url_status: 2 }])
    .on('GetMateriList', [{ materi_id: 2, materi_name: 'Reballing BGA', url_link: watch(2) }])
    .on('MateriTerbaru', [
      { materi_id: 3, materi_name: 'Flashing Lanjutan', materi_status: 1 },
      { url_id: 301, materi_name: 'Review Solder', url_link: watch(301), materi_status: 3 },
    ])
    .on('GetMateriLainnya', [{ url_id: 302, url_name: 'Mikroskop', url_link: null }])
    .on('GetMateriFlashing', [
      { url_id: 401, url_name: 'Flashing EDL', url_link: watch(401) },
      { url_id: 404, url_name: 'Lupa Pola', url_link: 'https://youtu.be/ABCDEFGHIJKL' },
      { url_id: 405, url_name: 'Video menyusul', url_link: null },
    ])
    .on('GetTerakhirDitonton', [{ url_id: 201, materi_name: 'Ganti IC Power' }])
    .on('GetMateriBisnis', [{ url_id: 501, url_name: 'Harga Jasa', url_link: watch(501) }])
    .on('GetMateriLive', [{ url_id: 601, url_name: 'Tanya Jawab', url_link: watch(601), url_status: 6 }]);
}

afterEach(() => vi.unstubAllGlobals());

describe('buildSearchCorpus', () => {
  it('asks the eight sources one after another and appends their entries in that order', async () => {
    const service = catalogue().install();
    const corpus = await buildSearchCorpus(1);
    expect(service.endpoints()).toEqual([
      'GetMateriUrl',
      'GetMateriList',
      'MateriTerbaru',
      'GetMateriLainnya',
      'GetMateriFlashing',
      'GetTerakhirDitonton',
      'GetMateriBisnis',
      'GetMateriLive',
    ]);
    expect(service.callsOf('GetTerakhirDitonton')[0]!.query).toBe('user_id=1');
    // The replies hold eleven rows and the corpus nine, because flashing rows 404 and 405 are left
    // out. 201 stands twice, once from the case studies and once from the last-watched list: the
    // corpus does not merge duplicates.
    expect(corpus?.map((e) => e.url_id ?? e.materi_id)).toEqual([201, 2, 3, 301, 302, 401, 201, 501, 601]);
    expect(lastSearchList()).toBe(corpus);
  });

  // The number is the entry's place in the finished corpus, so 6 is the last-watched row that
  // follows flashing row 401 at 5. Adding a row to a reply in catalogue() shifts every place after
  // it.
  it.each([
    ['a case study is named by its title and gets its video ID', 0, { materi_name: 'Ganti IC Power', videoID: ID(201) }],
    ['a series stays as sent', 1, { materi_name: 'Reballing BGA' }],
    ['a newest series row without a link gets an empty video ID', 2, { videoID: null }],
    ['a newest video row gets its video ID', 3, { videoID: ID(301) }],
    ['an other video without a link gets no video ID', 4, {}],
    ['a playable flashing tutorial gets its video ID', 5, { videoID: ID(401) }],
    ['a last-watched row without a link gets an empty video ID', 6, { videoID: null }],
    ['a business lesson gets its video ID', 7, { videoID: ID(501) }],
    ['a live recording gets its video ID', 8, { videoID: ID(601) }],
  ])('%s', async (_case, index, fields) => {
    catalogue().install();
    const corpus = (await buildSearchCorpus(1)) ?? [];
    expect(corpus[index]).toMatchObject(fields);
    // toMatchObject accepts extra keys, so a videoID that should be absent needs a check of its
    // own.
    if (index === 1) expect(corpus[index]).not.toHaveProperty('videoID');
    if (index === 4) expect(corpus[index]).not.toHaveProperty('videoID');
  });

  it('leaves out flashing tutorials whose link yields no video ID', async () => {
    catalogue().install();
    const ids = ((await buildSearchCorpus(1)) ?? []).map((e) => e.url_id);
    expect(ids).not.toContain(404);
    expect(ids).not.toContain(405);
  });

  it('a failed request stops the build and keeps the previous corpus', async () => {
    catalogue().install();
    const before = await buildSearchCorpus(1);
    const service = catalogue().fail('GetMateriFlashing').install();
    await expect(buildSearchCorpus(1)).rejects.toThrow();
    // The calls end at the fifth source: its error leaves the loop before the new corpus is kept,
    // and the three sources after it are not asked.
    expect(service.endpoints()).toEqual(['GetMateriUrl', 'GetMateriList', 'MateriTerbaru', 'GetMateriLainnya', 'GetMateriFlashing']);
    expect(lastSearchList()).toBe(before);
  });

  it('a build no longer wanted sends nothing more and keeps the previous corpus', async () => {
    catalogue().install();
    const before = await buildSearchCorpus(1);
    const service = catalogue().install();
    let wanted = true;
    const build = buildSearchCorpus(1, () => wanted);
    // The build has returned its promise at its first await, so the flag turns while the first
    // source is still loading. It is read only once that reply is in, which is why one request is
    // recorded and its entries are dropped.
    wanted = false;
    expect(await build).toBeUndefined();
    expect(service.endpoints()).toEqual(['GetMateriUrl']);
    expect(lastSearchList()).toBe(before);
  });
});
