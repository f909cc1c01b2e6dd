import { describe, expect, it } from 'vitest';
import { nameCut } from './nameCut';

const of = (n: number) => 'a'.repeat(n);

describe('nameCut', () => {
  it.each([
    ['a short name stays whole', 'Flashing Oppo', 'Flashing Oppo'],
    ['exactly 40 characters stay whole', of(40), of(40)],
    ['41 characters keep 37 and "..."', of(41), `${of(37)}...`],
    ['a long title is cut at 37', 'Reballing bga untuk Chipset Snapdragon Seri Terbaru', 'Reballing bga untuk Chipset Snapdrago...'],
    ['an emoji counts as one character', `${of(39)}🔧`, `${of(39)}🔧`],
    ['an absent name shows nothing', undefined, ''],
  ])('%s', (_case, name, shown) => {
    expect(nameCut(name)).toBe(shown);
  });
});
