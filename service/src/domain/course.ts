// The course as a whole: whether a user has finished every course video, the
// exam result, and the e-certificate that follows both.
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { totalCourseVideos } from './catalogue';
import { nowMs } from './clock';
import type { Db } from '../db';
import { newToken, tokenHash } from './passwords';
import { userById } from './users';

export const courseName = 'Program Teknisi Servis HP Kolvani';

/** The app's own test: rows marked completed are exactly as many as the course videos. */
export function hasCompletedCourse(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM progress WHERE user_id = ? AND is_selesai = 1').get(userId) as { n: number };
  return row.n === totalCourseVideos(db);
}

export function hasPassedExam(db: Db, userId: number): boolean {
  return userById(db, userId)?.selesai_ujian === 1;
}

export function markExamPassed(db: Db, userId: number): void {
  db.prepare('UPDATE users SET selesai_ujian = 1 WHERE user_id = ?').run(userId);
}

interface CertificateRow {
  user_id: number;
  user_name: string;
  issued_at: number;
  pdf: Buffer | null;
}

/**
 * A fresh link to the user's certificate, or undefined until the course and the exam are both
 * done. The certificate itself is issued once, under the name the user had then; every link
 * leads to the same file. Only the link's hash is stored.
 */
export function certificateLink(db: Db, userId: number): string | undefined {
  const user = userById(db, userId);
  if (user === undefined || user.selesai_ujian !== 1 || !hasCompletedCourse(db, userId)) return undefined;
  const now = nowMs();
  db.prepare('INSERT OR IGNORE INTO certificates (user_id, user_name, issued_at) VALUES (?, ?, ?)').run(userId, user.user_name, now);
  const token = newToken();
  db.prepare('INSERT INTO certificate_links (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, now);
  return token;
}

/** Seeds a certificate issued earlier. */
export function issueCertificate(db: Db, userId: number, userName: string, issuedAt: number): void {
  db.prepare('INSERT OR REPLACE INTO certificates (user_id, user_name, issued_at, pdf) VALUES (?, ?, ?, NULL)').run(
    userId,
    userName,
    issuedAt,
  );
}

/** The PDF a link leads to; made on the first fetch and kept, so every fetch gets the same bytes. */
export async function certificatePdf(db: Db, token: string): Promise<Buffer | undefined> {
  const row = db
    .prepare(
      `SELECT c.user_id, c.user_name, c.issued_at, c.pdf FROM certificate_links l JOIN certificates c USING (user_id)
       WHERE l.token_hash = ?`,
    )
    .get(tokenHash(token)) as CertificateRow | undefined;
  if (row === undefined) return undefined;
  if (row.pdf !== null) return row.pdf;
  const pdf = Buffer.from(await drawCertificate(row));
  db.prepare('UPDATE certificates SET pdf = COALESCE(pdf, ?) WHERE user_id = ?').run(pdf, row.user_id);
  return (db.prepare('SELECT pdf FROM certificates WHERE user_id = ?').get(row.user_id) as { pdf: Buffer }).pdf;
}

const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** "23 Desember 2026", in Jakarta. */
export function indonesianDate(ms: number): string {
  const date = new Date(ms + 7 * 60 * 60 * 1000);
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** The standard PDF fonts cover Latin-1 only; anything else would stop the drawing. */
export function printable(text: string): string {
  return Array.from(text, (c) => (/[\x20-\x7E\xA0-\xFF]/.test(c) ? c : '?')).join('');
}

async function drawCertificate(row: CertificateRow): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const issued = new Date(row.issued_at);
  const name = printable(row.user_name);
  doc.setTitle(`E-Sertifikat ${courseName} - ${name}`);
  doc.setAuthor('Kolvani');
  doc.setSubject(courseName);
  doc.setProducer('Kolvani');
  doc.setCreator('Kolvani');
  doc.setCreationDate(issued);
  doc.setModificationDate(issued);

  const page = doc.addPage([842, 595]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const navy = rgb(0.06, 0.3, 0.51);
  page.drawRectangle({ x: 24, y: 24, width: 794, height: 547, borderColor: navy, borderWidth: 4 });
  page.drawRectangle({ x: 36, y: 36, width: 770, height: 523, borderColor: rgb(0.02, 0.63, 0.54), borderWidth: 1 });
  const centred = (text: string, y: number, size: number, font = regular, color = rgb(0.15, 0.15, 0.15)) => {
    const width = font.widthOfTextAtSize(text, size);
    page.drawText(text, { x: (842 - width) / 2, y, size, font, color });
  };
  centred('E-SERTIFIKAT', 470, 40, bold, navy);
  centred('Diberikan kepada', 410, 16);
  centred(name, 360, 32, bold);
  centred('atas keberhasilannya menyelesaikan seluruh video materi dan ujian', 310, 15);
  centred(courseName, 275, 22, bold, navy);
  centred(`Diterbitkan pada ${indonesianDate(row.issued_at)}`, 200, 14);
  centred(`Nomor sertifikat: KLV-SERT-${String(row.user_id).padStart(6, '0')}`, 176, 12);
  centred('Kolvani - pelatihan teknisi servis HP', 90, 12, regular, navy);
  return doc.save({ useObjectStreams: false });
}
