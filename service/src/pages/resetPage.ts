// The small page that a password reset mail links to: a new password is set
// once per link, stored as the same SHA-256 digest the app sends.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { nowMs } from '../domain/clock';
import type { Db } from '../db';
import { readForm } from '../http/body';
import { sendText } from '../http/http';
import { escapeMarkup } from '../http/markup';
import { passwordDigest, tokenHash } from '../domain/passwords';

/**
 * Used for the hint, the inputs' minlength and the check on the server, so the three cannot drift
 * apart. It is compared with the string's length, before hashing.
 */
export const minPasswordLength = 8;
/**
 * Letters, digits, "-" and "_", 20 to 100 of them. Anything else is turned away before it is
 * hashed or looked up.
 */
const tokenPattern = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * The row holds the token's hash, not the token itself. A null used_at means that the link has not
 * been spent; expires_at is in milliseconds, as it is compared with nowMs().
 */
interface ResetRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
  used_at: number | null;
}

const headers = {
  'Cache-Control': 'no-store',
  // the token is in the address: no other site may see it or frame the page
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
};

/**
 * Wraps the body in the common frame and sends it with the headers above. The body is not escaped
 * here, so callers escape what they insert.
 */
function page(res: ServerResponse, status: number, body: string): void {
  const html = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Atur Ulang Kata Sandi - Kolvani</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#1d2430}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
h1{font-size:1.3rem;color:#0b5cad;margin-top:0}
label{display:block;margin-top:14px;font-weight:600}
input{box-sizing:border-box;width:100%;min-height:44px;margin-top:6px;padding:8px 12px;font-size:1rem;border:1px solid #8a94a3;border-radius:8px}
button{margin-top:20px;width:100%;min-height:44px;font-size:1rem;border:0;border-radius:8px;background:#0b5cad;color:#fff}
input:focus,button:focus{outline:3px solid #f5a623;outline-offset:2px}
.error{color:#b00020}
</style></head><body><main>${body}</main></body></html>`;
  sendText(res, status, 'text/html; charset=utf-8', html, headers);
}

/**
 * One answer for a malformed, unknown, used or expired token; the reader is not told which case
 * applies.
 */
const spent = (res: ServerResponse) =>
  page(
    res,
    410,
    '<h1>Tautan tidak berlaku</h1><p>Tautan ini sudah dipakai atau sudah kedaluwarsa. Minta tautan baru dari aplikasi Kolvani lewat "Lupa kata sandi?".</p>',
  );

/**
 * An empty error means the first showing, with status 200 and no alert; a text turns it into a
 * 400. The form's action has no query, so the token travels in the hidden field and the POST
 * handler reads it from the body. Both password inputs come back empty after an error.
 */
function form(res: ServerResponse, token: string, error = ''): void {
  const status = error === '' ? 200 : 400;
  page(
    res,
    status,
    `<h1>Atur Ulang Kata Sandi</h1>
<p>Buat kata sandi baru untuk akun Kolvani Anda (minimal ${minPasswordLength} karakter).</p>
${error === '' ? '' : `<p class="error" role="alert">${escapeMarkup(error)}</p>`}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeMarkup(token)}">
<label for="password">Kata Sandi Baru</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${minPasswordLength}">
<label for="confirm">Konfirmasi Kata Sandi</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="${minPasswordLength}">
<button type="submit">Simpan Kata Sandi</button>
</form>`,
  );
}

/**
 * Gives the row only while the link can still be used. The expiry moment itself counts as expired:
 * a link with expires_at 1000 is live at 999 and dead at 1000. This is a plain read that reserves
 * nothing, so the POST handler must check again when it spends the link.
 */
function liveReset(db: Db, token: string): ResetRow | undefined {
  if (!tokenPattern.test(token)) return undefined;
  const row = db.prepare('SELECT * FROM password_resets WHERE token_hash = ?').get(tokenHash(token)) as ResetRow | undefined;
  if (row === undefined || row.used_at !== null || row.expires_at <= nowMs()) return undefined;
  return row;
}

/** GET shows the form for a live link; POST sets the password and spends the link. */
export async function handleResetPage(db: Db, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // Opening the link only reads, so a preview or a reload does not use it up.
  if (req.method === 'GET' || req.method === 'HEAD') {
    const token = url.searchParams.get('token') ?? '';
    return liveReset(db, token) === undefined ? spent(res) : form(res, token);
  }
  if (req.method !== 'POST') return page(res, 405, '<h1>Metode tidak diizinkan</h1>');
  const fields = await readForm(req, 8 * 1024);
  const token = fields.get('token') ?? '';
  const password = fields.get('password') ?? '';
  const confirm = fields.get('confirm') ?? '';
  // The link is checked before the password rules, so a dead link gets the 410 page whatever was
  // typed. A password that breaks a rule leads back to the form with the link unspent.
  const row = liveReset(db, token);
  if (row === undefined) return spent(res);
  // The browser's minlength can be bypassed by posting directly, so the length is checked here
  // too. The comparison with the confirmation happens only on the server.
  if (password.length < minPasswordLength) return form(res, token, `Kata sandi minimal ${minPasswordLength} karakter.`);
  if (password !== confirm) return form(res, token, 'Konfirmasi kata sandi tidak sesuai.');
  const now = nowMs();
  const changed = db.transaction(() => {
    // spending the link and setting the password go together, so a link works once even when sent twice at once
    const spend = db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL').run(now, row.token_hash);
    // Zero changes mean that another request spent the link after liveReset read it. Stopping here
    // leaves the password as that request set it.
    if (spend.changes !== 1) return false;
    db.prepare('UPDATE users SET user_password = ? WHERE user_id = ?').run(passwordDigest(password), row.user_id);
    // other links of this user die with it, and so do sessions signed in with the old password
    db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, row.user_id);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
    // Earlier failed sign-ins under this account's address are cleared too, so they do not count
    // against the new password. The table is searched by the lower-cased address, which is why the
    // user's own is lowered first.
    db.prepare('DELETE FROM login_failures WHERE email = (SELECT lower(user_email) FROM users WHERE user_id = ?)').run(row.user_id);
    return true;
  })();
  // The request that lost the race sees the same page as one with an old link.
  if (!changed) return spent(res);
  // No session is opened here; the user signs in to the app with the new password.
  page(res, 200, '<h1>Kata sandi berhasil diubah</h1><p>Silakan kembali ke aplikasi Kolvani dan masuk dengan kata sandi baru Anda.</p>');
}
