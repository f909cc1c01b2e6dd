// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seed } from './seed';
import { useTestService } from '../testing/useTestService';

/**
 * Shared by all cases below: most read through its endpoints, as the app would, while the last
 * test works on its database directly.
 */
const service = useTestService();
/**
 * Link and description are optional because some cases check that the key is absent, not merely
 * empty.
 */
type Item = Record<string, unknown> & { url_name: string; url_link?: string; url_description?: string };

/**
 * The cast is for the compiler only; the shape of the answer is not checked at run time.
 */
const list = async (endpoint: string, params: Record<string, string | number> = {}) => (await service.get(endpoint, params)).body as Item[];
/**
 * Joins the five video lists into one, so a case counts as present no matter which list carries
 * it.
 */
const everyItem = async () =>
  (
    await Promise.all(['GetMateriUrl', 'GetMateriLainnya', 'GetMateriFlashing', 'GetMateriBisnis', 'GetMateriLive'].map((e) => list(e)))
  ).flat();

// The demo data carries the cases the app has to handle; these guard them against edits of the seed.
describe('demo data', () => {
  // Each row pairs a case name, which fills the %s in the test title, with a check that fetches
  // its own data when the test runs. A check returns just a boolean, so on failure the title is
  // what tells which case was lost.
  it.each<[string, () => Promise<boolean>]>([
    [
      'a name of exactly 40 characters and names longer than 40',
      async () => {
        const lengths = (await everyItem()).map((i) => i.url_name.length);
        // Covers both sides of the boundary: exactly 40, the first length above it, and one that
        // is longer still.
        return lengths.includes(40) && lengths.includes(41) && lengths.some((n) => n > 41);
      },
    ],
    [
      'names with "BGA" and names with "bga"',
      async () => {
        const names = (await everyItem()).map((i) => i.url_name);
        // includes() respects case, so a name with "BGA" does not meet the second condition.
        return names.some((n) => n.includes('BGA')) && names.some((n) => n.includes('bga'));
      },
    ],
    [
      'one description "null" and one absent',
      async () => {
        const items = await everyItem();
        // The text "null" and a missing key are different cases. A description sent as a real null
        // would meet neither condition, as its key would be present.
        return items.some((i) => i.url_description === 'null') && items.some((i) => !('url_description' in i));
      },
    ],
    [
      'a flashing tutorial with a 12-character video id and one without a link',
      async () => {
        const flashing = await list('GetMateriFlashing');
        // The anchors make the count exact: the usual 11-character id would not match. An entry
        // without a link is read as an empty string, which cannot match either.
        return flashing.some((i) => /^https:\/\/youtu\.be\/[\w-]{12}$/.test(i.url_link ?? '')) && flashing.some((i) => !('url_link' in i));
      },
    ],
    [
      'the long, short and embed link forms',
      async () => {
        const links = (await everyItem()).map((i) => i.url_link ?? '');
        // Each of the three patterns needs at least one link, but not the same one.
        return [/watch\?v=[\w-]{11}&t=10s$/, /youtu\.be\/[\w-]{11}\?si=abc$/, /\/embed\/[\w-]{11}$/].every((form) =>
          links.some((l) => form.test(l)),
        );
      },
    ],
    [
      'the first live recording on air, the others not',
      async () => {
        const live = (await list('GetMateriLive')).map((i) => i.live_status);
        // Relies on the order in which the endpoint lists the recordings: only the first may have
        // status 1.
        return live[0] === 1 && live.slice(1).every((s) => s === 0);
      },
    ],
    // the app marks an episode completed two minutes before its end: a shorter one could never be
    [
      'only course episodes longer than 120 seconds, so the course can be finished',
      async () => {
        // The three series ids are fixed here. Comparing with the service's own total makes the
        // test fail if that total counts an episode outside these series.
        const episodes = (await Promise.all([1, 2, 3].map((id) => list('GetMateriUrl', { materi_id: id })))).flat();
        const total = ((await service.get('GetTotalMateri')).body as { total_materi: number }).total_materi;
        return episodes.length === total && episodes.every((e) => (e.durasi as number) > 120);
      },
    ],
    [
      'posters with one empty button label',
      async () => {
        const posters = (await list('GetPromosi', { type: 4 })) as unknown as { promosi_label: string }[];
        // Promotions have other fields than Item, so the cast has to go through unknown.
        return posters.length >= 3 && posters.some((p) => p.promosi_label === '');
      },
    ],
    [
      'sponsors with video links and supporters with outside links',
      async () => {
        const sponsors = (await list('GetPromosi', { type: 2 })) as unknown as { promosi_video: string }[];
        const supporters = (await list('GetPromosi', { type: 3 })) as unknown as { promosi_redirect: string }[];
        return (
          sponsors.every((s) => s.promosi_video.startsWith('https://')) &&
          supporters.every((s) => s.promosi_redirect.startsWith('https://'))
        );
      },
    ],
    [
      'promotion texts with line feeds and markup',
      async () => {
        const banners = (await list('GetPromosi', { type: 1 })) as unknown as { promosi_desc: string }[];
        // One and the same banner must contain the line feed, the bold tag and the link.
        return banners.some((b) => b.promosi_desc.includes('\n') && b.promosi_desc.includes('<b>') && b.promosi_desc.includes('<a href='));
      },
    ],
  ])('has %s', async (_case, check) => {
    expect(await check()).toBe(true);
  });

  // Compares row counts, table by table. Rows left over from the first run would show up as a
  // higher count after the second.
  it('seeding again gives the same data', () => {
    const counts = () =>
      ['users', 'series', 'content', 'newest', 'promosi', 'bookmarks', 'progress', 'transactions'].map(
        (table) => (service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      );
    // This first run sets the baseline, so the result does not depend on what the database held
    // before the test.
    seed(service.db);
    const first = counts();
    seed(service.db);
    expect(counts()).toEqual(first);
  });
});
