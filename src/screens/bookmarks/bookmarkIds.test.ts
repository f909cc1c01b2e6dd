/*
 * Checks as a table how bookmark rows become the two id lists of the requests, with removed rows,
 * rows without a series and ids given as text.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkIds } from './bookmarkIds';
import type { BookmarkRow } from '../../content/records';

describe('bookmarkIds', () => {
  // Numbers and texts are mixed on purpose: a status or id of '0' must count as zero, while '304'
  // has to come out as the same text, not converted.
  it.each<[string, BookmarkRow[], (number | string)[], (number | string)[]]>([
    ['no bookmarks at all', [], [], [999999]],
    [
      'only removed bookmarks',
      [
        { status: 0, url_id: 12, materi_id: 0 },
        { status: '0', url_id: 0, materi_id: 5 },
      ],
      [],
      [999999],
    ],
    ['one video without a series', [{ status: 1, url_id: 12, materi_id: 0 }], [12], [999999]],
    [
      'series 5, series 7, then video 12',
      [
        { status: 1, url_id: 0, materi_id: 5 },
        { status: 1, url_id: 0, materi_id: 7 },
        { status: 1, url_id: 12, materi_id: 0 },
      ],
      [12],
      [5, 7, 999999],
    ],
    [
      'each video adds 999999, removed rows add nothing',
      [
        { status: 1, url_id: 201, materi_id: 0 },
        { status: 0, url_id: 202, materi_id: 0 },
        { status: 1, url_id: '304', materi_id: '0' },
      ],
      [201, '304'],
      [999999, 999999],
    ],
    ['any status but 0 is active', [{ status: 2, url_id: 0, materi_id: 3 }], [], [3]],
  ])('%s', (_case, rows, videoIds, seriesIds) => {
    // The order and the repeats of ids count too: two videos without a series must give 999999
    // twice.
    expect(bookmarkIds(rows)).toEqual({ videoIds, seriesIds });
  });
});
