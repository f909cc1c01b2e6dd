/*
 * Finds users by e-mail, id or session token and shapes a stored row into the record for the app.
 * The lookups give the whole row, or undefined when nothing matches; the token lookup first lets
 * the session code decide whose live session it is. The shaping step works on the row alone,
 * without a query.
 */
import { isoJakarta } from './clock';
import type { Db } from '../db';
import { sessionUserId } from './sessions';

export interface UserRow {
  user_id: number;
  user_name: string;
  user_email: string;
  user_phone: string;
  user_address: string | null;
  provinsi: string;
  kota_kabupaten: string;
  kecamatan: string;
  kelurahan: string;
  kodepos: string;
  user_photo: string;
  /**
   * A digest, not the typed password: signIn compares it directly with the digest sent.
   */
  user_password: string;
  group_id: number;
  /**
   * Epoch milliseconds. settleOrder reads null as 0, so a first payment counts its year from now.
   */
  user_expire_date: number | null;
  created_at: number;
  /** 1 once the user has passed the exam. */
  selesai_ujian: number;
}

export interface UserRecord {
  user_id: number;
  user_name: string;
  user_email: string;
  user_phone: string;
  user_address?: string;
  provinsi: string;
  kota_kabupaten: string;
  kecamatan: string;
  kelurahan: string;
  kodepos: string;
  user_photo: string;
  user_password: string;
  group_id: number;
  user_expire_date?: string;
  created_date: string;
  selesai_ujian: number;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_email = ? COLLATE NOCASE').get(email) as UserRow | undefined;
}

export function userById(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
}

export function userByToken(db: Db, token: string): UserRow | undefined {
  // Not a plain read: this may refresh the session's last use or delete an expired session.
  const userId = sessionUserId(db, token);
  return userId === undefined ? undefined : userById(db, userId);
}

/** The record the app reads; a missing address or expiry date is left out rather than sent as null. */
export function toUserRecord(row: UserRow, absolute: (path: string) => string): UserRecord {
  const record: UserRecord = {
    user_id: row.user_id,
    user_name: row.user_name,
    user_email: row.user_email,
    user_phone: row.user_phone,
    provinsi: row.provinsi,
    kota_kabupaten: row.kota_kabupaten,
    kecamatan: row.kecamatan,
    kelurahan: row.kelurahan,
    kodepos: row.kodepos,
    user_photo: row.user_photo === '' ? '' : absolute(row.user_photo),
    user_password: row.user_password,
    group_id: row.group_id,
    created_date: isoJakarta(row.created_at),
    selesai_ujian: row.selesai_ujian,
  };
  if (row.user_address !== null) record.user_address = row.user_address;
  if (row.user_expire_date !== null) record.user_expire_date = isoJakarta(row.user_expire_date);
  return record;
}
