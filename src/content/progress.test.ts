/*
 * Checks that a course counts as finished only when the number of rows marked completed equals the
 * service's total, with either side sent as number or text.
 */
import { describe, expect, it } from 'vitest';
import { hasCompletedCourse } from './progress';
import type { ProgressRow } from './records';

const done = (urlId: number): ProgressRow => ({ url_id: urlId, durasi: 600, is_selesai: 1 });
/**
 * Has a watched position but no completion, so it must add nothing to the count.
 */
const open = (urlId: number): ProgressRow => ({ url_id: urlId, durasi: 40.5, is_selesai: 0 });

describe('hasCompletedCourse', () => {
  // The comparison is equality, not "at least": three completed rows against a total of 2 give
  // false.
  it.each<[string, ProgressRow[], unknown, boolean]>([
    ['every course video completed', [done(1), done(2), done(3)], 3, true],
    ['one video still open', [done(1), done(2), open(3)], 3, false],
    ['no course videos and nothing completed', [], 0, true],
    ['one completed row more than the total', [done(1), done(2), done(3)], 2, false],
    ['the total sent as text', [done(1), done(2)], '2', true],
    [
      'completion sent as text',
      [
        { url_id: 1, is_selesai: '1' },
        { url_id: 2, is_selesai: '1' },
      ],
      2,
      true,
    ],
    ['watched but unfinished rows do not count', [open(1), open(2)], 2, false],
    ['no total in the reply', [done(1)], undefined, false],
  ])('%s', (_case, rows, total, expected) => {
    expect(hasCompletedCourse(rows, total)).toBe(expected);
  });
});
