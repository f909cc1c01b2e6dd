// The cipher comes with the app's first code: a signed-in start reads the
// cookie before anything else, and a separate file could fail to come on a weak
// connection and leave the app with no first screen at all.
import { PATHS } from './paths';
import { decipherToken, encipherToken } from './cipher';
import { endSessionOnService, setSessionToken } from './service';
import { readCookie } from './cookie';

const COOKIE = 'token';
const PUBLIC_PATHS = new Set<string>([
  PATHS.Landing,
  PATHS.Login,
  PATHS.SignUp,
  PATHS.Verification,
  PATHS.VerificationDone,
  PATHS.ForgetPass,
  PATHS.ForgotPassDone,
]);

export function writeTokenCookie(token: string): void {
  const secure = window.location.protocol === 'https:' ? '; Secure' : '';
  const year = 60 * 60 * 24 * 365;
  document.cookie = `${COOKIE}=${encodeURIComponent(encipherToken(token))}; path=/; max-age=${year}; SameSite=Strict${secure}`;
}

/** The phone forgets the token, and the service is asked to end it, so a copy of it is of no use either. */
export function removeTokenCookie(): void {
  const token = appToken || cookieToken();
  document.cookie = `${COOKIE}=; path=/; max-age=0; SameSite=Strict`;
  endSessionOnService(token);
}

/** The token held by the cookie now, deciphered; screens read it afresh when they are built. */
export function cookieToken(): string {
  const value = readCookie(COOKIE);
  return value ? decipherToken(value) : '';
}

let appToken = '';

/**
 * Start-up: take the token from the cookie. A cookie that does not decipher
 * is useless to every screen, so it is removed and the app starts signed out.
 */
export function initSession(): string {
  const value = readCookie(COOKIE);
  appToken = value ? decipherToken(value) : '';
  if (value !== undefined && appToken === '') removeTokenCookie();
  setSessionToken(appToken);
  return appToken;
}

/** The app-wide session token, set once at start-up. */
export function sessionToken(): string {
  return appToken;
}

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path);
}

export type SessionVerdict = 'stay' | 'restart-at-login';

/** Whether `path` cannot show without a session and there is none: known without asking the service. */
export function signInNeeded(path: string, token: string): boolean {
  return token === '' && !isPublicPath(path);
}

/**
 * The check run on every navigation. `lookup` asks the service for the token's
 * user; a failed lookup leaves the user signed in.
 */
export async function checkSession(path: string, token: string, lookup: (token: string) => Promise<unknown[]>): Promise<SessionVerdict> {
  if (token === '') return signInNeeded(path, token) ? 'restart-at-login' : 'stay';
  try {
    const users = await lookup(token);
    return users.length === 0 ? 'restart-at-login' : 'stay';
  } catch {
    return 'stay';
  }
}
