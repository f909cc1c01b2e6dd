import { asRecord, post } from '../lib/service';

export interface LoginReply {
  /** The session token that `getUser` accepts. */
  token: string;
}

/** Signs in with the e-mail and the password digest; wrong credentials fail with the service's `message`. */
export async function login(userEmail: string, passwordDigest: string): Promise<LoginReply> {
  const reply = asRecord<LoginReply>('login', await post('login', { user_email: userEmail, user_password: passwordDigest }));
  if (typeof reply.token !== 'string' || reply.token === '') throw new Error('login: no token');
  return reply;
}
