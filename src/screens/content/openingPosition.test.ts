/*
 * Checks which source wins as the start position when the unconfirmed report, the stored rows and
 * the navigation state disagree.
 */
import { describe, expect, it } from 'vitest';
import { openingSeconds } from './openingPosition';

describe('openingSeconds', () => {
  // An empty list and undefined mean different things: `[]` is an answered lookup, so the state's
  // 125 is ignored and the start is 0, while undefined lets 125 through.
  it.each([
    // a report not yet confirmed, the stored rows (undefined: the lookup failed), the state's seconds, the start
    ['a pause stored after the state was made wins over the state', undefined, [{ durasi: 190.5 }], 125, 190.5],
    ['a report still on its way wins over the stored row', 210, [{ durasi: 190.5 }], 125, 210],
    ['nothing stored starts at the beginning, whatever the state says', undefined, [], 125, 0],
    ['a stored position as text', undefined, [{ durasi: '75.4' }], 0, 75.4],
    ['an unreadable stored position starts at the beginning', undefined, [{ durasi: 'x' }], 125, 0],
    ['a failed lookup falls back on the state', undefined, undefined, 125, 125],
  ])('%s', (_case, unconfirmed, rows, fromState, expected) => {
    expect(openingSeconds(unconfirmed, rows, fromState)).toBe(expected);
  });
});
