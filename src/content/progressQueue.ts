// The one queue of watch-progress reports. The service keeps whichever write
// reaches it last, so a report is sent only once the one before it has been
// answered, and reports waiting meanwhile for the same video are merged into
// the newest. A report that gets no reply is kept on the device and sent when
// the connection comes back or at the next start; the newest position wins.
import { isUnreachable, onReachable, ServiceError } from '../lib/service';
import { readValue, removeValue, storeValue } from '../lib/platform';
import { createSelesaiMateri, editSelesaiMateri, getSelesaiPerMateri, type ProgressReport } from './catalogue';
import type { Id, ProgressRow } from './records';
import { UNSENT_KEY } from './unsentKey';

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

/** The device's key-value store, as far as the queue needs it. */
export interface ReportStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface ProgressDeps {
  lookup: (userId: Id | null | undefined, materiId: Id | null | undefined, urlId: Id | null | undefined) => Promise<ProgressRow[]>;
  create: (report: ProgressReport) => Promise<void>;
  edit: (report: ProgressReport) => Promise<void>;
  /** Where unsent reports wait; without one they are lost with the page. */
  store?: ReportStore;
}

export interface ReportHandle {
  /** Settles when the lookup has been answered: true, or false when it failed and nothing is sent. */
  lookedUp: Promise<boolean>;
  /** Settles when the report is over: sent, kept for later, or refused. */
  done: Promise<void>;
}

export interface ProgressQueue {
  /** `isSelesai` 1 marks the video completed; merged reports keep a completion. */
  report(target: ReportTarget, durasi: number, isSelesai?: 0 | 1): ReportHandle;
  /** Settles when every report given so far is over, or after `limitMs`. */
  settled(limitMs?: number): Promise<void>;
  /** Sends the reports kept on the device; settles when they are over. */
  resume(): Promise<void>;
  /** The newest position of this video that the service has not confirmed yet, if any. */
  unconfirmed(target: ReportTarget): number | undefined;
  /** Sign-out: drops every report not yet sent and keeps nothing on the device from now on. */
  forget(): void;
}

export { UNSENT_KEY };

interface Waiter {
  answered: (ok: boolean) => void;
  finished: () => void;
}

/** A report with its place in time: a higher `at` is newer. */
interface Stamped {
  report: ProgressReport;
  at: number;
}

interface Entry extends Stamped {
  key: string;
  waiters: Waiter[];
}

const keyOf = (t: { user_id: unknown; url_id: unknown }) => `${String(t.user_id)}/${String(t.url_id)}`;

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** A stored report as written by `persist`; anything else in the store is skipped. */
function readStamped(value: unknown): Stamped | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { report, at } = value as Partial<Stamped>;
  if (!report || typeof at !== 'number') return undefined;
  const { user_id, materi_id, url_id, durasi, isSelesai } = report;
  if (!isId(user_id) || !isId(url_id) || typeof durasi !== 'number' || !Number.isFinite(durasi)) return undefined;
  return { at, report: { user_id, materi_id: isId(materi_id) ? materi_id : 0, url_id, durasi, isSelesai: isSelesai === 1 ? 1 : 0 } };
}

/** Worth keeping for another try: no reply at all, or the service failing on its side. */
function worthRetry(error: unknown): boolean {
  return isUnreachable(error) || (error instanceof ServiceError && error.kind === 'status' && error.status >= 500);
}

/** `waitLimitMs` is how long `settled` waits by default: no screen is held by a report for long. */
export function createProgressQueue(deps: ProgressDeps, waitLimitMs = 5000): ProgressQueue {
  const waiting = new Map<string, Entry>();
  let sending: Entry | undefined;
  /** Reports that got no reply, by video, mirrored on the device. */
  const kept = new Map<string, Stamped>();
  let idle: Array<() => void> = [];
  let lastAt = 0;
  let loaded: Promise<void> | undefined;
  let forgotten = false;

  const stamp = () => (lastAt = Math.max(Date.now(), lastAt + 1));

  const load = () =>
    (loaded ??= (async () => {
      const text = deps.store ? await deps.store.read(UNSENT_KEY) : null;
      let stored: unknown = [];
      try {
        stored = text ? (JSON.parse(text) as unknown) : [];
      } catch {
        /* an unreadable copy holds nothing to send */
      }
      for (const item of Array.isArray(stored) ? stored : []) {
        const found = readStamped(item);
        if (!found) continue;
        const key = keyOf(found.report);
        lastAt = Math.max(lastAt, found.at);
        if ((kept.get(key)?.at ?? -1) < found.at) kept.set(key, found);
      }
    })());

  async function persist(): Promise<void> {
    if (!deps.store || forgotten) return;
    await load();
    if (forgotten) return;
    if (kept.size === 0) await deps.store.remove(UNSENT_KEY);
    else await deps.store.write(UNSENT_KEY, JSON.stringify([...kept.values()]));
  }

  /** The newest report of a video anywhere in the queue, as an `at`. */
  const newestAt = (key: string) => Math.max(waiting.get(key)?.at ?? -1, sending?.key === key ? sending.at : -1);

  function enqueue(stamped: Stamped, waiter?: Waiter): void {
    const key = keyOf(stamped.report);
    const queued = waiting.get(key);
    if (queued) {
      // one request for the video instead of several: the newest position, a completion kept
      if (stamped.at > queued.at) {
        const isSelesai = Math.max(queued.report.isSelesai, stamped.report.isSelesai) as 0 | 1;
        queued.report = { ...stamped.report, isSelesai };
        queued.at = stamped.at;
      }
      if (waiter) queued.waiters.push(waiter);
      return;
    }
    if (newestAt(key) >= stamped.at) {
      // already on its way, or older than one that is
      waiter?.answered(false);
      waiter?.finished();
      return;
    }
    waiting.set(key, { ...stamped, key, waiters: waiter ? [waiter] : [] });
    void pump();
  }

  async function keep(entry: Entry): Promise<void> {
    // a newer report of the video still to come makes this one pointless
    if ((waiting.get(entry.key)?.at ?? -1) > entry.at) return;
    if ((kept.get(entry.key)?.at ?? -1) >= entry.at) return;
    kept.set(entry.key, { report: entry.report, at: entry.at });
    await persist();
  }

  async function confirmed(entry: Entry): Promise<void> {
    const stored = kept.get(entry.key);
    if (!stored || stored.at > entry.at) return;
    kept.delete(entry.key);
    await persist();
  }

  async function sendOne(entry: Entry): Promise<void> {
    const { report } = entry;
    let rows: ProgressRow[];
    try {
      rows = await deps.lookup(report.user_id, report.materi_id, report.url_id);
    } catch (error) {
      entry.waiters.forEach((w) => w.answered(false));
      if (worthRetry(error)) await keep(entry);
      return;
    }
    entry.waiters.forEach((w) => w.answered(true));
    const send = progressRequestFor(rows) === 'CreateSelesaiMateri' ? deps.create : deps.edit;
    try {
      await send(report);
      await confirmed(entry);
    } catch (error) {
      if (worthRetry(error)) await keep(entry);
    }
  }

  let pumping = false;
  async function pump(): Promise<void> {
    if (pumping) return;
    pumping = true;
    try {
      for (let next = waiting.values().next(); !next.done; next = waiting.values().next()) {
        const entry = next.value;
        waiting.delete(entry.key);
        sending = entry;
        try {
          await sendOne(entry);
        } catch {
          /* a store that fails must not stop the queue */
        }
        sending = undefined;
        entry.waiters.forEach((w) => w.finished());
      }
    } finally {
      pumping = false;
      const done = idle;
      idle = [];
      done.forEach((resolve) => resolve());
    }
  }

  const whenIdle = () => (pumping ? new Promise<void>((resolve) => idle.push(resolve)) : Promise.resolve());

  return {
    report(target, durasi, isSelesai = 0) {
      if (!isId(target.user_id) || forgotten) {
        return { lookedUp: Promise.resolve(false), done: Promise.resolve() };
      }
      let answered: (ok: boolean) => void = () => {};
      let finished: () => void = () => {};
      const lookedUp = new Promise<boolean>((resolve) => (answered = resolve));
      const done = new Promise<void>((resolve) => (finished = resolve));
      enqueue({ report: { ...target, durasi, isSelesai }, at: stamp() }, { answered, finished });
      return { lookedUp, done };
    },
    settled(limitMs = waitLimitMs) {
      return Promise.race([whenIdle(), new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
    },
    async resume() {
      await load();
      if (forgotten) return;
      for (const stamped of kept.values()) enqueue(stamped);
      await whenIdle();
    },
    unconfirmed(target) {
      const key = keyOf(target);
      const candidates = [waiting.get(key), sending?.key === key ? sending : undefined, kept.get(key)];
      let newest: Stamped | undefined;
      for (const c of candidates) if (c && (!newest || c.at > newest.at)) newest = c;
      return newest?.report.durasi;
    },
    forget() {
      forgotten = true;
      waiting.clear();
      kept.clear();
    },
  };
}

const deviceStore: ReportStore = { read: readValue, write: storeValue, remove: removeValue };

/** The app's one queue. Kept reports go out again as soon as any reply shows the connection is back. */
export const progressQueue = createProgressQueue({
  lookup: getSelesaiPerMateri,
  create: createSelesaiMateri,
  edit: editSelesaiMateri,
  store: deviceStore,
});

onReachable(() => void progressQueue.resume());
if (typeof window !== 'undefined') window.addEventListener('online', () => void progressQueue.resume());

/**
 * What sign-out does on the device: reports kept while offline get one short
 * chance to go out, then nothing of the user stays behind.
 */
export async function forgetDevice(clear: () => Promise<void>, limitMs = 3000): Promise<void> {
  await Promise.race([progressQueue.resume(), new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
  progressQueue.forget();
  await clear();
}
