// Wrong passwords slow the one who sends them: failures count per account and
// client address, and past the free ones each try waits before it is checked.
// Nothing is refused, so a stranger guessing cannot lock the owner out.
import type { IncomingMessage } from 'node:http';
import { minute, nowMs } from './clock';
import type { Db } from '../db';
import { sameText } from './passwords';
import { userByEmail, type UserRow } from './users';

export const freeFailures = 5;
export const failureWindow = 15 * minute;
export const maxDelayMs = 30_000;

export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/** The wait before this try: 1 s after the free failures, doubling, at most `maxDelayMs`. */
export function signInDelayMs(db: Db, email: string, address: string): number {
  const now = nowMs();
  db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - failureWindow);
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE email = ? AND address = ? AND at > ?')
    .get(email.toLowerCase(), address, now - failureWindow) as { n: number };
  if (n < freeFailures) return 0;
  return Math.min(maxDelayMs, 1000 * 2 ** Math.min(n - freeFailures, 15));
}

export function noteFailure(db: Db, email: string, address: string): void {
  db.prepare('INSERT INTO login_failures (email, address, at) VALUES (?, ?, ?)').run(email.toLowerCase(), address, nowMs());
}

/** A right password clears only its own address: the owner signing in must not give a guesser elsewhere new tries. */
function clearFailures(db: Db, email: string, address: string): void {
  db.prepare('DELETE FROM login_failures WHERE email = ? AND address = ?').run(email.toLowerCase(), address);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one sign-in check, for the app and the exam page alike: waits as the
 * failures so far ask, then compares the stored digest. Undefined for a wrong
 * e-mail or password, which counts as a failure.
 */
export async function signIn(db: Db, email: string, digest: string, address: string): Promise<UserRow | undefined> {
  const key = email.toLowerCase();
  const wait = signInDelayMs(db, key, address);
  if (wait > 0) await pause(wait);
  const user = userByEmail(db, key);
  if (user === undefined || !sameText(user.user_password, digest)) {
    noteFailure(db, key, address);
    return undefined;
  }
  clearFailures(db, key, address);
  return user;
}
