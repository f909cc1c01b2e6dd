/*
 * Reads the catalogue from the content and series tables and shapes the rows for clients. The
 * query functions return raw rows, and toContentItem and toSeries turn these into response
 * objects, with picture paths passed through the caller's Absolute function. In content,
 * url_status separates the categories: 1 marks the episodes that belong to a series through
 * materi_id.
 */
import type { Db } from '../db';

export interface ContentRow {
  url_id: number;
  materi_id: number;
  url_name: string;
  url_img: string;
  url_description: string | null;
  url_link: string | null;
  url_status: number;
  show_at: string;
  durasi: number;
  live_status: number | null;
}

export interface SeriesRow {
  materi_id: number;
  materi_name: string;
  materi_img: string;
  url_description: string | null;
  tanggal_terbit: string;
  total: number;
}

export type Absolute = (path: string) => string;

export interface ContentItem {
  url_id: number;
  materi_id: number;
  url_name: string;
  url_img: string;
  url_description?: string;
  url_link?: string;
  url_status: number;
  show_at: string;
  durasi: number;
  live_status?: number;
  /** Episodes only: the player header shows this field. */
  materi_name?: string;
}

export interface MaterialSeries {
  materi_id: number;
  materi_name: string;
  materi_img: string;
  url_description?: string;
  tanggal_terbit: string;
  total: number;
}

/**
 * Stops right after FROM so that callers can append WHERE or ORDER BY using the alias s. Counting
 * in a subquery keeps a series without episodes in the result, with a total of 0.
 */
const seriesSelect = `
  SELECT s.materi_id, s.materi_name, s.materi_img, s.url_description, s.tanggal_terbit,
    (SELECT COUNT(*) FROM content c WHERE c.materi_id = s.materi_id AND c.url_status = 1) AS total
  FROM series s`;

/**
 * Copies field by field because the queries use SELECT *, which also brings the sort column; that
 * one stays out of the response.
 */
export function toContentItem(row: ContentRow, absolute: Absolute): ContentItem {
  const item: ContentItem = {
    url_id: row.url_id,
    materi_id: row.materi_id,
    url_name: row.url_name,
    url_img: absolute(row.url_img),
    url_status: row.url_status,
    show_at: row.show_at,
    durasi: row.durasi,
  };
  // A null column leaves its key out altogether, so clients see a missing field and not null.
  if (row.url_description !== null) item.url_description = row.url_description;
  if (row.url_link !== null) item.url_link = row.url_link;
  if (row.live_status !== null) item.live_status = row.live_status;
  // Filled with the episode's own url_name, not with the name of its series.
  if (row.url_status === 1) item.materi_name = row.url_name;
  return item;
}

export function toSeries(row: SeriesRow, absolute: Absolute): MaterialSeries {
  const series: MaterialSeries = {
    materi_id: row.materi_id,
    materi_name: row.materi_name,
    materi_img: absolute(row.materi_img),
    tanggal_terbit: row.tanggal_terbit,
    total: row.total,
  };
  if (row.url_description !== null) series.url_description = row.url_description;
  return series;
}

export function contentByStatus(db: Db, status: number): ContentRow[] {
  return db.prepare('SELECT * FROM content WHERE url_status = ? ORDER BY sort').all(status) as ContentRow[];
}

export function episodesOf(db: Db, materiId: number): ContentRow[] {
  return db.prepare('SELECT * FROM content WHERE materi_id = ? AND url_status = 1 ORDER BY sort').all(materiId) as ContentRow[];
}

/**
 * Looks in all categories, so a caller that wants one kind must check url_status itself.
 */
export function contentById(db: Db, urlId: number): ContentRow | undefined {
  return db.prepare('SELECT * FROM content WHERE url_id = ?').get(urlId) as ContentRow | undefined;
}

export function allSeries(db: Db): SeriesRow[] {
  return db.prepare(`${seriesSelect} ORDER BY s.sort`).all() as SeriesRow[];
}

export function seriesById(db: Db, materiId: number): SeriesRow | undefined {
  return db.prepare(`${seriesSelect} WHERE s.materi_id = ?`).get(materiId) as SeriesRow | undefined;
}

/** A few other entries of the same category, in a new order each time. */
export function otherContent(db: Db, status: number, exceptUrlId: number, count = 4): ContentRow[] {
  // Returns fewer than count rows, possibly none, when the category has too few others.
  return db
    .prepare('SELECT * FROM content WHERE url_status = ? AND url_id <> ? ORDER BY random() LIMIT ?')
    .all(status, exceptUrlId, count) as ContentRow[];
}

export function otherSeries(db: Db, exceptMateriId: number, count = 4): SeriesRow[] {
  return db.prepare(`${seriesSelect} WHERE s.materi_id <> ? ORDER BY random() LIMIT ?`).all(exceptMateriId, count) as SeriesRow[];
}

/**
 * hasCompletedCourse compares a user's completed rows with this number for equality, so adding or
 * removing an episode changes who counts as finished. Episodes whose materi_id is 0, the column's
 * default, are not counted.
 */
export function totalCourseVideos(db: Db): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM content WHERE url_status = 1 AND materi_id <> 0').get() as { n: number };
  return row.n;
}
