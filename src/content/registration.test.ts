/*
 * Checks that readRegistration returns a complete registration and gives null for an empty state,
 * an empty digest or a phone that is not text.
 */
import { describe, expect, it } from 'vitest';
import { readRegistration } from './registration';

describe('readRegistration', () => {
  const state = { name: 'Rina', phone: '0812', email: 'rina@contoh.id', password: 'ab'.repeat(32) };
  it.each([
    ['the whole state', state, state],
    ['no state (opened directly)', {}, null],
    ['no digest', { ...state, password: '' }, null],
    ['a field of another type', { ...state, phone: 812 }, null],
  ])('%s', (_case, given, expected) => {
    expect(readRegistration(given)).toEqual(expected);
  });
});
