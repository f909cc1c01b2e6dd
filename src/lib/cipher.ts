import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { config } from './config';

/** OpenSSL salted format (AES-256-CBC, key and IV by EVP_BytesToKey with MD5), Base64. */
export function encipherToken(token: string, passphrase = config.keySecret): string {
  return AES.encrypt(token, passphrase).toString();
}

/** The token, or "" when the value does not decipher to UTF-8 text under the passphrase. */
export function decipherToken(value: string, passphrase = config.keySecret): string {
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
