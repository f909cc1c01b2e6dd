/*
 * Tests the episode reporter and its report chain against a fake service whose create and edit
 * requests stay pending until a test answers them. The fake records those requests in `sent`, and
 * every call made to it in `log`, so a test can check both what was sent and in what order.
 * Positions come from the module-wide `watchedSeconds`, which is why it is reset before each test.
 * The last two tests drive the chain alone, one of them on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressReport } from '../../content/catalogue';
import type { ProgressRow } from '../../content/records';
import { ServiceError } from '../../lib/service';
import { createEpisodeReporter, createReportChain, type EpisodeDeps } from './episodeReport';
import { watchedSeconds } from './watchedSeconds';

/**
 * One create or edit request the fake has received. `answer()` resolves it, `answer(false)`
 * rejects it with a status 400 error, and `answer(error)` rejects it with that error, so a test
 * picks between a refusal and a lost connection.
 */
interface Sent {
  endpoint: string;
  durasi: number;
  isSelesai: 0 | 1;
  answer: (ok?: boolean | Error) => void;
}

/** A service whose final requests wait until the test answers them, one by one. */
function fakeDeps(options: { stored?: ProgressRow[]; completedRows?: number; total?: number } = {}) {
  const sent: Sent[] = [];
  const log: string[] = [];
  // The promise body runs at once, so a request is in `log` and `sent` as soon as the reporter
  // makes it, long before its answer.
  const final = (endpoint: string) => (report: ProgressReport) =>
    new Promise<void>((resolve, reject) => {
      log.push(`${endpoint} ${report.durasi} ${report.isSelesai}`);
      sent.push({
        endpoint,
        durasi: report.durasi,
        isSelesai: report.isSelesai,
        answer: (ok: boolean | Error = true) =>
          ok === true ? resolve() : reject(ok instanceof Error ? ok : new ServiceError('x', 'status', 400, undefined)),
      });
    });
  const deps: EpisodeDeps = {
    create: final('CreateSelesaiMateri'),
    edit: final('EditSelesaiMateri'),
    lookup: async () => {
      log.push('GetSelesaiPerMateri');
      return options.stored ?? [];
    },
    allRows: async () => {
      log.push('GetSelesaiMateri');
      // Each row gets its own `url_id`, so the rows count as that many different completed videos.
      return Array.from({ length: options.completedRows ?? 0 }, (_, i) => ({ url_id: i, is_selesai: 1 }));
    },
    total: async () => {
      log.push('GetTotalMateri');
      return { total_materi: options.total ?? 15 };
    },
    // A kept report goes to `log` only, never to `sent`: it has no request to answer.
    keep: (_target, durasi, isSelesai) => void log.push(`keep ${durasi} ${isSelesai}`),
  };
  return { deps, sent, log };
}

const target = { user_id: 7, materi_id: 1, url_id: 105 };
/**
 * A zero timeout fires after the promise callbacks already waiting, so by then the chain has sent
 * whatever it can send without another answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each visit gets a chain of its own, so a request left unanswered in one test cannot hold up the
 * reports of another.
 */
function visit(rows: ProgressRow[], deps: EpisodeDeps, onAllComplete = vi.fn()) {
  return { reporter: createEpisodeReporter({ target, rows, onAllComplete }, createReportChain(), deps), onAllComplete };
}

beforeEach(() => watchedSeconds.set(0));

describe('episode progress reports', () => {
  it('two reports before either reply: the first creates the row, the second edits it', async () => {
    const { deps, sent } = fakeDeps();
    const { reporter } = visit([], deps);
    // The position is read when `report` is called, not when its request goes out: the first
    // report keeps 12 although 13 is set before the chain gets to it.
    watchedSeconds.set(12);
    void reporter.report();
    watchedSeconds.set(13);
    void reporter.report();
    await settle();
    // the second waits for the first reply, but its choice was made when it was given
    expect(sent.map((s) => s.endpoint)).toEqual(['CreateSelesaiMateri']);
    sent[0]!.answer();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((s) => `${s.endpoint} ${s.durasi}`)).toEqual(['CreateSelesaiMateri 12', 'EditSelesaiMateri 13']);
  });

  // The held row alone decides for an edit; the reporter makes no lookup before a report.
  it('a row brought from the list makes the first report an edit', async () => {
    const { deps, sent } = fakeDeps();
    void visit([{ url_id: 105, durasi: 40, is_selesai: 0 }], deps).reporter.report();
    await vi.waitFor(() => expect(sent.map((s) => s.endpoint)).toEqual(['EditSelesaiMateri']));
  });

  // In the first case the entry flag is 0, so the play report carries 0; `report(1)` then marks
  // the visit completed, and the two reports without a flag carry 1. In the second case the entry
  // flag is already 1, so the play report carries it too.
  it.each([
    ['an episode not completed before: reports carry 0 until the threshold, then 1', [], [0, 1, 1, 1]],
    ['an episode completed before: every report carries 1', [{ url_id: 105, is_selesai: 1 }], [1, 1, 1, 1]],
  ])('%s', async (_case, rows, flags) => {
    const { deps, sent } = fakeDeps();
    const { reporter } = visit(rows, deps);
    void reporter.report(); // play
    void reporter.report(1); // the threshold
    void reporter.report(); // pause after it
    void reporter.report(); // play again
    // Only one request is out at a time, so each has to be answered before the next one shows up
    // in `sent`.
    for (let i = 0; i < 4; i++) {
      await vi.waitFor(() => expect(sent).toHaveLength(i + 1));
      sent[i]!.answer();
    }
    expect(sent.map((s) => s.isSelesai)).toEqual(flags);
  });

  it('after a reply the check opens the prompt when the completed rows equal total_materi', async () => {
    const { deps, sent, log } = fakeDeps({ completedRows: 15, total: 15 });
    const { reporter, onAllComplete } = visit([], deps);
    void reporter.report(1);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The course check starts only after a successful reply, so nothing may open while the request
    // is still pending.
    expect(onAllComplete).not.toHaveBeenCalled();
    sent[0]!.answer();
    await vi.waitFor(() => expect(onAllComplete).toHaveBeenCalledTimes(1));
    expect(log).toEqual(['CreateSelesaiMateri 0 1', 'GetSelesaiMateri', 'GetTotalMateri']);
  });

  // The counts must match exactly: 14 of 15 and 16 of 15 both leave the prompt closed.
  it.each([
    ['one video still missing', 14],
    ['more completed rows than videos', 16],
  ])('no prompt with %s', async (_case, completedRows) => {
    const { deps, sent, log } = fakeDeps({ completedRows, total: 15 });
    const { reporter, onAllComplete } = visit([], deps);
    void reporter.report(1);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    sent[0]!.answer();
    // The entry is logged when the total is asked for, before its answer is compared. Without the
    // extra `settle` the expectation could pass simply because it ran too early.
    await vi.waitFor(() => expect(log).toContain('GetTotalMateri'));
    await settle();
    expect(onAllComplete).not.toHaveBeenCalled();
  });

  it('a failed report is lost without a check, and the next report still goes', async () => {
    const { deps, sent, log } = fakeDeps({ completedRows: 15 });
    const { reporter, onAllComplete } = visit([], deps);
    void reporter.report();
    void reporter.report();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Status 400 is a refusal, not a lost connection, so the report is dropped rather than kept,
    // and the next one still goes to the service.
    sent[0]!.answer(false);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // the placeholder row stays: the service keeps one row per video either way
    expect(sent[1]!.endpoint).toBe('EditSelesaiMateri');
    expect(log).not.toContain('GetSelesaiMateri');
    expect(onAllComplete).not.toHaveBeenCalled();
  });

  it('offline, the completion is kept on the device, and so is every later report of the visit', async () => {
    const { deps, sent, log } = fakeDeps();
    const { reporter } = visit([], deps);
    watchedSeconds.set(65);
    void reporter.report(1);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A network error switches the whole visit to keeping. The report at 70 therefore makes no
    // request, which is why it can be awaited without an answer, and it still carries 1 from the
    // threshold report.
    sent[0]!.answer(new ServiceError('EditSelesaiMateri', 'network', 0, undefined));
    watchedSeconds.set(70);
    await reporter.report();
    expect(log).toEqual(['CreateSelesaiMateri 65 1', 'keep 65 1', 'keep 70 1']);
  });

  it('Back sends the stored row back unchanged, after the report before it has landed', async () => {
    const { deps, sent, log } = fakeDeps({ stored: [{ url_id: 105, durasi: 470.5, is_selesai: 1 }] });
    const { reporter } = visit([{ url_id: 105, durasi: 400, is_selesai: 0 }], deps);
    watchedSeconds.set(410);
    // Both calls are made at once, but the lookup is itself a job on the chain. It must not read
    // the stored row until the report at 410 has been answered.
    void reporter.report();
    void reporter.resendStored();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(log).toEqual(['EditSelesaiMateri 410 0']);
    sent[0]!.answer();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The course check runs beside the chain without being awaited, so its two entries can land
    // anywhere among the others; they are dropped to compare the order of the reports alone.
    const reports = log.filter((entry) => !entry.startsWith('GetSelesaiMateri') && entry !== 'GetTotalMateri');
    expect(reports).toEqual(['EditSelesaiMateri 410 0', 'GetSelesaiPerMateri', 'EditSelesaiMateri 470.5 1']);
    // The shared position moves from 410 to the stored 470.5, so a later report would not carry
    // the older value.
    expect(watchedSeconds.get()).toBe(470.5);
  });

  it('Back without a stored row sends nothing', async () => {
    const { deps, log } = fakeDeps({ stored: [] });
    await visit([], deps).reporter.resendStored();
    expect(log).toEqual(['GetSelesaiPerMateri']);
  });

  // `report` returns before it touches the chain, while `resendStored` checks inside its job,
  // ahead of the lookup. Both leave the log empty.
  it('without a user nothing is sent', async () => {
    const { deps, log } = fakeDeps();
    const reporter = createEpisodeReporter(
      { target: { ...target, user_id: undefined }, rows: [], onAllComplete: vi.fn() },
      createReportChain(),
      deps,
    );
    await reporter.report(1);
    await reporter.resendStored();
    expect(log).toEqual([]);
  });
});

it('a report waits for the one before it to be answered, however late, so an older position never lands last', async () => {
  vi.useFakeTimers();
  try {
    const chain = createReportChain(5000);
    const ran: string[] = [];
    let answer: () => void = () => {};
    // The job hands its `resolve` to `answer`, so it stays open until the test calls that.
    void chain.enqueue(() => new Promise<void>((resolve) => ((answer = resolve), ran.push('older'))));
    const newer = chain.enqueue(async () => void ran.push('newer'));
    // Twelve seconds is well past the chain's limit of 5000 ms. That limit applies to `settled`
    // only and must never let a waiting job start early.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(ran).toEqual(['older']);
    // the screens do not wait for it: settled gives up at its limit
    let gaveUp = false;
    void chain.settled(3000).then(() => (gaveUp = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(gaveUp).toBe(true);
    expect(ran).toEqual(['older']);
    answer();
    await newer;
    expect(ran).toEqual(['older', 'newer']);
  } finally {
    // Other tests rely on real timeouts, so the clock is restored even when an expectation throws.
    vi.useRealTimers();
  }
});

it('a report that fails (the request bound ran out) lets the next one go', async () => {
  const chain = createReportChain();
  const ran: string[] = [];
  // `enqueue` swallows the job's error, so the dropped promise causes no unhandled rejection and
  // the chain moves on.
  void chain.enqueue(async () => {
    ran.push('failed');
    throw new Error('timeout');
  });
  await chain.enqueue(async () => void ran.push('next'));
  expect(ran).toEqual(['failed', 'next']);
});
