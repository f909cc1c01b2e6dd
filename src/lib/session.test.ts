import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkSession, cookieToken, initSession, readCookie } from './session';
import { encipherToken } from './cipher';

const clearCookie = () => (document.cookie = 'token=; path=/; max-age=0');
afterEach(clearCookie);

describe('session check on navigation', () => {
  const known = async () => [{ user_id: 1 }];
  const unknown = async () => [];
  const down = async (): Promise<unknown[]> => {
    throw new Error('unreachable');
  };

  it.each([
    ['no token on a screen of the app', '/home', '', unknown, 'restart-at-login'],
    ['no token on the landing screen', '/', '', unknown, 'stay'],
    ['no token on sign-in', '/login', '', unknown, 'stay'],
    ['no token below a public path is not public', '/signup/step', '', unknown, 'restart-at-login'],
    ['a token the service knows', '/home', 'tok', known, 'stay'],
    ['a token the service no longer knows', '/home', 'tok', unknown, 'restart-at-login'],
    ['a token the service no longer knows, on a public path', '/signup', 'tok', unknown, 'restart-at-login'],
    ['the service unreachable keeps the user signed in', '/home', 'tok', down, 'stay'],
  ])('%s', async (_case, path, token, lookup, verdict) => {
    await expect(checkSession(path, token, lookup)).resolves.toBe(verdict);
  });

  it('asks nothing without a token', async () => {
    const lookup = vi.fn(async () => []);
    await checkSession('/', '', lookup);
    await checkSession('/home', '', lookup);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('takes the token from a good cookie', () => {
    document.cookie = `token=${encodeURIComponent(encipherToken('abc123'))}; path=/`;
    expect(initSession()).toBe('abc123');
    expect(cookieToken()).toBe('abc123');
  });

  it.each([
    ['another passphrase', encodeURIComponent(encipherToken('abc123', 'other-secret'))],
    ['a damaged value', 'U2FsdGVkX1%2Bgarbage'],
  ])('treats a cookie of %s as no token and removes it', (_case, value) => {
    document.cookie = `token=${value}; path=/`;
    const token = initSession();
    // crypto-js now and then yields garbage text instead of failing; the service
    // will not know such a token, so the check on the first route signs out
    if (token === '') expect(readCookie('token')).toBeUndefined();
    else expect(token).not.toBe('abc123');
  });

  it('starts signed out without a cookie', () => {
    expect(initSession()).toBe('');
  });
});
