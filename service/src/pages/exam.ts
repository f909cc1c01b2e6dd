// The exam page the app opens in the phone's browser, and the certificate file.
// The browser carries no session of the app, so the exam asks for the account's
// e-mail and password, checked and throttled like the app's own sign-in.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { clientAddress, signIn } from '../domain/signInThrottle';
import { certificatePdf, courseName, hasCompletedCourse, markExamPassed } from '../domain/course';
import type { Db } from '../db';
import { readForm } from '../http/body';
import { sendText } from '../http/http';
import { escapeMarkup } from '../http/markup';
import { passwordDigest } from '../domain/passwords';

export interface Question {
  text: string;
  choices: [string, string][];
  answer: string;
}

export const questions: Question[] = [
  {
    text: 'Alat apa yang dipakai untuk mengukur tegangan dan mencari jalur short pada mainboard?',
    choices: [['a', 'Solder uap'], ['b', 'Multimeter'], ['c', 'Pinset'], ['d', 'Mikroskop']],
    answer: 'b',
  },
  {
    text: 'Sebelum membongkar HP, langkah pertama yang paling aman adalah ...',
    choices: [['a', 'Memanaskan LCD dengan blower'], ['b', 'Melepas IC power'], ['c', 'Mematikan HP dan melepas konektor baterai'], ['d', 'Menyemprot cairan pembersih']],
    answer: 'c',
  },
  {
    text: 'Mode apa yang dipakai untuk flashing Xiaomi lewat test point?',
    choices: [['a', 'EDL'], ['b', 'Safe mode'], ['c', 'Recovery'], ['d', 'Mode pesawat']],
    answer: 'a',
  },
  {
    text: 'Reballing BGA berarti ...',
    choices: [['a', 'Mengganti baterai HP'], ['b', 'Memperbarui firmware'], ['c', 'Membersihkan konektor fleksibel'], ['d', 'Memasang ulang bola timah di kaki IC BGA']],
    answer: 'd',
  },
  {
    text: 'Data apa yang sebaiknya dibackup sebelum flashing agar IMEI tidak hilang?',
    choices: [['a', 'Foto galeri'], ['b', 'NV data'], ['c', 'Cache aplikasi'], ['d', 'Wallpaper']],
    answer: 'b',
  },
];

/** Correct answers needed to pass. */
export const passMark = 4;

export function score(answers: Record<string, string | undefined>): number {
  return questions.filter((q, i) => answers[`q${i + 1}`] === q.answer).length;
}

interface PageParts {
  notice?: { kind: 'ok' | 'error'; text: string };
  email?: string;
  form?: boolean;
}

function page({ notice, email = '', form = true }: PageParts): string {
  const items = questions
    .map(
      (q, i) => `<fieldset><legend>${i + 1}. ${escapeMarkup(q.text)}</legend>${q.choices
        .map(([value, label]) => `<label><input type="radio" name="q${i + 1}" value="${value}" required> ${escapeMarkup(label)}</label>`)
        .join('')}</fieldset>`,
    )
    .join('');
  const body = form
    ? `<form method="post" action="/ujian">
  <p>Masuk dengan akun Kolvani Anda, lalu jawab semua soal. Lulus bila benar ${passMark} dari ${questions.length} soal.</p>
  <label class="field">Email <input type="email" name="user_email" value="${escapeMarkup(email)}" autocomplete="username" required></label>
  <label class="field">Kata sandi <input type="password" name="user_password" autocomplete="current-password" required></label>
  ${items}
  <button type="submit">Kirim Jawaban</button>
</form>`
    : '';
  const line = notice ? `<p class="notice ${notice.kind}" role="${notice.kind === 'error' ? 'alert' : 'status'}">${escapeMarkup(notice.text)}</p>` : '';
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ujian ${escapeMarkup(courseName)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1rem;line-height:1.5;color:#1c1c1c}
h1{font-size:1.4rem;color:#0f4c81}fieldset{border:1px solid #ccc;border-radius:8px;margin:1rem 0;padding:.5rem 1rem}
legend{font-weight:600;padding:0 .25rem}label{display:flex;gap:.5rem;align-items:center;min-height:44px}
.field{display:block}.field input{display:block;width:100%;box-sizing:border-box;min-height:44px;font-size:1rem}
button{min-height:48px;width:100%;font-size:1rem;background:#0f4c81;color:#fff;border:0;border-radius:8px}
:focus-visible{outline:3px solid #d39e00;outline-offset:2px}.notice{padding:.75rem;border-radius:8px}
.ok{background:#e3f7f3;color:#035e51}.error{background:#fbe9e9;color:#7a1f1f}
</style></head><body><main><h1>Ujian ${escapeMarkup(courseName)}</h1>${line}${body}</main></body></html>`;
}

const pageHeaders = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

function sendPage(res: ServerResponse, status: number, parts: PageParts): void {
  sendText(res, status, 'text/html; charset=utf-8', page(parts), pageHeaders);
}

/** What a submitted exam leads to; the page itself is drawn by the caller. */
export async function gradeExam(db: Db, form: URLSearchParams, address = ''): Promise<{ status: number; parts: PageParts }> {
  const email = form.get('user_email') ?? '';
  const user = await signIn(db, email, passwordDigest(form.get('user_password') ?? ''), address);
  if (user === undefined) return { status: 401, parts: { email, notice: { kind: 'error', text: 'Email atau kata sandi salah.' } } };
  if (!hasCompletedCourse(db, user.user_id)) {
    const text = 'Anda belum menyelesaikan semua video materi. Selesaikan dulu di aplikasi Kolvani, lalu kembali ke ujian ini.';
    return { status: 403, parts: { email, form: false, notice: { kind: 'error', text } } };
  }
  const correct = score(Object.fromEntries(form));
  if (correct >= passMark) {
    markExamPassed(db, user.user_id);
    const text = `Selamat, Anda lulus! Nilai Anda ${correct} dari ${questions.length}. Kembali ke aplikasi Kolvani dan buka E-Sertifikat untuk mengunduh sertifikat Anda.`;
    return { status: 200, parts: { form: false, notice: { kind: 'ok', text } } };
  }
  const text = `Nilai Anda ${correct} dari ${questions.length}. Anda perlu ${passMark} jawaban benar untuk lulus. Silakan coba lagi.`;
  return { status: 200, parts: { email, notice: { kind: 'error', text } } };
}

export async function handleExam(db: Db, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') return sendPage(res, 200, {});
  if (req.method !== 'POST') return sendText(res, 405, 'text/plain; charset=utf-8', 'Metode tidak diizinkan', { Allow: 'GET, POST' });
  const { status, parts } = await gradeExam(db, await readForm(req, 16 * 1024), clientAddress(req));
  sendPage(res, status, parts);
}

/** GET /sertifikat/<token>: the PDF, to its own user's link only. */
export async function handleCertificate(db: Db, pathname: string, res: ServerResponse, headOnly: boolean): Promise<void> {
  const token = pathname.slice('/sertifikat/'.length);
  const pdf = /^[A-Za-z0-9_-]{43}$/.test(token) ? await certificatePdf(db, token) : undefined;
  if (pdf === undefined) return sendText(res, 404, 'text/plain; charset=utf-8', 'Sertifikat tidak ditemukan', { 'Cache-Control': 'no-store' });
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(pdf.length),
    'Content-Disposition': 'inline; filename="E-Sertifikat-Kolvani.pdf"',
    'Cache-Control': 'private, no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Robots-Tag': 'noindex',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(headOnly ? undefined : pdf);
}
