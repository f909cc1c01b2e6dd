// The exam and the e-certificate: both live outside the app, the service only
// gives their addresses.
import { asRecord, get } from '../lib/service';
import { hasCompletedCourse } from './progress';
import { idNumber, type Id, type ProgressRow } from './records';

/** The exam page's address; empty when the reply carries none. */
export async function getLinkUjian(): Promise<string> {
  const reply = asRecord<{ link_url?: unknown }>('GetLinkUjian', await get('GetLinkUjian'));
  return typeof reply.link_url === 'string' ? reply.link_url : '';
}

/**
 * The address of the user's certificate; empty while the service has none for
 * the user (it may reply with nothing at all, or an object without it).
 */
export async function getSertifikatUrl(userId: Id | null | undefined): Promise<string> {
  const reply: unknown = await get('GetSertifikatUrl', { user_id: userId });
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return '';
  const url = (reply as { sertifikat_url?: unknown }).sertifikat_url;
  return typeof url === 'string' ? url : '';
}

export type CertificateView = 'not-yet' | 'exam' | 'done';

/**
 * Where the user stands: every course video completed and the exam finished
 * gives the certificate. `selesai_ujian` counts loosely ("1" is 1); anything
 * but 0 or 1 is not yet.
 */
export function certificateView(rows: readonly ProgressRow[], totalMateri: unknown, selesaiUjian: unknown): CertificateView {
  if (!hasCompletedCourse(rows, totalMateri)) return 'not-yet';
  const exam = typeof selesaiUjian === 'number' || typeof selesaiUjian === 'string' ? idNumber(selesaiUjian) : NaN;
  if (exam === 1) return 'done';
  if (exam === 0) return 'exam';
  return 'not-yet';
}
