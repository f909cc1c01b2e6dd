/*
 * Tests the progress queue of the catalogue players, along with the helpers that choose the
 * request, round the position and pick the target. The fake service really stores rows, so whether
 * a report creates or edits depends on what earlier reports left behind. Its log shows the order
 * in which lookups and final requests ran.
 */
import { describe, expect, it } from 'vitest';
import type { ProgressReport } from '../../content/catalogue';
import type { ProgressRow } from '../../content/records';
import { createProgressQueue, progressRequestFor, reportPosition, reportTarget, type ProgressDeps } from './progressReport';

/** A tiny service: one row per user and video, every request logged in order. */
function fakeDeps(options: { lookupFails?: boolean; finalFails?: boolean; hangFinal?: boolean } = {}) {
  const rows = new Map<string, ProgressRow>();
  const log: string[] = [];
  const sent: Array<{ endpoint: string; report: ProgressReport }> = [];
  // Ids are turned into text, so 7 and '7' find the same row.
  const key = (u: unknown, v: unknown) => `${String(u)}/${String(v)}`;
  const final = (endpoint: string) => async (report: ProgressReport) => {
    log.push(`${endpoint} ${report.durasi}`);
    sent.push({ endpoint, report });
    // The request is already logged but never settles, which lets a test look at the moment
    // between the lookup and the final reply.
    if (options.hangFinal) return new Promise<void>(() => {});
    await Promise.resolve();
    // The failure comes before the row is stored, so a failed request leaves nothing for the next
    // lookup to find.
    if (options.finalFails) throw new Error('500');
    rows.set(key(report.user_id, report.url_id), { url_id: report.url_id ?? undefined, durasi: report.durasi, is_selesai: 0 });
  };
  const deps: ProgressDeps = {
    lookup: async (userId, _materiId, urlId) => {
      log.push('lookup');
      // The lookup gives way once before it reads, so reports that overlapped could both find no
      // row and both create one.
      await Promise.resolve();
      if (options.lookupFails) throw new Error('500');
      const row = rows.get(key(userId, urlId));
      return row ? [row] : [];
    },
    create: final('CreateSelesaiMateri'),
    edit: final('EditSelesaiMateri'),
  };
  return { deps, log, sent, rows };
}

const target = { user_id: 7, materi_id: 0, url_id: 201 };

describe('choice of progress request', () => {
  it.each([
    ['no row yet', [], 'CreateSelesaiMateri'],
    ['a row', [{ url_id: 201, durasi: 40, is_selesai: 0 }], 'EditSelesaiMateri'],
    ['several rows', [{ url_id: 201 }, { url_id: 201 }], 'EditSelesaiMateri'],
  ])('%s: %s', (_case, rows, endpoint) => {
    expect(progressRequestFor(rows as ProgressRow[])).toBe(endpoint);
  });

  // Positions are rounded to three decimals, so 75.51379999999982 becomes 75.514; missing, NaN and
  // negative ones become 0.
  it.each([
    [75.4, 75.4],
    [75.51379999999982, 75.514],
    [125, 125],
    [0, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [-1, 0],
  ])('position %j reports %j', (position, durasi) => {
    expect(reportPosition(position)).toBe(durasi);
  });

  // Ids are not converted: the text '7' stays text and 201 stays a number. Missing state gives
  // undefined ids instead of throwing.
  it('reports for the first user of dataUser and the kasus ids as they stand', () => {
    expect(reportTarget({ dataUser: [{ user_id: '7' }], kasus: { url_id: 201, materi_id: '0' } })).toEqual({
      user_id: '7',
      materi_id: '0',
      url_id: 201,
    });
    expect(reportTarget({})).toEqual({ user_id: undefined, materi_id: undefined, url_id: undefined });
  });
});

describe('progress reports', () => {
  it('carries the fraction and isSelesai 0', async () => {
    const { deps, sent } = fakeDeps();
    await createProgressQueue(deps).report(target, 75.4).done;
    expect(sent).toEqual([{ endpoint: 'CreateSelesaiMateri', report: { ...target, durasi: 75.4, isSelesai: 0 } }]);
  });

  // The second lookup must come after the first create, not beside it; only then does it find the
  // row and choose the edit.
  it('a pause followed at once by Back creates one row, then edits it', async () => {
    const { deps, log, rows } = fakeDeps();
    const queue = createProgressQueue(deps);
    const pause = queue.report(target, 75.4);
    const back = queue.report(target, 75.4);
    await Promise.all([pause.done, back.done]);
    expect(log).toEqual(['lookup', 'CreateSelesaiMateri 75.4', 'lookup', 'EditSelesaiMateri 75.4']);
    expect(rows.size).toBe(1);
  });

  it('Back learns when its lookup is answered, before its final request', async () => {
    const { deps, log } = fakeDeps({ hangFinal: true });
    const queue = createProgressQueue(deps);
    // Only `lookedUp` is awaited: with the final request hanging, waiting for `done` would never
    // end.
    expect(await queue.report(target, 12).lookedUp).toBe(true);
    expect(log).toEqual(['lookup', 'CreateSelesaiMateri 12']);
  });

  it('a failed lookup sends nothing and says so', async () => {
    const failing = fakeDeps({ lookupFails: true });
    const queue = createProgressQueue(failing.deps);
    const first = queue.report(target, 30);
    // A failed lookup resolves to false instead of rejecting, and `done` still settles, so a
    // caller needs no error handling for either.
    expect(await first.lookedUp).toBe(false);
    await first.done;
    expect(failing.sent).toEqual([]);
  });

  it('a failed final request is lost and does not stop the next report', async () => {
    const { deps, log } = fakeDeps({ finalFails: true });
    const queue = createProgressQueue(deps);
    queue.report(target, 10);
    await queue.report(target, 20).done;
    // The second report is a create again, because the failed first one stored no row.
    expect(log).toEqual(['lookup', 'CreateSelesaiMateri 10', 'lookup', 'CreateSelesaiMateri 20']);
  });

  // `lookedUp` still settles, with false, so a caller waiting on it is not left hanging.
  it('without a user nothing is asked', async () => {
    const { deps, log } = fakeDeps();
    const handle = createProgressQueue(deps).report({ ...target, user_id: undefined }, 10);
    expect(await handle.lookedUp).toBe(false);
    expect(log).toEqual([]);
  });

  it('settled waits for the reports given so far', async () => {
    const { deps, log } = fakeDeps();
    const queue = createProgressQueue(deps);
    queue.report(target, 10);
    await queue.settled();
    expect(log).toEqual(['lookup', 'CreateSelesaiMateri 10']);
  });
});
