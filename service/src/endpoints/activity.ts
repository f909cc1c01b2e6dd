/*
 * Serves bookmarks and watch progress, each kept in a table of its own and addressed by query
 * parameters. The writing handlers read their parameters first, then check that the user exists,
 * and only then upsert, so a refused request leaves the tables as they were. Bookmarks are
 * switched between 1 and 0 and never deleted, which lets the list show removed ones. Creating and
 * editing progress share one handler, so a client may call either without knowing whether a row
 * exists.
 */
import { contentById, totalCourseVideos } from '../catalogue';
import { nowMs } from '../clock';
import type { Db } from '../db';
import { flagParam, HttpError, intParam, optionalIntParam, secondsParam, type ApiContext, type EndpointTable } from '../http';
import { userById } from '../users';

function requireUser(db: Db, userId: number): void {
  if (userById(db, userId) === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
}

interface BookmarkRow {
  bookmark_id: number;
  user_id: number;
  materi_id: number;
  url_id: number;
  status: number;
}

/**
 * Matches all three columns, so the unused half of a target must be passed as 0, not left out.
 * Gives undefined when the pair was never bookmarked; a removed bookmark still gives a row, with
 * status 0.
 */
function findBookmark(db: Db, userId: number, materiId: number, urlId: number): BookmarkRow | undefined {
  return db
    .prepare('SELECT bookmark_id, user_id, materi_id, url_id, status FROM bookmarks WHERE user_id = ? AND materi_id = ? AND url_id = ?')
    .get(userId, materiId, urlId) as BookmarkRow | undefined;
}

/**
 * Shared by both progress queries so their rows have the same shape; `updated_at` is used for
 * ordering but not returned.
 */
const progressColumns = 'user_id, materi_id, url_id, durasi, is_selesai';

/**
 * One row per user and video. A report for a video that already has a row updates it, whichever of
 * the two endpoints carried it, and a completion once recorded is never taken back.
 */
function reportProgress({ db, query }: ApiContext): { status: 1; message: string } {
  const userId = intParam(query, 'user_id');
  const materiId = intParam(query, 'materi_id');
  const urlId = intParam(query, 'url_id');
  const durasi = secondsParam(query, 'durasi');
  const done = flagParam(query, 'isSelesai');
  requireUser(db, userId);
  // Runs before the insert, so progress is not stored for a video the catalogue does not know.
  if (contentById(db, urlId) === undefined) throw new HttpError(404, 'Video tidak ditemukan');
  // The conflict key leaves out `materi_id`, so a report under another series rewrites the row
  // instead of adding one. The position is overwritten even by a smaller one, but MAX keeps
  // completion: stored 600 and 1, reported 610.5 and 0, gives 610.5 and 1.
  db.prepare(
    `INSERT INTO progress (user_id, materi_id, url_id, durasi, is_selesai, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, url_id) DO UPDATE SET
       materi_id = excluded.materi_id,
       durasi = excluded.durasi,
       is_selesai = MAX(progress.is_selesai, excluded.is_selesai),
       updated_at = excluded.updated_at`,
  ).run(userId, materiId, urlId, durasi, done, nowMs());
  return { status: 1, message: 'Progres tersimpan' };
}

export const activityEndpoints: EndpointTable = {
  GetBookmark: {
    method: 'GET',
    // With a video or series: its state. With the user alone: every row, removed ones included.
    handle: ({ db, query }) => {
      const userId = intParam(query, 'user_id');
      const materiId = optionalIntParam(query, 'materi_id');
      const urlId = optionalIntParam(query, 'url_id');
      if (materiId === undefined && urlId === undefined) {
        return db
          .prepare('SELECT bookmark_id, user_id, materi_id, url_id, status FROM bookmarks WHERE user_id = ? ORDER BY bookmark_id')
          .all(userId);
      }
      // A missing half becomes 0, so `materi_id=2` alone looks up the pair (2, 0), the series
      // itself.
      const row = findBookmark(db, userId, materiId ?? 0, urlId ?? 0);
      return { status: row?.status === 1 ? 1 : 0 };
    },
  },

  AddBookmark: {
    method: 'POST',
    handle: ({ db, query }) => {
      const userId = intParam(query, 'user_id');
      const materiId = intParam(query, 'materi_id');
      const urlId = intParam(query, 'url_id');
      requireUser(db, userId);
      const row = findBookmark(db, userId, materiId, urlId);
      // No row and a removed row both count as off, so either turns to 1; only a stored 1 turns to
      // 0.
      const status = row?.status === 1 ? 0 : 1;
      db.prepare(
        `INSERT INTO bookmarks (user_id, materi_id, url_id, status, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, materi_id, url_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
      ).run(userId, materiId, urlId, status, nowMs());
      return { status, message: status === 1 ? 'Telah ditambahkan ke Bookmark!' : 'Telah dihapus dari Bookmark!' };
    },
  },

  GetSelesaiPerMateri: {
    method: 'GET',
    handle: ({ db, query }) => {
      const userId = intParam(query, 'user_id');
      // Called for its check alone: the value is dropped, since progress is found by user and
      // video.
      intParam(query, 'materi_id');
      const urlId = intParam(query, 'url_id');
      return db.prepare(`SELECT ${progressColumns} FROM progress WHERE user_id = ? AND url_id = ?`).all(userId, urlId);
    },
  },

  GetSelesaiMateri: {
    method: 'GET',
    // Oldest report first. A new report on a video refreshes `updated_at` and so moves it to the
    // end.
    handle: ({ db, query }) =>
      db.prepare(`SELECT ${progressColumns} FROM progress WHERE user_id = ? ORDER BY updated_at`).all(intParam(query, 'user_id')),
  },

  GetTotalMateri: { method: 'GET', handle: ({ db }) => ({ total_materi: totalCourseVideos(db) }) },

  CreateSelesaiMateri: { method: 'POST', handle: reportProgress },
  EditSelesaiMateri: { method: 'POST', handle: reportProgress },
};
