import { contentById, totalCourseVideos } from '../catalogue';
import { nowMs } from '../clock';
import { flagParam, HttpError, intParam, secondsParam, type ApiContext, type EndpointTable } from '../http';
import { requireUser } from './requireUser';

const progressColumns = 'user_id, materi_id, url_id, durasi, is_selesai';

/** Slack past a video's length: players overshoot a little at the end. */
const END_SLACK_SECONDS = 60;
/** A video without a known length is never longer than a day. */
const UNKNOWN_LENGTH_LIMIT = 24 * 60 * 60;

/**
 * A report can be true only for the video's own series (0 for a video outside
 * any series) and a position within the video's length.
 */
export function possibleReport(video: { materi_id: number; durasi: number }, materiId: number, durasi: number): boolean {
  if (materiId !== 0 && materiId !== video.materi_id) return false;
  const limit = video.durasi > 0 ? video.durasi + END_SLACK_SECONDS : UNKNOWN_LENGTH_LIMIT;
  return durasi <= limit;
}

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
  const video = contentById(db, urlId);
  if (video === undefined) throw new HttpError(404, 'Video tidak ditemukan');
  if (!possibleReport(video, materiId, durasi)) throw new HttpError(400, 'Parameter tidak valid: materi_id atau durasi');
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

export const progressEndpoints: EndpointTable = {
  GetSelesaiPerMateri: {
    method: 'GET',
    handle: ({ db, query }) => {
      const userId = intParam(query, 'user_id');
      intParam(query, 'materi_id');
      const urlId = intParam(query, 'url_id');
      return db.prepare(`SELECT ${progressColumns} FROM progress WHERE user_id = ? AND url_id = ?`).all(userId, urlId);
    },
  },

  GetSelesaiMateri: {
    method: 'GET',
    handle: ({ db, query }) =>
      db.prepare(`SELECT ${progressColumns} FROM progress WHERE user_id = ? ORDER BY updated_at`).all(intParam(query, 'user_id')),
  },

  GetTotalMateri: { method: 'GET', handle: ({ db }) => ({ total_materi: totalCourseVideos(db) }) },

  CreateSelesaiMateri: { method: 'POST', handle: reportProgress },
  EditSelesaiMateri: { method: 'POST', handle: reportProgress },
};
