import { HttpError, type ApiContext } from '../http/http';
import type { Db } from '../db';
import { sessionTokenOf, sessionUserId } from '../domain/sessions';
import { userById } from '../domain/users';

/** Writes name a user; one the service does not know is refused rather than stored. */
export function requireUser(db: Db, userId: number): void {
  if (userById(db, userId) === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
}

/**
 * The shared Authorization is in every copy of the app, so it says nothing about
 * who asks: a request acts for `userId` only with a live session of that user.
 */
export function actFor(ctx: ApiContext, userId: number): void {
  const owner = sessionUserId(ctx.db, sessionTokenOf(ctx.req));
  if (owner === undefined) throw new HttpError(403, 'Sesi Anda sudah berakhir. Silakan masuk kembali.');
  if (owner !== userId) throw new HttpError(403, 'Permintaan ini tidak diizinkan untuk akun Anda.');
}
