import SHA256 from 'crypto-js/sha256';
import Hex from 'crypto-js/enc-hex';

/** SHA-256 of the password's UTF-8 bytes as 64 lower-case hex digits: only this leaves the phone. */
export function passwordDigest(password: string): string {
  return SHA256(password).toString(Hex);
}
