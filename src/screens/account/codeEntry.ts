import { ServiceError } from '../../lib/service';

export const codeLength = 4;
export type CodeDigits = readonly string[];

export const emptyCode: CodeDigits = Array.from({ length: codeLength }, () => '');

export interface CodeChange {
  digits: CodeDigits;
  /** The box that takes the focus next. */
  focus: number;
}

const last = codeLength - 1;

/**
 * A change in box `index` to the text `typed`: a digit moves the focus to the
 * next box (the last keeps it), an emptied box moves it to the previous one
 * (the first keeps it). Typing over a digit keeps the new one; several digits
 * at once (a pasted code) fill the boxes in order, a whole code from the first.
 */
export function changeBox(digits: CodeDigits, index: number, typed: string): CodeChange {
  const next = [...digits];
  const old = digits[index] ?? '';
  let entered = typed.replace(/\D/g, '');
  if (entered === '') {
    next[index] = '';
    // a letter in an empty box changes nothing, so the focus stays
    return { digits: next, focus: old === '' ? index : Math.max(index - 1, 0) };
  }
  if (entered.length === 2 && old !== '' && entered.includes(old)) entered = entered.replace(old, '');
  if (entered.length === 1) {
    next[index] = entered;
    return { digits: next, focus: Math.min(index + 1, last) };
  }
  const start = entered.length >= codeLength ? 0 : index;
  const pasted = entered.slice(0, codeLength - start);
  [...pasted].forEach((digit, offset) => (next[start + offset] = digit));
  return { digits: next, focus: Math.min(start + pasted.length, last) };
}

/** The code as the service takes it: the four digits read as a decimal number, or null when a box is empty. */
export function codeNumber(digits: CodeDigits): number | null {
  const joined = digits.join('');
  if (joined.length !== codeLength) return null;
  return Number.parseInt(joined, 10);
}

/**
 * What the code screen says after a failed "Lanjutkan". A wrong code (400)
 * stays silent; the service's lockout after too many wrong codes (429), or a
 * code past its time (410), ends that code, so the user is told to ask for a
 * new one; a failure to reach the service or a broken one is worded by cause.
 */
export type CodeFailure = 'silent' | 'newCode' | 'failed';

export function codeFailure(error: unknown): CodeFailure {
  if (!(error instanceof ServiceError)) return 'failed';
  if (error.kind === 'status' && error.status === 400) return 'silent';
  if (error.kind === 'status' && error.endpoint === 'UserVerification' && (error.status === 429 || error.status === 410)) return 'newCode';
  return 'failed';
}
