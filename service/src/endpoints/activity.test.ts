// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestService } from '../testing/useTestService';

/**
 * `resetEach` matters here: the tests write rows as user 3, and several expect that user to have
 * none, so nothing may carry over from one test to the next.
 */
const service = useTestService({ resetEach: true });

// User 3 (baru@kolvani.id) starts with no progress and no bookmarks.
const fresh = { user_id: 3 };
/**
 * Sends one progress report as user 3. `materiId` defaults to 0, the value used for a video
 * outside any series; episode 104 has to be sent with its series, 1. The endpoint is a parameter
 * so the same report can go through create or edit.
 */
const report = (endpoint: string, urlId: number, durasi: number | string, isSelesai: number | string, materiId = 0) =>
  service.post(endpoint, { ...fresh, materi_id: materiId, url_id: urlId, durasi, isSelesai });
/**
 * Reads back what is stored for one video. The reply is an array, so a duplicate row would show up
 * in `toEqual` instead of being hidden.
 */
const rowsOf = async (urlId: number, materiId = 0) =>
  (await service.get('GetSelesaiPerMateri', { ...fresh, materi_id: materiId, url_id: urlId })).body as Record<string, unknown>[];

describe('watch progress', () => {
  it('a never-watched video has no rows', async () => {
    expect(await rowsOf(202)).toEqual([]);
  });

  it('two creates for one video leave one row holding the later position, fraction kept', async () => {
    expect((await report('CreateSelesaiMateri', 202, 30, 0)).status).toBe(200);
    // The fraction is deliberate: a position rounded to 75 on the way in or out would fail the
    // comparison below.
    expect((await report('CreateSelesaiMateri', 202, 75.4, 0)).status).toBe(200);
    expect(await rowsOf(202)).toEqual([{ user_id: 3, materi_id: 0, url_id: 202, durasi: 75.4, is_selesai: 0 }]);
    // Counts over the user's whole list as well, which would catch a second row filed under
    // another video or series.
    expect((await service.get('GetSelesaiMateri', fresh)).body).toHaveLength(1);
  });

  it('an edit updates the row, and an edit without a row creates it', async () => {
    // No row exists for 301 yet, so this edit has to insert; the next one then has to update that
    // same row and not add another.
    await report('EditSelesaiMateri', 301, 12, 0);
    await report('EditSelesaiMateri', 301, 480.25, 0);
    expect(await rowsOf(301)).toEqual([{ user_id: 3, materi_id: 0, url_id: 301, durasi: 480.25, is_selesai: 0 }]);
  });

  it.each([
    ['a later report of 0 by edit', 'EditSelesaiMateri'],
    ['a later report of 0 by create', 'CreateSelesaiMateri'],
  ])('a completion stays after %s', async (_case, endpoint) => {
    // opened, then watched for as long as the position claims
    await rowsOf(104, 1);
    // 600,000 ms is 600 seconds, the very position the next report claims, so the clock agrees
    // with the time watched.
    await service.advanceClock(600_000);
    // Records the completion that the following report, carrying `isSelesai` 0, must not undo.
    await report('CreateSelesaiMateri', 104, 600, 1, 1);
    await report(endpoint, 104, 610.5, 0, 1);
    // The two fields behave differently: the position moves on from 600 to 610.5, while
    // `is_selesai` stays 1 although the last report said 0.
    expect(await rowsOf(104, 1)).toEqual([{ user_id: 3, materi_id: 1, url_id: 104, durasi: 610.5, is_selesai: 1 }]);
  });

  it.each([
    ['durasi', { durasi: 'abc' }],
    ['durasi', { durasi: '1e3' }],
    ['durasi', { durasi: '-5' }],
    ['durasi', { durasi: '' }],
    ['isSelesai', { isSelesai: '2' }],
    ['isSelesai', { isSelesai: 'true' }],
    ['user_id', { user_id: 'undefined' }],
    ['url_id', { url_id: '202abc' }],
    ['materi_id', { materi_id: '0x1' }],
  ])('a report with a bad %s is refused with 400 and stores nothing', async (name, bad) => {
    // `bad` is spread last, so it overrides one field of an otherwise valid report and the refusal
    // can be put down to that field alone.
    const res = await service.post('CreateSelesaiMateri', { ...fresh, materi_id: 0, url_id: 202, durasi: 10, isSelesai: 0, ...bad });
    expect(res.status).toBe(400);
    // The status alone would not show which check fired; the message has to name the offending
    // parameter.
    expect((res.body as { message: string }).message).toContain(name);
    // Reads the user's full list, because with a bad `url_id` there is no single video to look up.
    expect((await service.get('GetSelesaiMateri', fresh)).body).toEqual([]);
  });

  it.each([
    ['an unknown user', { user_id: 999 }, 403],
    ['an unknown video', { url_id: 999 }, 404],
  ])('a report for %s is refused', async (_case, bad, status) => {
    const res = await service.post('CreateSelesaiMateri', { ...fresh, materi_id: 0, url_id: 202, durasi: 10, isSelesai: 0, ...bad });
    expect(res.status).toBe(status);
  });

  // Takes the length from the catalogue so the limits tested below follow the data. The `!` means
  // an id without a catalogue entry makes the test throw here.
  const lengthOf = async (urlId: number) =>
    ((await service.get('GetMateriUrlList', { url_id: urlId })).body as { durasi: number }[])[0]!.durasi;

  // `durasi` is a function because the length is known only once the service has been asked. For a
  // 300-second video the second case reports 361, one second beyond the minute of tolerance.
  it.each<[string, { url_id: number; materi_id: number; durasi: (length: number) => number }]>([
    ['a position far past the video (999999999 s)', { url_id: 202, materi_id: 0, durasi: () => 999999999 }],
    ['a position more than a minute past the end', { url_id: 202, materi_id: 0, durasi: (length) => length + 61 }],
    ['a series the video is not in', { url_id: 104, materi_id: 2, durasi: () => 10 }],
    ['a series for a video outside any series', { url_id: 202, materi_id: 1, durasi: () => 10 }],
  ])('a report of %s cannot be true: 400 and nothing stored', async (_case, bad) => {
    const durasi = bad.durasi(await lengthOf(bad.url_id));
    const res = await service.post('CreateSelesaiMateri', { ...fresh, isSelesai: 0, url_id: bad.url_id, materi_id: bad.materi_id, durasi });
    expect(res.status).toBe(400);
    // A refusal after the write would still give a 400, so the empty list is checked too.
    expect((await service.get('GetSelesaiMateri', fresh)).body).toEqual([]);
  });

  it.each([
    ['the very end', 0],
    ['a little past the end, as players overshoot', 30],
  ])('a report at %s of a video in its own series is kept', async (_case, past) => {
    // Video 104 belongs to series 1, so the report below passes 1 as its series. An overshoot of
    // 30 seconds stays inside the minute that the refused cases exceed.
    const length = await lengthOf(104);
    expect((await report('CreateSelesaiMateri', 104, length + past, 0, 1)).status).toBe(200);
    expect((await rowsOf(104, 1))[0]).toMatchObject({ durasi: length + past });
  });

  it('the last reported video leads the last-watched list', async () => {
    // Pins the starting order first: 201 leads before the report, so 302 in front afterwards is
    // the effect of that report.
    const before = (await service.get('GetTerakhirDitonton', { user_id: 1 })).body as { url_id: number }[];
    expect(before[0]?.url_id).toBe(201);
    await service.post('EditSelesaiMateri', { user_id: 1, materi_id: 0, url_id: 302, durasi: 99, isSelesai: 0 });
    const after = (await service.get('GetTerakhirDitonton', { user_id: 1 })).body as { url_id: number }[];
    // The new video goes in front and the former leader moves to second place; the rest of the
    // list is left open.
    expect(after.map((row) => row.url_id).slice(0, 2)).toEqual([302, 201]);
    // Guards against the video being listed twice, once for an older report and once for this one.
    expect(after.filter((row) => row.url_id === 302)).toHaveLength(1);
  });

  it('the total counts every course episode', async () => {
    let episodes = 0;
    // Adds up the episode lists of series 1 to 3, the ones in the test data. A further series with
    // episodes would have to be added here for the sum to match the total.
    for (const materiId of [1, 2, 3]) episodes += ((await service.get('GetMateriUrl', { materi_id: materiId })).body as unknown[]).length;
    expect((await service.get('GetTotalMateri')).body).toEqual({ total_materi: episodes });
  });
});

describe('bookmarks', () => {
  // A bookmark target is a pair in which 0 marks the unused half: a video has `materi_id` 0, a
  // series has `url_id` 0.
  const video = { ...fresh, materi_id: 0, url_id: 203 };
  const course = { ...fresh, materi_id: 2, url_id: 0 };
  const stateOf = async (target: Record<string, number>) => (await service.get('GetBookmark', target)).body;

  it.each([
    ['a video', video],
    ['a course series', course],
  ])('toggling %s twice restores the state', async (_case, target) => {
    // The toggle depends on the stored state, so the test first proves that it starts at 0; after
    // that the replies must run 1, then 0.
    expect(await stateOf(target)).toEqual({ status: 0 });
    expect((await service.post('AddBookmark', target)).body).toEqual({ status: 1, message: 'Telah ditambahkan ke Bookmark!' });
    expect(await stateOf(target)).toEqual({ status: 1 });
    expect((await service.post('AddBookmark', target)).body).toEqual({ status: 0, message: 'Telah dihapus dari Bookmark!' });
    expect(await stateOf(target)).toEqual({ status: 0 });
  });

  it('the user list keeps removed bookmarks with status 0, in the order they were first made', async () => {
    await service.post('AddBookmark', video);
    await service.post('AddBookmark', course);
    // The second call on the video removes it. It was still the first one made, so it has to stay
    // ahead of the series in the list.
    await service.post('AddBookmark', video);
    const rows = (await service.get('GetBookmark', fresh)).body as Record<string, unknown>[];
    // `bookmark_id` is left out of the comparison because its exact number is not the point; the
    // check below asks only that it is a number.
    expect(rows.map(({ user_id, materi_id, url_id, status }) => ({ user_id, materi_id, url_id, status }))).toEqual([
      { user_id: 3, materi_id: 0, url_id: 203, status: 0 },
      { user_id: 3, materi_id: 2, url_id: 0, status: 1 },
    ]);
    expect(rows.every((row) => typeof row.bookmark_id === 'number')).toBe(true);
  });

  it('a bookmark of a video is not a bookmark of the series with the same number', async () => {
    // Uses number 2 as a video id, then asks for series 2. A lookup that ignored which column held
    // the number would answer 1.
    await service.post('AddBookmark', { ...fresh, materi_id: 0, url_id: 2 });
    expect(await stateOf({ ...fresh, materi_id: 2, url_id: 0 })).toEqual({ status: 0 });
  });

  it('the demo member has active and removed bookmarks of videos and series', async () => {
    const rows = (await service.get('GetBookmark', { user_id: 1 })).body as { materi_id: number; url_id: number; status: number }[];
    // `url_id` 0 tells a series from a video. The set comparison needs each of the four
    // combinations at least once and does not care how many rows there are.
    const kinds = new Set(rows.map((row) => `${row.url_id === 0 ? 'series' : 'video'}-${row.status}`));
    expect(kinds).toEqual(new Set(['series-0', 'series-1', 'video-0', 'video-1']));
  });
});
