/*
 * Checks how a search text is split into words and how loosely each word may match. Splitting
 * parts letters from digits, while the two matching rules depend on word length and treat digits
 * strictly.
 */
import { describe, expect, it } from 'vitest';
import { matchesAsPrefix, searchWords, typoAllowance } from './searchWords';

describe('searchWords', () => {
  it.each([
    ['a12 samsung', ['a', '12', 'samsung']],
    ['A 12 Samsung', ['a', '12', 'samsung']],
    ['Samsung-A12!', ['samsung', 'a', '12']],
    ['Redmi 9A Sinyal Hilang: Reball IC RF bga', ['redmi', '9', 'a', 'sinyal', 'hilang', 'reball', 'ic', 'rf', 'bga']],
    ['timah 0,3 mm', ['timah', '0', '3', 'mm']],
    ['Café  Sérvis', ['cafe', 'servis']],
    ['  ...  ', []],
    ['', []],
  ])('%j reads as %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('typoAllowance', () => {
  it.each([
    ['bga', 0],
    ['ganti', 1],
    ['samsung', 1],
    ['flashing', 1],
    ['snapdragon', 2],
    ['12345', 0],
  ])('%s may have %i letters wrong', (word, allowed) => {
    // The steps are at five and ten letters: 'flashing' has eight and gets one, 'snapdragon' has
    // ten and gets two.
    expect(typoAllowance(word)).toBe(allowed);
  });
});

describe('matchesAsPrefix', () => {
  it.each([
    ['sam', false, true],
    ['s', true, true],
    ['s', false, false],
    ['12', true, false],
  ])('%s (last word: %s) matches as a prefix: %s', (word, last, expected) => {
    // A single letter matches as a prefix only while it is the last word.
    expect(matchesAsPrefix(word, last)).toBe(expected);
  });
});
