import { HttpError } from '../http';
import type { Db } from '../db';
import { userById } from '../users';

/** Writes name a user; one the service does not know is refused rather than stored. */
export function requireUser(db: Db, userId: number): void {
  if (userById(db, userId) === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
}

