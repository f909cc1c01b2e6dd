/*
 * Reads and toggles bookmarks of videos and series, one row per user and target. Both handlers
 * pass the user id to `actFor` before their first query, so a throw there leaves the table unread
 * and unchanged. Removal sets status 0 and keeps the row, which is why the list can include
 * removed bookmarks.
 */
import { nowMs } from '../domain/clock';
import type { Db } from '../db';
import { intParam, optionalIntParam, type EndpointTable } from '../http/http';
import { actFor, requireUser } from './requireUser';

interface BookmarkRow {
  bookmark_id: number;
  user_id: number;
  materi_id: number;
  url_id: number;
  status: number;
}

/** Whether a video or series is bookmarked: 1 yes, 0 no or removed. */
interface BookmarkState {
  status: 0 | 1;
}

/**
 * The unused half of a target is stored as 0: video 203 is (0, 203) and series 2 is (2, 0).
 * Undefined means never bookmarked.
 */
function findBookmark(db: Db, userId: number, materiId: number, urlId: number): BookmarkRow | undefined {
  return db
    .prepare('SELECT bookmark_id, user_id, materi_id, url_id, status FROM bookmarks WHERE user_id = ? AND materi_id = ? AND url_id = ?')
    .get(userId, materiId, urlId) as BookmarkRow | undefined;
}

export const bookmarkEndpoints: EndpointTable = {
  GetBookmark: {
    method: 'GET',
    // With a video or series: its state. With the user alone: every row, removed ones included.
    handle: (ctx): BookmarkRow[] | BookmarkState => {
      const { db, query } = ctx;
      const userId = intParam(query, 'user_id');
      actFor(ctx, userId);
      const materiId = optionalIntParam(query, 'materi_id');
      const urlId = optionalIntParam(query, 'url_id');
      if (materiId === undefined && urlId === undefined) {
        return db
          .prepare('SELECT bookmark_id, user_id, materi_id, url_id, status FROM bookmarks WHERE user_id = ? ORDER BY bookmark_id')
          .all(userId) as BookmarkRow[];
      }
      // An absent row and a removed one both answer 0, so the caller cannot tell them apart here.
      const row = findBookmark(db, userId, materiId ?? 0, urlId ?? 0);
      return { status: row?.status === 1 ? 1 : 0 };
    },
  },

  AddBookmark: {
    method: 'POST',
    handle: (ctx): BookmarkState & { message: string } => {
      const { db, query } = ctx;
      const userId = intParam(query, 'user_id');
      const materiId = intParam(query, 'materi_id');
      const urlId = intParam(query, 'url_id');
      actFor(ctx, userId);
      requireUser(db, userId);
      const row = findBookmark(db, userId, materiId, urlId);
      const status = row?.status === 1 ? 0 : 1;
      // On conflict the existing row is updated and keeps its `bookmark_id`, so removing and
      // adding again does not change its place in the list.
      db.prepare(
        `INSERT INTO bookmarks (user_id, materi_id, url_id, status, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, materi_id, url_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
      ).run(userId, materiId, urlId, status, nowMs());
      return { status, message: status === 1 ? 'Telah ditambahkan ke Bookmark!' : 'Telah dihapus dari Bookmark!' };
    },
  },
};
