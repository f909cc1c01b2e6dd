import { afterEach, describe, expect, it, vi } from 'vitest';
import { decipherInBrowser } from './browserDecipher';
import { decipherToken, encipherToken } from './cipher';

const PASS = 'kolvani-cookie-dev';
// printf '<token>' | openssl enc -aes-256-cbc -md md5 -a -A -salt -pass pass:kolvani-cookie-dev
const OPENSSL = { token: 'tok-Ünïcode-9f8e7d6c5b4a', cipher: 'U2FsdGVkX19J7Bapf9552XL+3l4wE2SGapMdfAMpBkTOcNdzHmZQMJb3k+gnmC3z' };

afterEach(() => vi.unstubAllGlobals());

describe('the cookie deciphered by the browser’s own cipher', () => {
  it.each([
    ['what openssl enciphered', OPENSSL.cipher, OPENSSL.token],
    ['the same, percent-encoded as the cookie holds it', encodeURIComponent(OPENSSL.cipher), OPENSSL.token],
    ['a token of one block exactly', encipherToken('0123456789abcde', PASS), '0123456789abcde'],
    ['a token of two blocks exactly', encipherToken('0123456789abcdef0123456789abcde', PASS), '0123456789abcdef0123456789abcde'],
    ['a long token', encipherToken('x'.repeat(200), PASS), 'x'.repeat(200)],
    ['an empty token', encipherToken('', PASS), ''],
  ])('gives the app’s own result for %s', async (_case, value, token) => {
    await expect(decipherInBrowser(value, PASS)).resolves.toBe(token);
    expect(decipherToken(value, PASS, {})).toBe(token);
  });

  it('agrees with the app’s cipher on tokens it enciphered', async () => {
    const tokens = ['sesi-Ąž-0123456789abcdef', 'o80RO2AX1h6DVE3OJ7_9GfxF88wFwhi6O1wc4Opgp', '🔧 servis', 'a'];
    for (const token of tokens) await expect(decipherInBrowser(encipherToken(token, PASS), PASS)).resolves.toBe(token);
  });

  it.each([
    ['another passphrase', OPENSSL.cipher, 'not-the-secret'],
    ['a damaged value', 'U2FsdGVkX19J7Bapf9552XL+3l4wE2SGap', PASS],
    ['a value cut short of a whole block', OPENSSL.cipher.slice(0, 40), PASS],
    ['plain text', 'hello', PASS],
    ['not Base64', '%%%***', PASS],
    ['a broken percent-encoding', '%E0%A4%A', PASS],
    ['no salt header', btoa('x'.repeat(48)), PASS],
  ])('gives "" and never throws for %s', async (_case, value, pass) => {
    await expect(decipherInBrowser(value, pass)).resolves.toBe('');
  });

  it('leaves the cookie to the app in a browser without a cipher of its own', () => {
    vi.stubGlobal('crypto', {});
    expect(decipherInBrowser(OPENSSL.cipher, PASS)).toBeUndefined();
  });
});
