import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { config } from './config';

/** OpenSSL salted format (AES-256-CBC, key and IV by EVP_BytesToKey with MD5), Base64. */
export function encipherToken(token: string, passphrase = config.keySecret): string {
  return AES.encrypt(token, passphrase).toString();
}

// Deciphering takes a phone 15 ms or more, and the cookie is read at start (by
// the page's start-up script, then by the app) and again by screens as they
// load: the same value gives the same token, so it is deciphered once.
const LEFT = '__kolvaniToken';
type Left = { [LEFT]?: { value: string; token: string } };
let last: { value: string; passphrase: string; token: string } | undefined;

/** The page's start-up script leaves the token it deciphered for the app, which takes it once for the same value. */
export function leaveDeciphered(value: string, token: string, holder: object = globalThis): void {
  (holder as Left)[LEFT] = { value, token };
}

function takeLeft(value: string, holder: object): string | undefined {
  const left = (holder as Left)[LEFT];
  delete (holder as Left)[LEFT];
  return left?.value === value ? left.token : undefined;
}

/** The token, or "" when the value does not decipher to UTF-8 text under the passphrase. */
export function decipherToken(value: string, passphrase = config.keySecret, holder: object = globalThis): string {
  if (last?.value === value && last.passphrase === passphrase) return last.token;
  const token = (passphrase === config.keySecret ? takeLeft(value, holder) : undefined) ?? decipher(value, passphrase);
  last = { value, passphrase, token };
  return token;
}

function decipher(value: string, passphrase: string): string {
  const cipher = value.includes('%') ? safeDecode(value) : value;
  try {
    return AES.decrypt(cipher, passphrase).toString(Utf8);
  } catch {
    // a wrong passphrase or a damaged value often yields bytes that are not UTF-8
    return '';
  }
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
