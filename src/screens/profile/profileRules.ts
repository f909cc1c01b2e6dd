// The profile screens' rules, without React.
import { REGION_LEVELS, type RegionLevel } from '../../content/regions';
import { field } from '../../lib/fields';
import { ServiceError } from '../../lib/service';
import type { Id, UserRecord } from '../../content/user';
import type { UserUpdate } from '../../content/userUpdates';
import type { AddressState } from './address';

export interface AccountFields {
  user_name: string;
  user_email: string;
  user_phone: string;
}

/** The account fields as the record holds them; a field of another kind starts empty. */
export function accountFields(user: UserRecord): AccountFields {
  return { user_name: field.string(user.user_name), user_email: field.string(user.user_email), user_phone: field.string(user.user_phone) };
}

export type MarkKey = keyof AccountFields | 'user_address' | RegionLevel;
export type Marks = Record<MarkKey, boolean>;

export const noMarks: Marks = {
  user_name: false,
  user_email: false,
  user_phone: false,
  user_address: false,
  provinsi: false,
  kota_kabupaten: false,
  kecamatan: false,
  kelurahan: false,
};

/**
 * The eight required-field marks: on for an empty text. Blanks count as
 * filled (nothing is trimmed); for the regions the chosen name is tested, so
 * a saved id whose name could not be looked up is marked.
 */
export function requiredMarks(fields: AccountFields, address: AddressState): Marks {
  const marks: Marks = {
    ...noMarks,
    user_name: fields.user_name === '',
    user_email: fields.user_email === '',
    user_phone: fields.user_phone === '',
    user_address: address.address === '',
  };
  for (const level of REGION_LEVELS) marks[level] = address.levels[level].name === '';
  return marks;
}

export const anyMarked = (marks: Marks) => Object.values(marks).some(Boolean);

/** The save request: the regions as their chosen ids. */
export function userUpdate(userId: Id, fields: AccountFields, address: AddressState): UserUpdate {
  return {
    user_id: userId,
    ...fields,
    user_address: address.address,
    kelurahan: address.levels.kelurahan.id,
    kecamatan: address.levels.kecamatan.id,
    kota_kabupaten: address.levels.kota_kabupaten.id,
    provinsi: address.levels.provinsi.id,
    kodepos: address.kodepos,
  };
}

/** A photo is sent only when smaller than this many bytes. */
export const PHOTO_SIZE_LIMIT = 11_284_721;
const PHOTO_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];
/** How many first bytes `photoAccepted` looks at. */
export const PHOTO_HEAD_BYTES = 8;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (head: Uint8Array, magic: number[]) => magic.every((byte, i) => head[i] === byte);

/**
 * Whether a chosen picture is sent: smaller than the limit, of a JPEG or PNG
 * content type, and starting with the bytes of one. The phone names the type
 * after the file name, so a GIF renamed .png says "image/png"; the service
 * would refuse it, and a refused upload is never reported, so it is caught here.
 */
export function photoAccepted(file: { size: number; type: string; head: Uint8Array }): boolean {
  return file.size < PHOTO_SIZE_LIMIT && PHOTO_TYPES.includes(file.type) && (startsWith(file.head, PNG) || startsWith(file.head, JPEG));
}

export interface PasswordCheck {
  /** Digest of the old password as typed. */
  oldDigest: string;
  /** The stored digest of the user record. */
  stored: string;
  next: string;
  confirm: string;
}

/** Why the new password is refused, or "" when it may be sent. Each later match replaces the earlier one. */
export function passwordProblem({ oldDigest, stored, next, confirm }: PasswordCheck): string {
  let message = '';
  if (oldDigest !== stored) message = 'Kata sandi lama tidak sesuai';
  if (confirm.length < 8) message = 'Kata sandi minimal 8 karakter';
  if (confirm !== next) message = 'Konfirmasi password tidak sesuai';
  return message;
}

/**
 * The record a profile form edits. No record, or a malformed one, is a failed
 * load of the form: only the session check may conclude the token is unknown.
 */
export function firstUser(users: readonly UserRecord[]): UserRecord {
  const user: unknown = users[0];
  if (!user || typeof user !== 'object' || Array.isArray(user)) throw new ServiceError('getUser', 'shape', 200, users);
  return user as UserRecord;
}
