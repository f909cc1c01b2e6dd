import { HttpError, intParam, textParam, type ApiContext, type EndpointTable } from '../http/http';
import { photoPathPrefix, receivePhoto, removeStoredPhoto } from '../domain/photos';
import { sameText } from '../domain/passwords';
import { regionAt, type RegionLevel } from '../domain/regions';
import { userByEmail, userById } from '../domain/users';
import { isEmailAddress } from './account';
import { actFor, requireUser } from './requireUser';
import { endOtherSessions, sessionTokenOf } from '../domain/sessions';
import type { Done } from './replies';

const regionFields: [string, RegionLevel][] = [
  ['kelurahan', 4],
  ['kecamatan', 3],
  ['kota_kabupaten', 2],
  ['provinsi', 1],
];

/**
 * Region ids must be known ones of their own level, or empty for a level not
 * chosen. The chain is not checked: a city picked anew keeps the district
 * chosen before until the user picks it again, and that is saved as it stands.
 */
function regionParam(ctx: ApiContext, name: string, level: RegionLevel): string {
  const id = textParam(ctx.query, name);
  if (id !== '' && regionAt(ctx.db, level, id) === undefined) throw new HttpError(400, `Parameter tidak valid: ${name}`);
  return id;
}

function updateUser(ctx: ApiContext): Done {
  const { db, query } = ctx;
  const userId = intParam(query, 'user_id');
  const name = textParam(query, 'user_name');
  const email = textParam(query, 'user_email');
  const phone = textParam(query, 'user_phone');
  const address = textParam(query, 'user_address');
  const regions = Object.fromEntries(regionFields.map(([field, level]) => [field, regionParam(ctx, field, level)]));
  const kodepos = textParam(query, 'kodepos');
  actFor(ctx, userId);
  requireUser(db, userId);
  if (name === '') throw new HttpError(400, 'Nama wajib diisi');
  if (email === '') throw new HttpError(400, 'Email wajib diisi');
  // the address receives reset links, so only one that can receive mail is kept
  if (!isEmailAddress(email)) throw new HttpError(400, 'Alamat email tidak valid.');
  const holder = userByEmail(db, email);
  if (holder !== undefined && holder.user_id !== userId) throw new HttpError(409, 'Email sudah digunakan akun lain');
  db.prepare(
    `UPDATE users SET user_name = @name, user_email = @email, user_phone = @phone, user_address = @address,
       kelurahan = @kelurahan, kecamatan = @kecamatan, kota_kabupaten = @kota_kabupaten, provinsi = @provinsi, kodepos = @kodepos
     WHERE user_id = @userId`,
  ).run({ name, email, phone, address, kodepos, userId, ...regions });
  return { status: 1, message: 'Profil tersimpan' };
}

const digest = /^[0-9a-f]{64}$/;

function updatePassword(ctx: ApiContext): Done {
  const { db, query } = ctx;
  const userId = intParam(query, 'user_id');
  actFor(ctx, userId);
  const old = textParam(query, 'password');
  const next = textParam(query, 'user_newpassword');
  if (!digest.test(next)) throw new HttpError(400, 'Parameter tidak valid: user_newpassword');
  const user = userById(db, userId);
  if (user === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
  if (!sameText(user.user_password, old)) throw new HttpError(403, 'Kata sandi lama tidak sesuai');
  db.transaction(() => {
    db.prepare('UPDATE users SET user_password = ? WHERE user_id = ?').run(next, userId);
    // a phone signed in with the old password is signed out; the one that changed it stays
    endOtherSessions(db, userId, sessionTokenOf(ctx.req));
  })();
  return { status: 1, message: 'Kata sandi diperbaharui' };
}

async function uploadPhoto(ctx: ApiContext): Promise<{ status: 1; user_photo: string }> {
  const { db, config, query, req, res, absolute } = ctx;
  const userId = intParam(query, 'user_id');
  actFor(ctx, userId);
  requireUser(db, userId);
  const name = await receivePhoto(req, res, config.dataDir, userId);
  const photo = photoPathPrefix + name;
  // the user may have gone while the file streamed in
  const before = userById(db, userId);
  if (before === undefined) {
    removeStoredPhoto(config.dataDir, photo);
    throw new HttpError(404, 'Pengguna tidak ditemukan');
  }
  db.prepare('UPDATE users SET user_photo = ? WHERE user_id = ?').run(photo, userId);
  removeStoredPhoto(config.dataDir, before.user_photo);
  return { status: 1, user_photo: absolute(photo) };
}

export const profileEndpoints: EndpointTable = {
  updateUser: { method: 'POST', handle: updateUser },
  updatePassword: { method: 'POST', handle: updatePassword },
  UploadPhoto: { method: 'POST', handle: uploadPhoto },
};
