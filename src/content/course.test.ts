/*
 * Pins down certificateView as a table of progress rows, course total and exam flag. Completion is
 * decided first, so the flag only separates 'exam' from 'done' once the completed rows match the
 * total.
 */
import { describe, expect, it } from 'vitest';
import { certificateView } from './course';

/**
 * Gives n completed rows with url_id 1 to n, so done(2) holds ids 1 and 2. The row with url_id 9
 * added in the table is therefore a third video, and only its is_selesai 0 keeps the total of 3
 * unmet.
 */
const done = (n: number) => Array.from({ length: n }, (_, i) => ({ url_id: i + 1, is_selesai: 1 }));

describe('e-certificate view', () => {
  it.each([
    ['every video and the exam: done', done(3), 3, 1, 'done'],
    ['selesai_ujian as the text "1" counts', done(3), 3, '1', 'done'],
    ['every video, no exam: exam', done(3), 3, 0, 'exam'],
    ['selesai_ujian as the text "0"', done(3), 3, '0', 'exam'],
    ['selesai_ujian absent: not yet', done(3), 3, undefined, 'not-yet'],
    ['selesai_ujian null: not yet', done(3), 3, null, 'not-yet'],
    ['selesai_ujian 2: not yet', done(3), 3, 2, 'not-yet'],
    ['selesai_ujian empty text: not yet', done(3), 3, '', 'not-yet'],
    ['a video missing with the exam passed: not yet', done(2), 3, 1, 'not-yet'],
    ['a row not completed does not count', [...done(2), { url_id: 9, is_selesai: 0 }], 3, 0, 'not-yet'],
    ['more completed rows than total_materi: not yet', done(4), 3, 1, 'not-yet'],
    ['total_materi 0 and no rows: the exam follows from selesai_ujian', [], 0, 0, 'exam'],
    ['total_materi 0 and no rows, exam passed', [], 0, 1, 'done'],
    ['total_materi as text', done(3), '3', 1, 'done'],
    ['total_materi missing: not yet', done(3), undefined, 1, 'not-yet'],
  ])('%s', (_case, rows, total, exam, view) => {
    expect(certificateView(rows, total, exam)).toBe(view);
  });
});
