import { HttpError, textParam, type EndpointTable } from '../http/http';
import { endSession, sessionTokenOf, startSession } from '../domain/sessions';
import { clientAddress, signIn } from '../domain/signInThrottle';
import { toUserRecord, userByToken, type UserRecord } from '../domain/users';
import type { Done } from './replies';

export const userEndpoints: EndpointTable = {
  getUser: {
    method: 'GET',
    // Always an array: one user for a known token, none otherwise (also for an empty token).
    handle: ({ db, query, absolute }): UserRecord[] => {
      const token = query.get('token') ?? '';
      const user = token === '' ? undefined : userByToken(db, token);
      return user === undefined ? [] : [toUserRecord(user, absolute)];
    },
  },

  login: {
    method: 'POST',
    handle: async ({ db, query, req }): Promise<{ token: string }> => {
      const email = textParam(query, 'user_email').toLowerCase();
      const digest = textParam(query, 'user_password').toLowerCase();
      const user = await signIn(db, email, digest, clientAddress(req));
      if (user === undefined) throw new HttpError(401, 'Email atau kata sandi salah.');
      return { token: startSession(db, user.user_id) };
    },
  },

  // Ends the session the request carries; its token is refused from then on.
  logout: {
    method: 'POST',
    handle: ({ db, req }): Done => {
      const token = sessionTokenOf(req);
      if (token !== '') endSession(db, token);
      return { status: 1, message: 'Anda telah keluar' };
    },
  },
};
