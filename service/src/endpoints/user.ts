import { HttpError, textParam, type EndpointTable } from '../http/http';
import { sameText } from '../domain/passwords';
import { endSession, sessionTokenOf, startSession } from '../domain/sessions';
import { clearFailures, clientAddress, noteFailure, pause, signInDelayMs } from '../domain/signInThrottle';
import { toUserRecord, userByEmail, userByToken } from '../domain/users';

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
    handle: async ({ db, query, req }) => {
      const email = textParam(query, 'user_email').toLowerCase();
      const digest = textParam(query, 'user_password').toLowerCase();
      const address = clientAddress(req);
      const wait = signInDelayMs(db, email, address);
      if (wait > 0) await pause(wait);
      const user = userByEmail(db, email);
      if (user === undefined || !sameText(user.user_password, digest)) {
        noteFailure(db, email, address);
        throw new HttpError(401, 'Email atau kata sandi salah.');
      }
      clearFailures(db, email, address);
      return { token: startSession(db, user.user_id) };
    },
  },

  // Ends the session the request carries; its token is refused from then on.
  logout: {
    method: 'POST',
    handle: ({ db, req }) => {
      const token = sessionTokenOf(req);
      if (token !== '') endSession(db, token);
      return { status: 1, message: 'Anda telah keluar' };
    },
  },
};
