// The page's start-up script deciphers the cookie with the browser's own AES:
// the cipher's code would make the page's first bytes 6 KB longer, and setting
// it up takes a phone 20 ms and more before the user can be asked for. The
// format is the one `cipher` writes: OpenSSL's salted AES-256-CBC, its key and
// IV by EVP_BytesToKey with MD5, in Base64.
import { md5 } from 'js-md5';
import { cookieText } from './cookie';

const SALTED = 'Salted__';
const KEY_BYTES = 32;
const IV_BYTES = 16;

const joined = (...parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) all.set(part, (at += part.length) - part.length);
  return all;
};

/**
 * The token, or "" when the value does not decipher to UTF-8 text under the
 * passphrase; undefined when the browser has no AES of its own (a page that
 * did not come over https), and the app deciphers the cookie itself.
 */
export function decipherInBrowser(value: string, passphrase: string): Promise<string> | undefined {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  return decipher(subtle, value, passphrase).catch(() => '');
}

async function decipher(subtle: SubtleCrypto, value: string, passphrase: string): Promise<string> {
  const raw = Uint8Array.from(atob(cookieText(value)), (char) => char.charCodeAt(0));
  if (raw.length < 32 || String.fromCharCode(...raw.subarray(0, 8)) !== SALTED) return '';
  const salt = raw.subarray(8, 16);
  const secret = new TextEncoder().encode(passphrase);
  const derived = new Uint8Array(KEY_BYTES + IV_BYTES);
  let round = new Uint8Array(0);
  for (let at = 0; at < derived.length; at += round.length) {
    round = new Uint8Array(md5.arrayBuffer(joined(round, secret, salt)));
    derived.set(round.subarray(0, derived.length - at), at);
  }
  const key = await subtle.importKey('raw', derived.subarray(0, KEY_BYTES), 'AES-CBC', false, ['decrypt']);
  const plain = await subtle.decrypt({ name: 'AES-CBC', iv: derived.subarray(KEY_BYTES) }, key, raw.subarray(16));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
