// Watch-progress reports of the players. Reports go through one chain, so a
// report asks for the stored row only after the previous report's final
// request has been answered: a pause followed at once by Back then creates
// one row and edits it, instead of two lookups that both find nothing.
import {
  createSelesaiMateri,
  editSelesaiMateri,
  getSelesaiPerMateri,
  type ProgressReport,
} from '../../content/catalogue';
import type { Id, ProgressRow } from '../../content/records';
import type { UserRecord } from '../../content/user';

export type ProgressEndpoint = 'CreateSelesaiMateri' | 'EditSelesaiMateri';

/** The first report of a video creates its row; every later one edits it. */
export function progressRequestFor(rows: readonly ProgressRow[]): ProgressEndpoint {
  return rows.length === 0 ? 'CreateSelesaiMateri' : 'EditSelesaiMateri';
}

export interface ReportTarget {
  user_id: Id | undefined;
  materi_id: Id | undefined;
  url_id: Id | undefined;
}

const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const asId = (value: unknown): Id | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** Whose progress on which video: `dataUser`'s first user and the `kasus` ids as they stand. */
export function reportTarget(state: Record<string, unknown>): ReportTarget {
  const users = Array.isArray(state.dataUser) ? (state.dataUser as UserRecord[]) : [];
  const kasus = asObject(state.kasus);
  return { user_id: asId(asObject(users[0]).user_id), materi_id: asId(kasus.materi_id), url_id: asId(kasus.url_id) };
}

/**
 * The player's position in seconds, fraction kept to the millisecond; 0 when
 * it gives none. A clock's float noise (75.51379999999982) is no position,
 * and the service takes at most six decimals.
 */
export function reportPosition(seconds: number | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) / 1000 : 0;
}

export interface ProgressDeps {
  lookup: (userId: Id | undefined, materiId: Id | undefined, urlId: Id | undefined) => Promise<ProgressRow[]>;
  create: (report: ProgressReport) => Promise<void>;
  edit: (report: ProgressReport) => Promise<void>;
}

export interface ReportHandle {
  /** Settles when the lookup has been answered: true, or false when it failed and nothing is sent. */
  lookedUp: Promise<boolean>;
  /** Settles when the report is over, sent or lost. */
  done: Promise<void>;
}

export interface ProgressQueue {
  report(target: ReportTarget, durasi: number): ReportHandle;
  /** Settles when every report given so far is over, or after `limitMs`. */
  settled(limitMs?: number): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `waitLimitMs` bounds how long a report waits for the one before it: a final
 * request that never gets an answer must not keep the user on the screen.
 */
export function createProgressQueue(deps: ProgressDeps, waitLimitMs = 5000): ProgressQueue {
  let tail: Promise<void> = Promise.resolve();
  const afterTail = (limitMs: number) => Promise.race([tail, pause(limitMs)]);

  return {
    report(target, durasi) {
      let answered: (ok: boolean) => void = () => {};
      const lookedUp = new Promise<boolean>((resolve) => (answered = resolve));
      const previous = afterTail(waitLimitMs);
      const done = (async () => {
        await previous;
        if (target.user_id === undefined || target.user_id === '') return answered(false);
        let rows: ProgressRow[];
        try {
          rows = await deps.lookup(target.user_id, target.materi_id, target.url_id);
        } catch {
          return answered(false);
        }
        answered(true);
        const report: ProgressReport = { ...target, durasi, isSelesai: 0 };
        const send = progressRequestFor(rows) === 'CreateSelesaiMateri' ? deps.create : deps.edit;
        try {
          await send(report);
        } catch {
          /* lost: the next visit resumes from the position stored before */
        }
      })();
      tail = done;
      return { lookedUp, done };
    },
    settled: (limitMs = waitLimitMs) => afterTail(limitMs),
  };
}

/** The app's one chain of progress reports. */
export const progressQueue = createProgressQueue({
  lookup: getSelesaiPerMateri,
  create: createSelesaiMateri,
  edit: editSelesaiMateri,
});
