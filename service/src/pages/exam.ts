// The exam page the app opens in the phone's browser. The browser carries no
// session of the app, so the exam asks for the account's e-mail and password,
// checked and throttled like the app's own sign-in.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hasCompletedCourse, markExamPassed } from '../domain/course';
import { passMark, questions, score } from '../domain/exam';
import { passwordDigest } from '../domain/passwords';
import { clientAddress, signIn } from '../domain/signInThrottle';
import type { Db } from '../db';
import { readForm } from '../http/body';
import { sendText } from '../http/http';
import { sendPage, type PageParts } from './examPage';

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
