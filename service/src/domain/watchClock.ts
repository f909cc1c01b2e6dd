// A completion the service can believe: the player counts real seconds watched,
// so a video cannot be watched further, since the user opened it, than the time
// that has passed. The position a report claims is credited only that far.
import { nowMs } from './clock';
import type { Db } from '../db';

/** Room for a report still in flight and the player's counter starting before the service heard of it. */
export const completionSlackSeconds = 30;

interface OpenRow {
  opened_at: number;
  start_seconds: number;
  credited: number;
}

function openOf(db: Db, userId: number, urlId: number): OpenRow | undefined {
  return db.prepare('SELECT opened_at, start_seconds, credited FROM watch_opens WHERE user_id = ? AND url_id = ?').get(userId, urlId) as
    OpenRow | undefined;
}

/** Where a first open starts: a position stored before the service kept opens, else 0. */
function firstStart(db: Db, userId: number, urlId: number): number {
  const row = db.prepare('SELECT durasi FROM progress WHERE user_id = ? AND url_id = ?').get(userId, urlId) as
    { durasi: number } | undefined;
  return row?.durasi ?? 0;
}

/** The player asks for the stored position as it opens: the watch starts now, from what was credited. */
export function noteOpen(db: Db, userId: number, urlId: number, now = nowMs()): void {
  const start = openOf(db, userId, urlId)?.credited ?? firstStart(db, userId, urlId);
  db.prepare(
    `INSERT INTO watch_opens (user_id, url_id, opened_at, start_seconds, credited) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, url_id) DO UPDATE SET opened_at = excluded.opened_at, start_seconds = excluded.start_seconds`,
  ).run(userId, urlId, now, start, start);
}

/**
 * Credits a reported position and says whether it could have been reached by
 * watching since the open. A report with no open before it opens the watch itself.
 */
export function creditReport(
  db: Db,
  userId: number,
  urlId: number,
  durasi: number,
  now = nowMs(),
): { possible: boolean; credited: number } {
  let open = openOf(db, userId, urlId);
  if (open === undefined) {
    noteOpen(db, userId, urlId, now);
    // the row was written just above; the cast narrows the variable for the lines below
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
    open = openOf(db, userId, urlId) as OpenRow;
  }
  const reachable = open.start_seconds + Math.max(0, now - open.opened_at) / 1000;
  const credited = Math.max(open.credited, Math.min(durasi, reachable));
  db.prepare('UPDATE watch_opens SET credited = ? WHERE user_id = ? AND url_id = ?').run(credited, userId, urlId);
  return { possible: durasi <= reachable + completionSlackSeconds, credited };
}
