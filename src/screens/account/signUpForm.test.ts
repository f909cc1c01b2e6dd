/*
 * Checks the mark calculation of the sign-up form as a table: each row changes a few fields of a
 * form that earns no marks and names just the marks that must turn on. The changed form goes
 * through signUpMarks and its result through anyMark, so one row tests both.
 */
import { describe, expect, it } from 'vitest';
import { anyMark, noMarks, signUpMarks, type SignUpFields } from './signUpForm';

/**
 * Earns no mark as it stands: both passwords are the same 10 characters, above the minimum of 8.
 */
const filled: SignUpFields = { name: 'Rina', email: 'rina@contoh.id', phone: '0812', password: 'rahasia123', confirmation: 'rahasia123' };

describe('signUpMarks', () => {
  it.each([
    ['a complete form', {}, {}],
    ['empty name, e-mail and phone', { name: '', email: '', phone: '' }, { name: true, email: true, phone: true }],
    [
      'a 7-character password and confirmation',
      { password: 'rahasia', confirmation: 'rahasia' },
      { passwordShort: true, confirmationShort: true },
    ],
    ['a 7-character password with a longer confirmation', { password: 'rahasia' }, { passwordShort: true, mismatch: true }],
    [
      '7 characters and a different confirmation of 7',
      { password: 'rahasia', confirmation: 'rahasiA' },
      { passwordShort: true, confirmationShort: true, mismatch: true },
    ],
    ['a mismatch of long passwords', { confirmation: 'rahasia124' }, { mismatch: true }],
    ['a space is a character: nothing is trimmed', { name: ' ', password: 'rahasia ', confirmation: 'rahasia ' }, {}],
    ['an e-mail of any form passes', { email: 'bukan email' }, {}],
    ['8 UTF-16 units, 7 characters shown', { password: 'rahasi😀', confirmation: 'rahasi😀' }, {}],
    ['empty passwords are short, not mismatched', { password: '', confirmation: '' }, { passwordShort: true, confirmationShort: true }],
  ])('%s', (_case, change, expected) => {
    const marks = signUpMarks({ ...filled, ...change });
    // Spreading over noMarks makes a row also demand false for the marks it leaves out.
    expect(marks).toEqual({ ...noMarks, ...expected });
    // Rows list only marks that are true, so an empty expectation means anyMark must answer false.
    expect(anyMark(marks)).toBe(Object.keys(expected).length > 0);
  });
});
