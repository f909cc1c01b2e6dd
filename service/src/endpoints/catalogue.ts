/*
 * Answers read requests for courses, videos and promotions. A handler takes ids from the query,
 * gets rows from the domain queries or its own SQL, and maps series and content rows with toSeries
 * or toContentItem, which take the request's `absolute`. Two lists mix courses with single videos;
 * there a video's name and picture move into the fields a course uses, so one reply type serves
 * both. The watched list belongs to one user, so its handler calls actFor before it reads.
 */
import {
  allSeries,
  contentById,
  contentByStatus,
  episodesOf,
  otherContent,
  otherSeries,
  seriesById,
  toContentItem,
  toSeries,
  type Absolute,
  type ContentItem,
  type MaterialSeries,
  type ContentRow,
  type SeriesRow,
} from '../domain/catalogue';
import type { Db } from '../db';
import { intListParam, intParam, optionalIntParam, type EndpointTable } from '../http/http';
import { categoryCode } from '../seed/seedData';
import { actFor } from './requireUser';
import type { CatalogueRow } from './replies';

/**
 * The status is bound when the endpoint table is built, so a request cannot choose another
 * category.
 */
const listOf = (status: number) => ({
  method: 'GET' as const,
  handle: ({ db, absolute }: { db: Db; absolute: Absolute }): ContentItem[] =>
    contentByStatus(db, status).map((row) => toContentItem(row, absolute)),
});

const recommendationsOf = (status: number) => ({
  method: 'GET' as const,
  handle: ({ db, query, absolute }: { db: Db; query: URLSearchParams; absolute: Absolute }): ContentItem[] =>
    otherContent(db, status, intParam(query, 'url_id')).map((row) => toContentItem(row, absolute)),
});

interface Promotion {
  promosi_id: number;
  type: number;
  promosi_name: string;
  promosi_link: string;
  promosi_video: string;
  promosi_desc: string;
  promosi_label: string;
  promosi_redirect: string;
}

/**
 * materi_status decides which id counts: 1 reads materi_id as a series, any other value reads
 * url_id as a video.
 */
interface NewestRow {
  materi_status: number;
  materi_id: number;
  url_id: number;
}

/** Series and videos in one list, under the series' field names. */
function newestRows(db: Db, absolute: Absolute): CatalogueRow[] {
  const rows = db.prepare('SELECT materi_status, materi_id, url_id FROM newest ORDER BY sort').all() as NewestRow[];
  return rows.flatMap((row): CatalogueRow[] => {
    if (row.materi_status === 1) {
      const series = seriesById(db, row.materi_id);
      // A newest row whose series is gone yields an empty array, which flatMap drops without
      // leaving a gap. The two fixed fields follow the spread so that they win over fields of the
      // same name.
      return series === undefined ? [] : [{ ...toSeries(series, absolute), materi_status: 1, url_id: 0 }];
    }
    const item = contentById(db, row.url_id);
    if (item === undefined) return [];
    // url_name and url_img are taken out here and come back as materi_name and materi_img, so the
    // reply doesn't carry them twice.
    const { url_name, url_img, materi_name: _episodeName, ...rest } = toContentItem(item, absolute);
    return [{ ...rest, materi_status: row.materi_status, materi_name: url_name, materi_img: url_img }];
  });
}

interface WatchedRow extends ContentRow {
  watched_at: number;
}

/**
 * The user's latest videos, newest first. An episode stands for its course (the app opens it as a
 * series), so each course appears once, at its most recently watched episode.
 */
function lastWatched(db: Db, userId: number, absolute: Absolute, limit = 10): CatalogueRow[] {
  // The query has no LIMIT because many rows can fold into one entry: twelve episodes of one
  // course and three single videos give four entries. A limit in SQL would cut before the folding.
  const rows = db
    .prepare(
      `SELECT c.*, p.updated_at AS watched_at FROM progress p JOIN content c ON c.url_id = p.url_id
       WHERE p.user_id = ? ORDER BY p.updated_at DESC`,
    )
    .all(userId) as WatchedRow[];
  const seenSeries = new Set<number>();
  const result: Record<string, unknown>[] = [];
  for (const row of rows) {
    if (result.length >= limit) break;
    const { url_name, url_img, materi_name: _episodeName, live_status: _live, durasi: _length, ...item } = toContentItem(row, absolute);
    // A materi_id of 0 marks a video outside any course; it skips the duplicate check, or all such
    // videos would fold into one.
    if (row.materi_id !== 0) {
      if (seenSeries.has(row.materi_id)) continue;
      // Marked before the lookup: if the series is missing, its latest episode falls through and
      // is listed as a plain video, and its older episodes are still skipped.
      seenSeries.add(row.materi_id);
      const series = seriesById(db, row.materi_id);
      if (series !== undefined) {
        // The series' fields override the episode's, then url_id is set last so that it names the
        // episode watched.
        result.push({ ...item, ...toSeries(series, absolute), url_id: row.url_id });
        continue;
      }
    }
    result.push({ ...item, materi_name: url_name, materi_img: url_img });
  }
  return result;
}

/**
 * Keeps the order of the ids given and repeats duplicates; ids not found are dropped. For 5, 2, 5
 * with 2 unknown, the result is item 5 twice.
 */
function inOrder<T>(ids: number[], find: (id: number) => T | undefined): T[] {
  return ids.flatMap((id) => {
    const found = find(id);
    return found === undefined ? [] : [found];
  });
}

export const catalogueEndpoints: EndpointTable = {
  MateriTerbaru: { method: 'GET', handle: ({ db, absolute }): CatalogueRow[] => newestRows(db, absolute) },

  GetMateriList: {
    method: 'GET',
    handle: ({ db, query, absolute }): MaterialSeries[] => {
      // Tests for presence, not value: an empty materi_id goes to intListParam instead of
      // returning the whole list.
      const rows: SeriesRow[] = query.has('materi_id')
        ? inOrder(intListParam(query, 'materi_id'), (id) => seriesById(db, id))
        : allSeries(db);
      return rows.map((row) => toSeries(row, absolute));
    },
  },

  GetMateriUrl: {
    method: 'GET',
    // Without a series: the case studies. With one: its episodes in course order.
    handle: ({ db, query, absolute }): ContentItem[] => {
      const materiId = optionalIntParam(query, 'materi_id');
      const rows = materiId === undefined ? contentByStatus(db, categoryCode.caseStudy) : episodesOf(db, materiId);
      return rows.map((row) => toContentItem(row, absolute));
    },
  },

  GetMateriLainnya: listOf(categoryCode.other),
  GetMateriFlashing: listOf(categoryCode.flashing),
  GetMateriBisnis: listOf(categoryCode.business),
  GetMateriLive: listOf(categoryCode.live),

  GetMateriUrlList: {
    method: 'GET',
    handle: ({ db, query, absolute }): ContentItem[] =>
      inOrder(intListParam(query, 'url_id'), (id) => contentById(db, id)).map((row) => toContentItem(row, absolute)),
  },

  GetTerakhirDitonton: {
    method: 'GET',
    handle: (ctx): CatalogueRow[] => {
      const userId = intParam(ctx.query, 'user_id');
      // The result is not used, so a refusal has to be thrown. It must come before lastWatched,
      // which takes the user id as given.
      actFor(ctx, userId);
      return lastWatched(ctx.db, userId, ctx.absolute);
    },
  },

  GetPromosi: {
    method: 'GET',
    handle: ({ db, query, absolute }): Promotion[] => {
      const rows = db
        .prepare(
          `SELECT promosi_id, type, promosi_name, promosi_link, promosi_video, promosi_desc, promosi_label, promosi_redirect
           FROM promosi WHERE type = ? ORDER BY sort`,
        )
        .all(intParam(query, 'type')) as Promotion[];
      // Just the link is made absolute; promosi_video and promosi_redirect go out as stored.
      return rows.map((row) => ({ ...row, promosi_link: absolute(row.promosi_link) }));
    },
  },

  GetRandMateriUrl: recommendationsOf(categoryCode.caseStudy),
  GetRandLainnya: recommendationsOf(categoryCode.other),
  GetRandFlashing: recommendationsOf(categoryCode.flashing),
  GetRandBisnis: recommendationsOf(categoryCode.business),

  GetRandMateriList: {
    method: 'GET',
    handle: ({ db, query, absolute }): MaterialSeries[] =>
      otherSeries(db, intParam(query, 'materi_id')).map((row) => toSeries(row, absolute)),
  },
};
