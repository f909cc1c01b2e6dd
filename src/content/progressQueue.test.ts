/*
 * Runs the progress queue against an in-memory service and store, so that request order, merging
 * and retries can be read from a log. Each case builds its own queue with `createProgressQueue`
 * and steers the fake service through two switches, `hold` and `outcome`. The first group passes
 * no store, so nothing is kept there; the second passes one that can outlive a queue, which is how
 * a restart is imitated.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../lib/service';
import type { ProgressReport } from './catalogue';
import type { ProgressRow } from './records';
import { createProgressQueue, UNSENT_KEY, type ProgressDeps, type ReportStore } from './progressQueue';

/**
 * The digit outcomes double as the HTTP status: `failureOf` converts them with `Number`, while
 * 'offline' and 'timeout' carry status 0.
 */
type Outcome = 'ok' | 'offline' | 'timeout' | '500' | '400';
const failureOf = (endpoint: string, outcome: Outcome) =>
  outcome === 'offline'
    ? new ServiceError(endpoint, 'network', 0, undefined)
    : outcome === 'timeout'
      ? new ServiceError(endpoint, 'timeout', 0, undefined)
      : new ServiceError(endpoint, 'status', Number(outcome), undefined);

/**
 * A tiny service that keeps whichever write reaches it last, as the real one
 * does. Each request can be held, and each answers as `outcome` says.
 */
function fakeService() {
  // Keyed by user and video, like the queue's own entries, so a second write for a video replaces
  // the first.
  const rows = new Map<string, ProgressRow>();
  const log: string[] = [];
  const held: Array<() => void> = [];
  const state = { outcome: 'ok' as Outcome, hold: false };
  const gate = async (endpoint: string) => {
    // `hold` is read when a request starts, so switching it off later doesn't free a request
    // already held; `releaseAll` does that. `outcome` is read after the wait, so its value at
    // release time decides the answer.
    if (state.hold) await new Promise<void>((resolve) => held.push(resolve));
    if (state.outcome !== 'ok') throw failureOf(endpoint, state.outcome);
  };
  const final = (endpoint: string) => async (report: ProgressReport) => {
    // Logged before the gate, so the log lists attempted writes, including failed ones; `rows`
    // changes only once the gate has passed.
    log.push(`${endpoint} ${report.durasi}${report.isSelesai ? ' selesai' : ''}`);
    await gate(endpoint);
    rows.set(`${report.user_id}/${report.url_id}`, {
      url_id: report.url_id ?? undefined,
      durasi: report.durasi,
      is_selesai: report.isSelesai,
    });
  };
  const deps: ProgressDeps = {
    lookup: async (userId, _materiId, urlId) => {
      log.push('lookup');
      await gate('GetSelesaiPerMateri');
      const row = rows.get(`${userId}/${urlId}`);
      return row ? [row] : [];
    },
    create: final('CreateSelesaiMateri'),
    edit: final('EditSelesaiMateri'),
  };
  // '7/201' is the key of the `video` constant below.
  const stored = () => rows.get('7/201')?.durasi;
  // `splice(0)` empties the list before the resolvers run, so a request held afterwards waits for
  // the next call.
  const releaseAll = () => held.splice(0).forEach((release) => release());
  return { deps, log, state, held, stored, releaseAll };
}

function fakeStore(): ReportStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * Reads what is in the store rather than asking the queue, so it proves the report was really
 * written. A missing key reads as an empty list.
 */
const keptPositions = (store: { values: Map<string, string> }) =>
  (JSON.parse(store.values.get(UNSENT_KEY) ?? '[]') as Array<{ report: ProgressReport }>).map((k) => k.report.durasi);

const video = { user_id: 7, materi_id: 0, url_id: 201 };
/**
 * A zero timer fires after the pending promise callbacks have run, so the queue has advanced as
 * far as it can without a held reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the order of reports', () => {
  it('a late reply to an older report never leaves the older position stored', async () => {
    const service = fakeService();
    const queue = createProgressQueue(service.deps);
    // the first report's requests are held, as by a slow connection
    service.state.hold = true;
    const older = queue.report(video, 126);
    await flush();
    // Affects later requests only; the lookup of 126 stays unanswered.
    service.state.hold = false;
    const newer = queue.report(video, 129);
    await flush();
    // nothing of the newer report goes out while the older one is unanswered
    expect(service.log).toEqual(['lookup']);
    service.releaseAll();
    await Promise.all([older.done, newer.done]);
    // The second lookup comes after the first write, so it finds the row and the queue edits
    // instead of creating another.
    expect(service.log).toEqual(['lookup', 'CreateSelesaiMateri 126', 'lookup', 'EditSelesaiMateri 129']);
    expect(service.stored()).toBe(129);
  });

  it('reports waiting meanwhile merge into the newest, and every handle settles', async () => {
    const service = fakeService();
    const queue = createProgressQueue(service.deps);
    service.state.hold = true;
    const first = queue.report(video, 10);
    await flush();
    service.state.hold = false;
    // While 10 is being sent, 20 becomes the waiting entry, and 30 and 40 replace its position in
    // turn. All three handles hang on that one entry, so a single edit with 40 settles them.
    const waiting = [queue.report(video, 20), queue.report(video, 30), queue.report(video, 40)];
    service.releaseAll();
    await Promise.all([first.done, ...waiting.map((h) => h.done)]);
    expect(await Promise.all(waiting.map((h) => h.lookedUp))).toEqual([true, true, true]);
    expect(service.log).toEqual(['lookup', 'CreateSelesaiMateri 10', 'lookup', 'EditSelesaiMateri 40']);
  });

  it('a merged report keeps a completion sent by an older one', async () => {
    const service = fakeService();
    const queue = createProgressQueue(service.deps);
    service.state.hold = true;
    queue.report(video, 470);
    await flush();
    service.state.hold = false;
    // This completion is still waiting when 485 arrives. Merging takes the larger `isSelesai` of
    // the two, so 1 and 0 give 1 beside the newer position.
    queue.report(video, 480, 1);
    const last = queue.report(video, 485);
    service.releaseAll();
    await last.done;
    expect(service.log.at(-1)).toBe('EditSelesaiMateri 485 selesai');
  });

  it('reports of other videos wait their turn as well', async () => {
    const service = fakeService();
    const queue = createProgressQueue(service.deps);
    await Promise.all([queue.report(video, 10).done, queue.report({ ...video, url_id: 202 }, 50).done]);
    expect(service.log).toEqual(['lookup', 'CreateSelesaiMateri 10', 'lookup', 'CreateSelesaiMateri 50']);
  });

  it('unconfirmed gives the newest position not yet answered', async () => {
    const service = fakeService();
    const queue = createProgressQueue(service.deps);
    service.state.hold = true;
    const handle = queue.report(video, 75.4);
    // `report` starts the sending at once, so the entry has already left the waiting map here and
    // is found as the one being sent.
    expect(queue.unconfirmed(video)).toBe(75.4);
    expect(queue.unconfirmed({ ...video, url_id: 202 })).toBeUndefined();
    service.releaseAll();
    await flush();
    // `hold` is still on, so the lookup and the create are held one after the other, and each
    // needs its own release.
    service.releaseAll();
    await handle.done;
    expect(queue.unconfirmed(video)).toBeUndefined();
  });
});

describe('reports without a connection', () => {
  it.each<[string, Outcome, boolean]>([
    ['no network', 'offline', true],
    ['no reply within the bound', 'timeout', true],
    ['a failing service', '500', true],
    ['a refusal', '400', false],
  ])('a report that meets %s is kept for later: %s', async (_case, outcome, keptForLater) => {
    const service = fakeService();
    const store = fakeStore();
    const queue = createProgressQueue({ ...service.deps, store });
    service.state.outcome = outcome;
    // `done` settles only after the store has been written, so the store can be read straight
    // away. Here the lookup itself fails, so no write is attempted.
    await queue.report(video, 75).done;
    expect(keptPositions(store)).toEqual(keptForLater ? [75] : []);
    service.state.outcome = 'ok';
    await queue.resume();
    expect(service.stored()).toBe(keptForLater ? 75 : undefined);
  });

  it('a kept report goes out once when the connection is back, however often that is noticed', async () => {
    const service = fakeService();
    const store = fakeStore();
    const queue = createProgressQueue({ ...service.deps, store });
    service.state.outcome = 'offline';
    await queue.report(video, 75).done;
    service.state.outcome = 'ok';
    // Clears the failed attempt's lookup, leaving only what the resumes send.
    service.log.length = 0;
    // Both calls enqueue the same kept report. The second finds one with an equal `at` already on
    // its way and adds nothing; by the third, confirmation has removed the kept copy.
    await Promise.all([queue.resume(), queue.resume()]);
    await queue.resume();
    expect(service.log).toEqual(['lookup', 'CreateSelesaiMateri 75']);
    expect(store.values.has(UNSENT_KEY)).toBe(false);
  });

  it('the newest position wins over one kept before it', async () => {
    const service = fakeService();
    const store = fakeStore();
    const queue = createProgressQueue({ ...service.deps, store });
    service.state.outcome = 'offline';
    await queue.report(video, 40).done;
    await queue.report(video, 75).done;
    await queue.report({ ...video, url_id: 202 }, 12).done;
    // One report is kept per video. Replacing 40 with 75 leaves the video's place in the map
    // unchanged, so 75 still comes before 12.
    expect(keptPositions(store)).toEqual([75, 12]);
    service.state.outcome = 'ok';
    await queue.resume();
    expect(service.stored()).toBe(75);
    expect(service.log.filter((l) => l.includes('40'))).toEqual([]);
  });

  it('a kept report that a newer sent one replaced is dropped, not sent', async () => {
    const service = fakeService();
    const store = fakeStore();
    const queue = createProgressQueue({ ...service.deps, store });
    service.state.outcome = 'offline';
    await queue.report(video, 40).done;
    service.state.outcome = 'ok';
    // A confirmed report also deletes any kept one of the same video that isn't newer, so the
    // resume below finds nothing to send.
    await queue.report(video, 90).done;
    await queue.resume();
    expect(service.stored()).toBe(90);
    expect(service.log.filter((l) => l.includes(' 40'))).toEqual([]);
    expect(store.values.has(UNSENT_KEY)).toBe(false);
  });

  it('the next start sends what the last one kept', async () => {
    const store = fakeStore();
    const before = fakeService();
    before.state.outcome = 'offline';
    await createProgressQueue({ ...before.deps, store }).report(video, 75).done;

    // A new service and queue share only the store with the first pair, as after a restart. The
    // new service has no rows, hence a create.
    const after = fakeService();
    const queue = createProgressQueue({ ...after.deps, store });
    // The store is read on the first load, not when the queue is created, so the kept position
    // isn't known until `resume`.
    expect(queue.unconfirmed(video)).toBeUndefined();
    await queue.resume();
    expect(after.log).toEqual(['lookup', 'CreateSelesaiMateri 75']);
    expect(store.values.has(UNSENT_KEY)).toBe(false);
  });

  it('a stored copy that is not ours is skipped', async () => {
    const store = fakeStore();
    // Each item fails a different check: not an object, no `at`, a plain string, and a `durasi`
    // that isn't a number.
    store.values.set(UNSENT_KEY, JSON.stringify([null, { report: { user_id: 7 } }, 'x', { report: { ...video, durasi: 'a' }, at: 1 }]));
    const service = fakeService();
    await createProgressQueue({ ...service.deps, store }).resume();
    expect(service.log).toEqual([]);
    store.values.set(UNSENT_KEY, '{not json');
    // A queue loads the store once, so a second queue is needed to read the broken text. The parse
    // error is caught and counts as nothing kept.
    await createProgressQueue({ ...service.deps, store }).resume();
    expect(service.log).toEqual([]);
  });
});
