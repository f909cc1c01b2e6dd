/*
 * Checks the rules behind the code boxes as plain functions, without rendering anything: how a
 * change in one box alters the digits and the focus, when the boxes make a number to send, and how
 * a failure is sorted. Each table row is one case with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../lib/service';
import { changeBox, codeFailure, codeNumber } from './codeEntry';

/**
 * Writes boxes as text, one character per box: '12__' becomes '1', '2' and two empty strings.
 */
const code = (text: string) => [...text].map((c) => (c === '_' ? '' : c));

describe('changeBox', () => {
  it.each([
    // boxes before (_ = empty), box changed, its new text, boxes after, focus after
    ['a digit in the first box moves on', '____', 0, '4', '4___', 1],
    ['a digit in the third box moves on', '12__', 2, '3', '123_', 3],
    ['a digit in the fourth box keeps the focus there', '123_', 3, '4', '1234', 3],
    ['clearing the third box moves back to the second', '123_', 2, '', '12__', 1],
    ['clearing the first box keeps the focus there', '1___', 0, '', '____', 0],
    ['typing after a digit keeps the new digit', '12__', 1, '27', '17__', 2],
    ['typing before a digit keeps the new digit', '12__', 1, '72', '17__', 2],
    ['the same digit typed again', '55__', 1, '55', '55__', 2],
    ['a letter in an empty box is dropped and the focus stays', '1___', 1, 'a', '1___', 1],
    ['a letter over a digit empties the box', '12__', 1, 'a', '1___', 0],
    ['a whole code pasted into any box fills all four', '____', 2, '0427', '0427', 3],
    ['a pasted code with spaces', '____', 0, ' 04 27 ', '0427', 3],
    ['a longer paste keeps the first four digits', '____', 1, '123456', '1234', 3],
    ['two pasted digits fill from the box', '1___', 1, '23', '123_', 3],
  ])('%s', (_case, before, index, typed, after, focus) => {
    // Index and focus count from 0. In a filled box the old digit gives way wherever the new one
    // was typed: over '2', both '27' and '72' leave 7. '55' over '5' counts as a new 5, so the
    // focus still moves on.
    const change = changeBox(code(before), index, typed);
    expect(change.digits).toEqual(code(after));
    expect(change.focus).toBe(focus);
  });
});

describe('codeNumber', () => {
  it.each([
    ['four digits', '1234', 1234],
    ['a leading zero is dropped', '0427', 427],
    ['several leading zeros', '0007', 7],
    ['all zeros', '0000', 0],
    ['three digits send nothing', '123_', null],
    ['a gap in the middle sends nothing', '1_34', null],
    ['no digits', '____', null],
  ])('%s', (_case, boxes, number) => {
    // Null means "do not send" and is not the same as 0, which is the number for four zeros.
    expect(codeNumber(code(boxes))).toBe(number);
  });
});

describe('codeFailure', () => {
  it.each([
    ['a wrong code', new ServiceError('UserVerification', 'status', 400, { message: 'Kode verifikasi salah.' }), 'silent'],
    ['the lockout after five wrong codes', new ServiceError('UserVerification', 'status', 429, {}), 'newCode'],
    ['a code past its time', new ServiceError('UserVerification', 'status', 410, {}), 'newCode'],
    ['a refused register is no lockout', new ServiceError('register', 'status', 429, {}), 'failed'],
    ['a broken service', new ServiceError('UserVerification', 'status', 500, {}), 'failed'],
    ['no reply', new ServiceError('UserVerification', 'network', 0, undefined), 'failed'],
    ['a reply that is no JSON', new ServiceError('UserVerification', 'parse', 200, undefined), 'failed'],
  ])('%s: %s', (_case, error, expected) => {
    // The endpoint counts as well as the status: 429 from UserVerification asks for a new code,
    // while 429 from register is an ordinary failure. A reply that cannot be parsed fails too,
    // even with status 200.
    expect(codeFailure(error)).toBe(expected);
  });
});
