import { asRecord, get, post, ServiceError } from '../lib/service';

export interface LoginReply {
  /** The session token that `getUser` accepts. */
  token: string;
}

/** Signs in with the e-mail and the password digest; wrong credentials fail with the service's `message`. */
export async function login(userEmail: string, passwordDigest: string): Promise<LoginReply> {
  const reply = asRecord<LoginReply>('login', await post('login', { user_email: userEmail, user_password: passwordDigest }));
  if (typeof reply.token !== 'string' || reply.token === '') throw new ServiceError('login', 'shape', 200, reply);
  return reply;
}

/** `GetSlogan` answers one object; only `slogan_name` is read. */
export interface SloganReply {
  slogan_name?: string;
}

/** The landing screen's slogan; empty when the reply carries none. */
export async function getSlogan(): Promise<string> {
  const reply = asRecord<SloganReply>('GetSlogan', await get('GetSlogan'));
  return typeof reply.slogan_name === 'string' ? reply.slogan_name : '';
}

/** Succeeds when the address is not registered yet; a refusal carries the service's `message`. */
export async function checkUserEmail(userEmail: string): Promise<void> {
  await get('CheckUserEmail', { user_email: userEmail });
}

/** Has the service e-mail a four-digit code to the address (`status` 1); the name goes as `username`. */
export async function sendVerificationCode(userEmail: string, username: string): Promise<void> {
  await post('UserVerification', { status: 1, user_email: userEmail, username });
}

/** Checks the code (`status` 2), sent as a decimal number: 0427 goes as 427. */
export async function checkVerificationCode(userEmail: string, verifikasiKode: number): Promise<void> {
  await post('UserVerification', { status: 2, user_email: userEmail, verifikasi_kode: verifikasiKode });
}

/** Creates the account of a checked address; `userPassword` is the password digest, never the password. */
export async function register(userName: string, userPassword: string, userEmail: string, userPhone: string): Promise<void> {
  await post('register', { user_name: userName, user_password: userPassword, user_email: userEmail, user_phone: userPhone });
}

/** Has the service e-mail a password reset link; it answers alike for unknown addresses. */
export async function forgetPass(userEmail: string): Promise<void> {
  await post('ForgetPass', { user_email: userEmail });
}
