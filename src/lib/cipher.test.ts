import { execFileSync } from 'node:child_process';
import AES from 'crypto-js/aes';
import { describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { decipherToken, encipherToken } from './cipher';
import { leaveDeciphered } from './tokenHandoff';

const PASS = 'kolvani-cookie-dev';

// made with: printf '<token>' | openssl enc -aes-256-cbc -md md5 -a -A -salt -pass pass:kolvani-cookie-dev
const OPENSSL_FIXTURES = [
  { token: 'tok-Ünïcode-9f8e7d6c5b4a', cipher: 'U2FsdGVkX19J7Bapf9552XL+3l4wE2SGapMdfAMpBkTOcNdzHmZQMJb3k+gnmC3z' },
  {
    token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    cipher: 'U2FsdGVkX19cZXpdrvv05LfhxTk+E4ksS6T/7pAgBJS62jAgipzAVY4sQtwGZ9fFNh+kn8zETMnccj8u+5td9g==',
  },
];

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('token cookie cipher', () => {
  it.each(OPENSSL_FIXTURES)('deciphers what openssl enciphered: $token', ({ token, cipher }) => {
    expect(decipherToken(cipher, PASS)).toBe(token);
    // the cookie holds the value percent-encoded
    expect(decipherToken(encodeURIComponent(cipher), PASS)).toBe(token);
  });

  it.skipIf(!hasOpenssl())('enciphers what openssl deciphers', () => {
    const token = 'sesi-Ąž-0123456789abcdef';
    const cipher = encipherToken(token, PASS);
    const plain = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], {
      input: cipher,
      stdio: ['pipe', 'pipe', 'ignore'],
    }).toString('utf8');
    expect(plain).toBe(token);
  });

  it('salts every encipherment, and each still round-trips', () => {
    const a = encipherToken('same', PASS);
    const b = encipherToken('same', PASS);
    expect(a).not.toBe(b);
    expect(a.startsWith('U2FsdGVkX1')).toBe(true);
    expect([decipherToken(a, PASS), decipherToken(b, PASS)]).toEqual(['same', 'same']);
  });

  it.each([
    ['another passphrase', OPENSSL_FIXTURES[0]!.cipher, 'not-the-secret'],
    ['a damaged value', 'U2FsdGVkX19J7Bapf9552XL+3l4wE2SGap', PASS],
    ['plain text', 'hello', PASS],
    ['a broken percent-encoding', '%E0%A4%A', PASS],
  ])('never throws on %s', (_case, value, pass) => {
    // the result is either "" or text that the service will not know
    expect(() => decipherToken(value, pass)).not.toThrow();
    expect(decipherToken(value, pass)).not.toBe(OPENSSL_FIXTURES[0]!.token);
  });

  it.each([
    ['nothing left by the page', undefined, 'fresh', 1],
    ['the token the page left for this value', 'left-for-it', 'left-for-it', 0],
    ['a token the page left for another value', 'left-for-another', 'fresh', 1],
  ] as const)('deciphers a value at most once, with %s', (_case, left, expected, decrypts) => {
    const value = encipherToken('fresh', config.keySecret);
    const holder = {};
    if (left) leaveDeciphered(left === 'left-for-it' ? value : `${value}x`, left, holder);
    const decrypt = vi.spyOn(AES, 'decrypt');
    try {
      expect(decipherToken(value, config.keySecret, holder)).toBe(expected);
      // read again by a screen as it loads, and once more left by nobody
      expect(decipherToken(value, config.keySecret, holder)).toBe(expected);
      expect(decrypt).toHaveBeenCalledTimes(decrypts);
      expect(holder).toEqual({});
    } finally {
      decrypt.mockRestore();
    }
  });
});
