// Progress reports of the episode player. Unlike the catalogue players, the
// choice between create and edit comes from the rows the player holds, so two
// reports close together create one row and edit it. Reports still go out one
// after the other, so the service stores them in the order they were made.
import {
  createSelesaiMateri,
  editSelesaiMateri,
  getSelesaiMateri,
  getSelesaiPerMateri,
  getTotalMateri,
  type ProgressReport,
} from '../../content/catalogue';
import { hasCompletedCourse } from '../../content/progress';
import { progressQueue } from '../../content/progressQueue';
import { isUnreachable, ServiceError } from '../../lib/service';
import { idNumber, type ProgressRow, type TotalMateri } from '../../content/records';
import { progressRequestFor, type ReportTarget } from './progressReport';
import { watchedSeconds } from './watchedSeconds';

export interface EpisodeDeps {
  create: (report: ProgressReport) => Promise<void>;
  edit: (report: ProgressReport) => Promise<void>;
  lookup: (userId: ReportTarget['user_id'], materiId: ReportTarget['materi_id'], urlId: ReportTarget['url_id']) => Promise<ProgressRow[]>;
  allRows: (userId: ReportTarget['user_id']) => Promise<ProgressRow[]>;
  total: () => Promise<TotalMateri>;
  /** The app's queue that keeps a report on the device until the connection is back. */
  keep: (target: ReportTarget, durasi: number, isSelesai: 0 | 1) => void;
}

/** No reply at all, or the service failing on its side: worth sending again later. */
const worthKeeping = (error: unknown) =>
  isUnreachable(error) || (error instanceof ServiceError && error.kind === 'status' && error.status >= 500);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ReportChain {
  /** Runs `job` once the jobs before it are over, answered or failed. */
  enqueue(job: () => Promise<void>): Promise<void>;
  /** Settles when every job so far is over, or after `limitMs`. */
  settled(limitMs?: number): Promise<void>;
}

/**
 * A report is sent only once the one before it has its answer, so a late reply
 * can never put an older position over a newer one. The client's request bound
 * fails a request that never answers, so the chain cannot stall for good; the
 * screens never wait on it beyond `settled`.
 */
export function createReportChain(waitLimitMs = 5000): ReportChain {
  let tail: Promise<void> = Promise.resolve();
  const afterTail = (limitMs: number) => Promise.race([tail, pause(limitMs)]);
  return {
    enqueue(job) {
      const previous = tail;
      const done = previous.then(job).catch(() => {});
      tail = done;
      return done;
    },
    settled: (limitMs = waitLimitMs) => afterTail(limitMs),
  };
}

export interface EpisodeVisit {
  target: ReportTarget;
  /** `materiSelesai`: the user's rows of this episode when the list was loaded. */
  rows: readonly ProgressRow[];
  /** Called when a report leaves every course video completed. */
  onAllComplete: () => void;
}

export interface EpisodeReporter {
  /** A report of `time`; without a flag, 1 once this visit's threshold report has gone out, else the flag held at entry. */
  report(flag?: 0 | 1): Promise<void>;
  /** Back: sends the stored row back unchanged, after the reports before it have landed. */
  resendStored(): Promise<void>;
}

export function createEpisodeReporter(visit: EpisodeVisit, chain: ReportChain, deps: EpisodeDeps): EpisodeReporter {
  const local: ProgressRow[] = [...visit.rows];
  const enteredFlag: 0 | 1 = idNumber(visit.rows[0]?.is_selesai) === 1 ? 1 : 0;
  let completed = false;
  const { target } = visit;

  const allCompleteCheck = async () => {
    try {
      const rows = await deps.allRows(target.user_id);
      const total = await deps.total();
      if (hasCompletedCourse(rows, total.total_materi)) visit.onAllComplete();
    } catch {
      /* no prompt this time */
    }
  };

  /** Once a report had to be kept, the rest of the visit goes the same way, so they stay in order. */
  let keeping = false;

  /** Chooses create or edit now, from the rows held now; sends when the chain comes to it. */
  const prepare = (durasi: number, isSelesai: 0 | 1) => {
    const create = progressRequestFor(local) === 'CreateSelesaiMateri';
    // a placeholder: every later report of this visit edits the row
    if (create) local.push({ url_id: target.url_id });
    return async () => {
      if (keeping) return deps.keep(target, durasi, isSelesai);
      try {
        await (create ? deps.create : deps.edit)({ ...target, durasi, isSelesai });
      } catch (error) {
        // offline: the device keeps it, above all a completion; no check either way
        if (worthKeeping(error)) {
          keeping = true;
          deps.keep(target, durasi, isSelesai);
        }
        return;
      }
      void allCompleteCheck();
    };
  };

  return {
    report(flag) {
      // without a user there is no one to report for
      if (target.user_id === undefined || target.user_id === '') return Promise.resolve();
      if (flag === 1) completed = true;
      const isSelesai = flag ?? (completed ? 1 : enteredFlag);
      return chain.enqueue(prepare(watchedSeconds.get(), isSelesai));
    },
    resendStored() {
      return chain.enqueue(async () => {
        if (target.user_id === undefined || target.user_id === '') return;
        const rows = await deps.lookup(target.user_id, target.materi_id, target.url_id);
        const row = rows[0];
        if (!row) return;
        const durasi = Number(row.durasi);
        const stored = Number.isFinite(durasi) && durasi > 0 ? durasi : 0;
        watchedSeconds.set(stored);
        await prepare(stored, idNumber(row.is_selesai) === 1 ? 1 : 0)();
      });
    },
  };
}

/** The app's one chain of episode reports. */
export const episodeChain = createReportChain();

export const episodeDeps: EpisodeDeps = {
  create: createSelesaiMateri,
  edit: editSelesaiMateri,
  lookup: getSelesaiPerMateri,
  allRows: getSelesaiMateri,
  total: getTotalMateri,
  keep: (target, durasi, isSelesai) => void progressQueue.report(target, durasi, isSelesai),
};
