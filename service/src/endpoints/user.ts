import { minute, nowMs } from '../clock';
import { HttpError, textParam, type EndpointTable } from '../http';
import { newToken, sameText, tokenHash } from '../passwords';
import { toUserRecord, userByEmail, userByToken } from '../users';

const maxFailures = 5;
const failureWindow = 15 * minute;

export const userEndpoints: EndpointTable = {
  getUser: {
    method: 'GET',
    // Always an array: one user for a known token, none otherwise (also for an empty token).
    handle: ({ db, query, absolute }) => {
      const token = query.get('token') ?? '';
      const user = token === '' ? undefined : userByToken(db, token);
      return user === undefined ? [] : [toUserRecord(user, absolute)];
    },
  },

  login: {
    method: 'POST',
    handle: ({ db, query }) => {
      const email = textParam(query, 'user_email').toLowerCase();
      const digest = textParam(query, 'user_password').toLowerCase();
      const now = nowMs();
      db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - failureWindow);
      const failures = db
        .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE email = ? AND at > ?')
        .get(email, now - failureWindow) as { n: number };
      if (failures.n >= maxFailures) {
        throw new HttpError(429, 'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.');
      }
      const user = userByEmail(db, email);
      if (user === undefined || !sameText(user.user_password, digest)) {
        db.prepare('INSERT INTO login_failures (email, at) VALUES (?, ?)').run(email, now);
        throw new HttpError(401, 'Email atau kata sandi salah.');
      }
      db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
      const token = newToken();
      db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(tokenHash(token), user.user_id, now);
      return { token };
    },
  },
};
