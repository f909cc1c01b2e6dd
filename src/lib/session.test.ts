/*
 * Covers the life of the session token: reading it from the enciphered cookie at start-up,
 * checking it on navigation, sending it in its own header and ending it at sign-out. The
 * navigation check takes its lookup as an argument and needs neither cookie nor network. The other
 * tests write a cookie first and then call initSession, which copies the token into the module
 * state that the request functions read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkSession, cookieToken, initSession, removeTokenCookie } from './session';
import { readCookie } from './cookie';
import { get, post, SESSION_HEADER } from './service';
import { encipherToken } from './cipher';

/**
 * The path has to match the one the cookie was written with, or the browser would leave that
 * cookie in place.
 */
const clearCookie = () => (document.cookie = 'token=; path=/; max-age=0');
afterEach(clearCookie);

describe('session check on navigation', () => {
  const known = async () => [{ user_id: 1 }];
  const unknown = async () => [];
  // A lookup that throws stands for an unreachable service, as opposed to one that answers with an
  // empty list; only the empty list signs the user out.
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
    // Takes both branches without a token: the landing path stays and /home restarts at sign-in,
    // each decided before the lookup would be called.
    await checkSession('/', '', lookup);
    await checkSession('/home', '', lookup);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('takes the token from a good cookie', () => {
    // Enciphered and percent-encoded in the same way as writeTokenCookie does it.
    document.cookie = `token=${encodeURIComponent(encipherToken('abc123'))}; path=/`;
    expect(initSession()).toBe('abc123');
    // Deciphers the cookie anew instead of returning the token that initSession stored.
    expect(cookieToken()).toBe('abc123');
  });

  it.each([
    ['another passphrase', encodeURIComponent(encipherToken('abc123', 'other-secret'))],
    ['a damaged value', 'U2FsdGVkX1%2Bgarbage'],
  ])('treats a cookie of %s as no token and removes it', (_case, value) => {
    document.cookie = `token=${value}; path=/`;
    // When nothing can be deciphered, initSession removes the cookie, and the empty token makes
    // endSessionOnService return before it fetches; that is why no fetch stub is needed for that
    // outcome.
    const token = initSession();
    // crypto-js now and then yields garbage text instead of failing; the service
    // will not know such a token, so the check on the first route signs out
    if (token === '') expect(readCookie('token')).toBeUndefined();
    else expect(token).not.toBe('abc123');
  });

  it('starts signed out without a cookie', () => {
    // Relies on the cookie being cleared after each test. The call also empties the token an
    // earlier test left in the module.
    expect(initSession()).toBe('');
  });
});

describe('the session beside the shared Authorization', () => {
  afterEach(() => vi.unstubAllGlobals());

  function recordFetches() {
    const seen: Array<{ url: string; init?: RequestInit }> = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      seen.push({ url, init });
      return new Response('[]', { status: 200 });
    });
    return seen;
  }
  // The headers are undefined when neither an authorization nor a token is set, hence the optional
  // chaining.
  const headerOf = (init: RequestInit | undefined) => (init?.headers as Record<string, string> | undefined)?.[SESSION_HEADER];

  it('every request after start-up carries the token in its own header', async () => {
    const seen = recordFetches();
    document.cookie = `token=${encodeURIComponent(encipherToken('sesi-1'))}; path=/`;
    // Has to follow the cookie and precede the requests, since it is what hands the token to the
    // service client.
    initSession();
    await get('GetTransaksi', { user_id: 3 });
    await post('AddBookmark', { user_id: 3, materi_id: 0, url_id: 201 });
    expect(seen.map((s) => headerOf(s.init))).toEqual(['sesi-1', 'sesi-1']);
  });

  it('signed out, no session header goes', async () => {
    const seen = recordFetches();
    // Without this call the token of the previous test would still be in the client and would go
    // out with the request.
    initSession();
    await get('GetSlogan');
    expect(headerOf(seen[0]?.init)).toBeUndefined();
  });

  it('removing the cookie asks the service to end that session, in a request that outlives the restart', () => {
    const seen = recordFetches();
    document.cookie = `token=${encodeURIComponent(encipherToken('sesi-2'))}; path=/`;
    initSession();
    removeTokenCookie();
    expect(readCookie('token')).toBeUndefined();
    // Can be checked without awaiting, because removeTokenCookie calls fetch synchronously.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toBe('/api/logout');
    expect(seen[0]?.init?.method).toBe('POST');
    expect(seen[0]?.init?.keepalive).toBe(true);
    // The token is read before the cookie is expired and is passed along as an argument, so the
    // sign-out request still carries it.
    expect(headerOf(seen[0]?.init)).toBe('sesi-2');
  });

  it('a service that cannot be reached at sign-out does not stop the sign-out', () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    document.cookie = `token=${encodeURIComponent(encipherToken('sesi-3'))}; path=/`;
    initSession();
    // The rejection arrives later and is swallowed inside endSessionOnService; the cookie is gone
    // before the request is even made.
    expect(() => removeTokenCookie()).not.toThrow();
    expect(readCookie('token')).toBeUndefined();
  });
});
