// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestService } from '../testing/useTestService';

/**
 * One service for the whole file, without `resetEach`: the tests here only send GET requests and
 * share the same starting data.
 */
const service = useTestService();

/**
 * Keeps the ids in the order of the reply, so the expectations below check the order as well as
 * the content.
 */
const ids = async (endpoint: string, params: Record<string, string | number>, key: 'materi_id' | 'url_id') =>
  ((await service.get(endpoint, params)).body as Record<string, number>[]).map((row) => row[key]);

describe('lists by id', () => {
  it.each([
    ['one series', '2', [2]],
    ['several, in the order asked', '3,1', [3, 1]],
    ['the id no series has', '999999', []],
    ['real ids and the no-series id', '2,3,999999', [2, 3]],
    ['a repeated id once', '1,1', [1]],
  ])('GetMateriList with %s', async (_case, materiId, expected) => {
    // Array equality is strict about order: asking for `3,1` must give [3, 1], not the ids sorted.
    // Unknown ids are left out without an error.
    expect(await ids('GetMateriList', { materi_id: materiId }, 'materi_id')).toEqual(expected);
  });

  it.each([
    ['an empty value', '', []],
    ['videos of several categories, in the order asked', '304,201,601', [304, 201, 601]],
    ['an unknown id among known ones', '201,424242', [201]],
  ])('GetMateriUrlList with %s', async (_case, urlId, expected) => {
    expect(await ids('GetMateriUrlList', { url_id: urlId }, 'url_id')).toEqual(expected);
  });

  it.each([
    ['GetMateriUrlList', 'url_id'],
    ['GetMateriList', 'materi_id'],
  ])('%s takes at most 100 ids and refuses the 101st with a 400', async (endpoint, name) => {
    // Builds consecutive ids from 201, so 100 of them end at 300 and 101 at 301. The limit is on
    // how many ids are asked for, whether or not they exist.
    const list = (n: number) => Array.from({ length: n }, (_, i) => 201 + i).join(',');
    expect((await service.get(endpoint, { [name]: list(100) })).status).toBe(200);
    const refused = await service.get(endpoint, { [name]: list(101) });
    expect(refused.status).toBe(400);
    // The message has to name the parameter, which differs between the two endpoints.
    expect((refused.body as { message: string }).message).toContain(name);
  });

  it('a series carries the number of its episodes as total', async () => {
    const all = (await service.get('GetMateriList')).body as { materi_id: number; total: number }[];
    for (const series of all) {
      const episodes = (await service.get('GetMateriUrl', { materi_id: series.materi_id })).body as {
        url_status: number;
        materi_id: number;
      }[];
      // `total` is compared with the episode list itself, not a fixed number, so the test still
      // holds when the catalogue data changes.
      expect(series.total).toBe(episodes.length);
      expect(episodes.every((e) => e.url_status === 1 && e.materi_id === series.materi_id)).toBe(true);
    }
  });
});

describe('category lists and recommendations', () => {
  it.each([
    ['GetMateriUrl', 2],
    ['GetMateriLainnya', 3],
    ['GetMateriFlashing', 4],
    ['GetMateriBisnis', 5],
    ['GetMateriLive', 6],
  ])('%s lists only category %i', async (endpoint, status) => {
    const items = (await service.get(endpoint)).body as { url_status: number }[];
    // Needed beside the next check, because `every` is true for an empty array and an endpoint
    // returning nothing would pass.
    expect(items.length).toBeGreaterThanOrEqual(6);
    expect(items.every((item) => item.url_status === status)).toBe(true);
  });

  it.each([
    ['GetRandMateriUrl', 2, 201],
    ['GetRandLainnya', 3, 301],
    ['GetRandFlashing', 4, 401],
    ['GetRandBisnis', 5, 501],
  ])('%s recommends others of category %i, never the entry itself', async (endpoint, status, urlId) => {
    // Repeated because the recommendations may differ from call to call; a single reply could
    // leave out the entry itself by chance.
    for (let i = 0; i < 5; i++) {
      const items = (await service.get(endpoint, { url_id: urlId })).body as { url_id: number; url_status: number }[];
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((item) => item.url_status === status && item.url_id !== urlId)).toBe(true);
    }
  });

  it('GetRandMateriList recommends the other series', async () => {
    // Sorted before comparing, as the order of recommendations is not fixed. With three series,
    // asking from series 2 leaves 1 and 3.
    expect((await ids('GetRandMateriList', { materi_id: 2 }, 'materi_id')).sort()).toEqual([1, 3]);
  });

  it.each([1, 2, 3, 4])('GetPromosi type %i lists that type only', async (type) => {
    const promos = (await service.get('GetPromosi', { type })).body as { type: number; promosi_link: string }[];
    expect(promos.length).toBeGreaterThanOrEqual(3);
    // Links must begin with the address of the running test service, so a relative path or another
    // host would fail.
    expect(promos.every((p) => p.type === type && p.promosi_link.startsWith(service.url))).toBe(true);
  });
});

describe('newest and last-watched rows', () => {
  it('newest rows use the series field names; video rows carry a link, series rows none', async () => {
    const rows = (await service.get('MateriTerbaru')).body as Record<string, unknown>[];
    // Set equality works both ways: each of the statuses 1 to 4 must appear, and no other may.
    expect(new Set(rows.map((row) => row.materi_status))).toEqual(new Set([1, 2, 3, 4]));
    for (const row of rows) {
      expect(typeof row.materi_name).toBe('string');
      expect(typeof row.materi_img).toBe('string');
      // Status 1 marks a series row, which must lack `url_link` altogether. The other rows are
      // single videos, with `materi_id` 0 and a link of their own.
      if (row.materi_status === 1) expect(row).not.toHaveProperty('url_link');
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      else expect(row).toMatchObject({ materi_id: 0, url_link: expect.any(String) });
    }
  });

  it('an episode watched last stands for its series once, under the series name', async () => {
    const rows = (await service.get('GetTerakhirDitonton', { user_id: 1 })).body as Record<string, unknown>[];
    // A non-zero `materi_id` picks out the rows that stand for a series; single videos carry 0.
    const episodes = rows.filter((row) => row.materi_id !== 0);
    // The exact array checks three things at once: the series name is shown, the order is that of
    // the reply, and no series comes up twice.
    expect(episodes.map((row) => row.materi_name)).toEqual(['Mikro Soldering & Reballing BGA', 'Dasar Servis HP untuk Pemula']);
    // Video 201 is outside any series, so it keeps its own title and its category, 2.
    expect(rows.find((row) => row.url_id === 201)).toMatchObject({ materi_name: 'Ganti IC Power Samsung A12 Mati Total', url_status: 2 });
    expect((await service.get('GetTerakhirDitonton', { user_id: 3 })).body).toEqual([]);
  });

  it('the demo member resumes the case study at second 125', async () => {
    const rows = (await service.get('GetSelesaiPerMateri', { user_id: 1, materi_id: 0, url_id: 201 })).body as { durasi: number }[];
    // With no stored row the optional chaining gives undefined, so the test fails on the
    // comparison and not with a type error.
    expect(rows[0]?.durasi).toBe(125);
  });
});
