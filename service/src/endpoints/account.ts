import { randomInt } from 'node:crypto';
import { hour, minute, nowMs } from '../domain/clock';
import type { Db } from '../db';
import { HttpError, intParam, textParam, type EndpointTable } from '../http/http';
import { sendMail } from '../domain/outbox';
import { newToken, tokenHash } from '../domain/passwords';
import { clientAddress } from '../domain/signInThrottle';
import { userByEmail } from '../domain/users';
import type { Done } from './replies';

export const slogan = 'Belajar servis HP langsung dari teknisi berpengalaman, kapan saja dan di mana saja.';

/** How long an e-mailed code can be used, and how long a checked code allows `register`. */
export const codeLifetime = 10 * minute;
export const verifiedLifetime = 30 * minute;
/** Wrong tries per code; past this a new code is needed. */
export const maxWrongTries = 5;
/** Codes and reset mails per address within `sendWindow`. */
export const maxSends = 5;
export const sendWindow = hour;
export const resetLifetime = hour;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Text the service would send mail to. */
export const isEmailAddress = (text: string) => emailPattern.test(text) && text.length <= 254;
const digestPattern = /^[0-9a-f]{64}$/;

interface CodeRow {
  email: string;
  code: number;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
}

/** An address the service would send mail to; the app does not check the form of it. */
function emailParam(query: URLSearchParams): string {
  const email = textParam(query, 'user_email');
  if (!isEmailAddress(email)) throw new HttpError(400, 'Alamat email tidak valid.');
  return email;
}

function refuseRegistered(db: Db, email: string): void {
  if (userByEmail(db, email) !== undefined) throw new HttpError(409, 'Email sudah terdaftar. Silakan masuk atau gunakan email lain.');
}

/** Mails a client address may have sent within `sendWindow`, to whatever addresses. */
export const maxSendsPerClient = 20;
/** The most of a name a mail repeats. */
export const maxMailNameLength = 60;

/**
 * The name a registration mail greets: control characters and anything that
 * reads as a link or markup are dropped, then it is cut short.
 */
export function mailName(text: string): string {
  const plain = text
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/[<>"'`]/g, '')
    .split(/\s+/)
    .filter((word) => !/[:/@\\]|^www\./i.test(word))
    .join(' ')
    // mail readers make "evil.com" a link, not "evil. com"
    .replace(/\.(?=\p{L}{2})/gu, '. ')
    .trim();
  const cut = Array.from(plain).slice(0, maxMailNameLength).join('').trim();
  return cut === '' ? 'Teknisi' : cut;
}

/** Records one mail from a client address; false when it has had its share within the window. */
function takeClientSend(db: Db, address: string, now: number): boolean {
  db.prepare('DELETE FROM account_mail_senders WHERE at <= ?').run(now - sendWindow);
  const sent = db.prepare('SELECT COUNT(*) AS n FROM account_mail_senders WHERE address = ?').get(address) as { n: number };
  if (sent.n >= maxSendsPerClient) return false;
  db.prepare('INSERT INTO account_mail_senders (address, at) VALUES (?, ?)').run(address, now);
  return true;
}

/** Records one mail to `email`; false when the address has had its share within the window. */
function takeSend(db: Db, kind: 'code' | 'reset', email: string, now: number): boolean {
  db.prepare('DELETE FROM account_mail_sends WHERE at <= ?').run(now - sendWindow);
  const sent = db.prepare('SELECT COUNT(*) AS n FROM account_mail_sends WHERE kind = ? AND email = ?').get(kind, email) as { n: number };
  if (sent.n >= maxSends) return false;
  db.prepare('INSERT INTO account_mail_sends (kind, email, at) VALUES (?, ?, ?)').run(kind, email, now);
  return true;
}

function sendCode(db: Db, query: URLSearchParams, address: string): Done {
  const email = emailParam(query);
  const name = mailName(textParam(query, 'username'));
  refuseRegistered(db, email);
  const now = nowMs();
  if (!takeSend(db, 'code', email, now) || !takeClientSend(db, address, now)) {
    throw new HttpError(429, 'Terlalu banyak permintaan kode. Coba lagi dalam 1 jam.');
  }
  const code = randomInt(0, 10_000);
  // a new code replaces the old one, and with it the wrong tries and any earlier check
  db.prepare(
    `INSERT INTO email_codes (email, code, expires_at, wrong_tries, verified_at) VALUES (?, ?, ?, 0, NULL)
     ON CONFLICT (email) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0, verified_at = NULL`,
  ).run(email, code, now + codeLifetime);
  const shown = String(code).padStart(4, '0');
  sendMail(
    db,
    email,
    'Kode Verifikasi Akun Kolvani',
    `Halo ${name},\n\nKode verifikasi akun Kolvani Anda: ${shown}\n\nMasukkan kode ini di aplikasi. Kode berlaku ${codeLifetime / minute} menit. ` +
      'Jika Anda tidak mendaftar di Kolvani, abaikan email ini.',
  );
  return { status: 1, message: 'Kode verifikasi telah dikirim ke email Anda.' };
}

function checkCode(db: Db, query: URLSearchParams): Done {
  const email = textParam(query, 'user_email');
  const text = textParam(query, 'verifikasi_kode');
  // the app sends the four digits as a number, so 0427 arrives as 427
  if (!/^\d{1,4}$/.test(text)) throw new HttpError(400, 'Kode verifikasi salah.');
  const now = nowMs();
  const row = db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as CodeRow | undefined;
  if (row === undefined || row.expires_at <= now) {
    throw new HttpError(410, 'Kode verifikasi sudah tidak berlaku. Kembali dan tekan Daftar untuk kode baru.');
  }
  if (row.wrong_tries >= maxWrongTries) {
    throw new HttpError(429, 'Terlalu banyak kode salah. Kembali dan tekan Daftar untuk kode baru.');
  }
  if (Number(text) !== row.code) {
    db.prepare('UPDATE email_codes SET wrong_tries = wrong_tries + 1 WHERE email = ?').run(email);
    throw new HttpError(400, 'Kode verifikasi salah.');
  }
  // checking again after a failed register keeps the first time, so the window does not stretch
  db.prepare('UPDATE email_codes SET verified_at = COALESCE(verified_at, ?) WHERE email = ?').run(now, email);
  return { status: 1, message: 'Email berhasil diverifikasi.' };
}

function register(db: Db, query: URLSearchParams): Done {
  const name = textParam(query, 'user_name');
  const digest = textParam(query, 'user_password');
  const email = textParam(query, 'user_email');
  const phone = textParam(query, 'user_phone');
  if (name === '') throw new HttpError(400, 'Nama wajib diisi.');
  if (phone === '') throw new HttpError(400, 'Nomor HP wajib diisi.');
  if (!digestPattern.test(digest)) throw new HttpError(400, 'Parameter tidak valid: user_password');
  const now = nowMs();
  return db.transaction((): Done => {
    refuseRegistered(db, email);
    const row = db.prepare('SELECT * FROM email_codes WHERE email = ?').get(email) as CodeRow | undefined;
    if (row === undefined || row.verified_at === null || row.verified_at <= now - verifiedLifetime) {
      throw new HttpError(403, 'Email belum diverifikasi. Kembali dan tekan Daftar untuk kode baru.');
    }
    db.prepare('INSERT INTO users (user_name, user_email, user_phone, user_password, group_id, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(
      name,
      email,
      phone,
      digest,
      now,
    );
    db.prepare('DELETE FROM email_codes WHERE email = ?').run(email);
    return { status: 1, message: 'Akun berhasil dibuat. Silakan masuk.' };
  })();
}

function forgetPass(db: Db, query: URLSearchParams, absolute: (path: string) => string, address: string): Done {
  const email = emailParam(query);
  const user = userByEmail(db, email);
  const now = nowMs();
  // known or not, past the limit or not: the reply is the same, so addresses cannot be probed
  if (user !== undefined && takeSend(db, 'reset', user.user_email.toLowerCase(), now) && takeClientSend(db, address, now)) {
    const token = newToken();
    db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      user.user_id,
      now + resetLifetime,
      now,
    );
    sendMail(
      db,
      user.user_email,
      'Atur Ulang Kata Sandi Kolvani',
      `Halo ${user.user_name},\n\nKami menerima permintaan untuk mengatur ulang kata sandi akun Kolvani Anda. ` +
        `Buka tautan berikut untuk membuat kata sandi baru (berlaku 1 jam, hanya sekali pakai):\n\n` +
        `${absolute(`/reset-password?token=${token}`)}\n\nJika Anda tidak memintanya, abaikan email ini; kata sandi Anda tidak berubah.`,
    );
  }
  return { status: 1, message: 'Jika email terdaftar, kami sudah mengirim tautan untuk mengatur ulang kata sandi.' };
}

export const accountEndpoints: EndpointTable = {
  GetSlogan: {
    method: 'GET',
    handle: (): { slogan_name: string } => ({ slogan_name: slogan }),
  },

  // Success means the address is free; the app shows `message` of the refusal under the e-mail field.
  CheckUserEmail: {
    method: 'GET',
    handle: ({ db, query }): Done => {
      const email = emailParam(query);
      refuseRegistered(db, email);
      return { status: 1, message: 'Email dapat digunakan.' };
    },
  },

  // status 1 e-mails a new four-digit code; status 2 checks it.
  UserVerification: {
    method: 'POST',
    handle: ({ db, query, req }): Done => {
      const status = intParam(query, 'status');
      if (status === 1) return sendCode(db, query, clientAddress(req));
      if (status === 2) return checkCode(db, query);
      throw new HttpError(400, 'Parameter tidak valid: status');
    },
  },

  register: {
    method: 'POST',
    handle: ({ db, query }): Done => register(db, query),
  },

  ForgetPass: {
    method: 'POST',
    handle: ({ db, query, absolute, req }): Done => forgetPass(db, query, absolute, clientAddress(req)),
  },
};
