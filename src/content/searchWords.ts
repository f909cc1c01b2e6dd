// Words as technicians type them: "A12", "a 12" and "a-12" are the same words,
// and so are "BGA" and "bga". Letters and digits always part: a model name is
// found whether it was written together or apart.

/** The words of a text: runs of letters or of digits, lower case, accents and punctuation dropped. */
export function searchWords(text: string): string[] {
  const plain = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '');
  return plain.match(/\p{L}+|\p{N}+/gu) ?? [];
}

export const isDigits = (word: string): boolean => /^\p{N}+$/u.test(word);

/**
 * How many letters a word may have wrong and still match: none under five
 * letters (short words would match too much), one from five, two from ten.
 * Digits never: "A12" is not "A13".
 */
export function typoAllowance(word: string): number {
  if (isDigits(word) || word.length < 5) return 0;
  return word.length < 10 ? 1 : 2;
}

/**
 * Whether a word also matches the words it begins: the word being typed
 * always (unless it is digits), and the others from three letters, so that
 * "reball" finds "reballing".
 */
export function matchesAsPrefix(word: string, last: boolean): boolean {
  if (isDigits(word)) return false;
  return last || word.length >= 3;
}
