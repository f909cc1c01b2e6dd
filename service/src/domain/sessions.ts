import type { IncomingMessage } from 'node:http';
import { day, minute, nowMs } from './clock';
import type { Db } from '../db';
import { newToken, tokenHash } from './passwords';

/**
 * The app sends its session token in this header with every request, beside the
 * shared Authorization. Node gives header names in lower case.
 */
export const sessionHeader = 'x-session-token';

/** A session not used for this long is over. */
export const sessionLifetime = 30 * day;

export function sessionTokenOf(req: IncomingMessage): string {
  const value = req.headers[sessionHeader];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function startSession(db: Db, userId: number): string {
  const token = newToken();
  const now = nowMs();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now,
  );
  return token;
}

/** The user a live session belongs to; using it keeps it alive. An expired one is removed. */
export function sessionUserId(db: Db, token: string): number | undefined {
  if (token === '') return undefined;
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(hash) as
    { user_id: number; last_used_at: number } | undefined;
  if (row === undefined) return undefined;
  const now = nowMs();
  if (row.last_used_at <= now - sessionLifetime) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  // one write a minute per session is enough to measure 30 days
  if (row.last_used_at < now - minute) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return row.user_id;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** Every session of the user but `keep` (the one that asked). */
export function endOtherSessions(db: Db, userId: number, keep: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, tokenHash(keep));
}
