// The exam page's HTML: the sign-in fields, the questions and one notice line.
import type { ServerResponse } from 'node:http';
import { courseName } from '../domain/course';
import { passMark, questions } from '../domain/exam';
import { sendText } from '../http/http';
import { escapeMarkup } from '../http/markup';

/**
 * What varies between two renderings. Each field may be left out: an empty object gives the blank
 * page for a first visit. The e-mail is carried over so that a failed try does not have to be
 * typed in again; the password has no field here, so it must be entered anew each time.
 */
export interface PageParts {
  notice?: { kind: 'ok' | 'error'; text: string };
  email?: string;
  form?: boolean;
}

/**
 * Only an explicit `form: false` hides the form, because a missing value defaults to true. Texts
 * from the questions, the notice and the e-mail go through escapeMarkup before they enter the
 * HTML.
 */
function page({ notice, email = '', form = true }: PageParts): string {
  // Field names count from 1 like the visible numbers: the question at index 0 is sent as q1.
  // gradeExam hands the posted fields to score by name, so a changed name or question order
  // changes what is graded.
  const items = questions
    .map(
      (q, i) =>
        `<fieldset><legend>${i + 1}. ${escapeMarkup(q.text)}</legend>${q.choices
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
  // A screen reader announces the alert role at once, while status waits for a pause.
  const line = notice
    ? `<p class="notice ${notice.kind}" role="${notice.kind === 'error' ? 'alert' : 'status'}">${escapeMarkup(notice.text)}</p>`
    : '';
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

/**
 * default-src does not cover form-action, frame-ancestors or base-uri, so each is set on its own.
 * Inline styles must stay allowed, since the page brings its CSS in a style element.
 */
const pageHeaders = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

export function sendPage(res: ServerResponse, status: number, parts: PageParts): void {
  sendText(res, status, 'text/html; charset=utf-8', page(parts), pageHeaders);
}
