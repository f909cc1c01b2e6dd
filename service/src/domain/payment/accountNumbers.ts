import { randomInt } from 'node:crypto';

/** 16 digits: the bank's prefix and random ones. */
export function vaNumber(prefix: string): string {
  let digits = prefix;
  while (digits.length < 16) digits += String(randomInt(10));
  return digits;
}
