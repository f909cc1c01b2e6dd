import { asList, get } from '../lib/service';
import { shared } from '../lib/share';

/** An id as the service may send it: a number or a numeric text. */
export type Id = number | string;

/** The signed-in user, as `getUser` returns it (always inside an array). */
export interface UserRecord {
  user_id: Id;
  user_name?: string;
  user_email?: string;
  user_phone?: string;
  /** Absent or empty while the profile is incomplete. */
  user_address?: string | null;
  provinsi?: Id | null;
  kota_kabupaten?: Id | null;
  kecamatan?: Id | null;
  kelurahan?: Id | null;
  kodepos?: string | null;
  user_photo?: string | null;
  /** The password digest. */
  user_password?: string;
  /** 2 (the number) marks a subscribed member. */
  group_id?: number | string | null;
  user_expire_date?: string | null;
  created_date?: string | null;
  /** 1 once the user has passed the exam; compared loosely. */
  selesai_ujian?: Id | null;
}

const hasUserId = (item: Record<string, unknown>) =>
  (typeof item.user_id === 'number' || typeof item.user_id === 'string') && item.user_id !== '';

/**
 * Only `[]` says the service does not know the token; a reply of any other
 * shape (`[null]`, `{}`, a user without an id) is a broken reply and fails, so
 * that nobody is signed out by it.
 */
function readUsers(reply: unknown): UserRecord[] {
  return asList<UserRecord>('getUser', reply, hasUserId);
}

const users = shared<UserRecord[]>();

/**
 * The service replies with an array even for one user; empty when it does not
 * know the token. The session check and the screen opening with it ask at the
 * same moment: one request serves both.
 */
export function getUser(token: string): Promise<UserRecord[]> {
  return users.take(token) ?? users.keep(token, get('getUser', { token }).then(readUsers), { whilePending: true });
}

/**
 * Start-up asks for the user while the first screen is still being drawn; the
 * session check of the first route and that screen (two asks) then take this
 * reply instead of waiting to ask. Every later ask goes to the service, and a
 * failure is never kept. The reply is also handed back, for what start-up asks next.
 */
export function prefetchUser(token: string, keepMs = 3000): Promise<UserRecord[]> {
  return users.keep(token, getUser(token), { whilePending: true, uses: 2, ms: keepMs });
}

/** The user records as the phone may keep them: the password digest never leaves memory. */
export function withoutSecrets(users: readonly UserRecord[]): UserRecord[] {
  return users.map(({ user_password: _secret, ...rest }) => rest);
}
