import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { config } from './config';
import { cookieText } from './cookie';
import { takeDeciphered } from './tokenHandoff';

/** OpenSSL salted format (AES-256-CBC, key and IV by EVP_BytesToKey with MD5), Base64. */
export function encipherToken(token: string, passphrase = config.keySecret): string {
  return AES.encrypt(token, passphrase).toString();
}

// Deciphering takes a phone 15 ms or more, and the cookie is read at start (by
// the page's start-up script, then by the app) and again by screens as they
// load: the same value gives the same token, so it is deciphered once.
let last: { value: string; passphrase: string; token: string } | undefined;

/** The token, or "" when the value does not decipher to UTF-8 text under the passphrase. */
export function decipherToken(value: string, passphrase = config.keySecret, holder: object = globalThis): string {
  if (last?.value === value && last.passphrase === passphrase) return last.token;
  const token = (passphrase === config.keySecret ? takeDeciphered(value, holder) : undefined) ?? decipher(value, passphrase);
  last = { value, passphrase, token };
  return token;
}

function decipher(value: string, passphrase: string): string {
  try {
    return AES.decrypt(cookieText(value), passphrase).toString(Utf8);
  } catch {
    // a wrong passphrase or a damaged value often yields bytes that are not UTF-8
    return '';
  }
}
