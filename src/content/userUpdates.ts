import { post, postForm } from '../lib/service';
import type { Id } from './user';

/** What `updateUser` saves; the regions are ids, never names. Empty fields go as empty values. */
export interface UserUpdate {
  user_id: Id;
  user_name: string;
  user_email: string;
  user_phone: string;
  user_address: string;
  kelurahan: string;
  kecamatan: string;
  kota_kabupaten: string;
  provinsi: string;
  kodepos: string;
}

/** Any success status counts as saved; the reply is not read. */
export async function updateUser(update: UserUpdate): Promise<void> {
  // the parameters go on the wire in this order
  const { user_id, user_name, user_email, user_phone, user_address, kelurahan, kecamatan, kota_kabupaten, provinsi, kodepos } = update;
  await post('updateUser', {
    user_id,
    user_name,
    user_email,
    user_phone,
    user_address,
    kelurahan,
    kecamatan,
    kota_kabupaten,
    provinsi,
    kodepos,
  });
}

/** Both passwords as digests only. */
export async function updatePassword(userId: Id, oldDigest: string, newDigest: string): Promise<void> {
  await post('updatePassword', { user_id: userId, password: oldDigest, user_newpassword: newDigest });
}

/** The picture as the one multipart part "image", with its file name and type; the reply is not read. */
export async function uploadPhoto(userId: Id, file: File): Promise<void> {
  const form = new FormData();
  form.append('image', file, file.name);
  await postForm('UploadPhoto', { user_id: userId }, form);
}
