import { contentById, totalCourseVideos } from '../domain/catalogue';
import { nowMs } from '../domain/clock';
import { flagParam, HttpError, intParam, secondsParam, type ApiContext, type EndpointTable } from '../http/http';
import { actFor, requireUser } from './requireUser';
import { userById } from '../domain/users';
import { creditReport, noteOpen } from '../domain/watchClock';
import type { Done } from './replies';

interface ProgressRow {
  user_id: number;
  materi_id: number;
  url_id: number;
  durasi: number;
  is_selesai: 0 | 1;
}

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
function reportProgress(ctx: ApiContext): Done {
  const { db, query } = ctx;
  const userId = intParam(query, 'user_id');
  const materiId = intParam(query, 'materi_id');
  const urlId = intParam(query, 'url_id');
  let durasi = secondsParam(query, 'durasi');
  let done = flagParam(query, 'isSelesai');
  actFor(ctx, userId);
  requireUser(db, userId);
  const video = contentById(db, urlId);
  if (video === undefined) throw new HttpError(404, 'Video tidak ditemukan');
  if (!possibleReport(video, materiId, durasi)) throw new HttpError(400, 'Parameter tidak valid: materi_id atau durasi');
  let message = 'Progres tersimpan';
  db.transaction(() => {
    const { possible, credited } = creditReport(db, userId, urlId, durasi);
    const stored = db.prepare('SELECT is_selesai FROM progress WHERE user_id = ? AND url_id = ?').get(userId, urlId) as
      { is_selesai: number } | undefined;
    if (done === 1 && stored?.is_selesai !== 1 && !possible) {
      // kept where watching could have reached, so the next visit can still complete it by watching
      done = 0;
      durasi = credited;
      message = 'Progres tersimpan, tetapi belum dihitung selesai: waktu menonton belum cukup.';
    }
    db.prepare(
      `INSERT INTO progress (user_id, materi_id, url_id, durasi, is_selesai, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, url_id) DO UPDATE SET
         materi_id = excluded.materi_id,
         durasi = excluded.durasi,
         is_selesai = MAX(progress.is_selesai, excluded.is_selesai),
         updated_at = excluded.updated_at`,
    ).run(userId, materiId, urlId, durasi, done, nowMs());
  })();
  return { status: 1, message };
}

export const progressEndpoints: EndpointTable = {
  GetSelesaiPerMateri: {
    method: 'GET',
    // the players ask this as they open a video: the watch that a completion is checked against starts here
    handle: (ctx): ProgressRow[] => {
      const { db, query } = ctx;
      const userId = intParam(query, 'user_id');
      intParam(query, 'materi_id');
      const urlId = intParam(query, 'url_id');
      actFor(ctx, userId);
      if (userById(db, userId) !== undefined) noteOpen(db, userId, urlId);
      return db.prepare(`SELECT ${progressColumns} FROM progress WHERE user_id = ? AND url_id = ?`).all(userId, urlId) as ProgressRow[];
    },
  },

  GetSelesaiMateri: {
    method: 'GET',
    handle: (ctx): ProgressRow[] => {
      const userId = intParam(ctx.query, 'user_id');
      actFor(ctx, userId);
      return ctx.db.prepare(`SELECT ${progressColumns} FROM progress WHERE user_id = ? ORDER BY updated_at`).all(userId) as ProgressRow[];
    },
  },

  GetTotalMateri: { method: 'GET', handle: ({ db }): { total_materi: number } => ({ total_materi: totalCourseVideos(db) }) },

  CreateSelesaiMateri: { method: 'POST', handle: reportProgress },
  EditSelesaiMateri: { method: 'POST', handle: reportProgress },
};
