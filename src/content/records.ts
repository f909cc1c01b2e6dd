// Catalogue records as the service sends them. Ids may arrive as numbers or
// numeric texts and any field may be missing, so they are typed that way.
import type { Id } from './user';

export type { Id };

/** Category codes of a content item. */
export type UrlStatus = 2 | 3 | 4 | 5 | 6;

/** One video of the catalogue. */
export interface ContentItem {
  url_id?: Id;
  /** The series the video belongs to; 0 for none. */
  materi_id?: Id;
  url_name?: string;
  url_img?: string;
  /** May be absent or the text "null". */
  url_description?: string | null;
  /** The video's page on the video site; may be absent or empty. */
  url_link?: string | null;
  url_status?: Id;
  show_at?: string | null;
  /** Length in seconds. */
  durasi?: number | string;
  /** Live list only: 1 while on air. */
  live_status?: Id;
  /** Episodes of a series: what the episode player's header shows. */
  materi_name?: string;
  /** Added by the app from `url_link`; never sent by the service. */
  videoID?: string | null;
}

/** A course made of videos. */
export interface MaterialSeries {
  materi_id?: Id;
  materi_name?: string;
  materi_img?: string;
  url_img?: string;
  url_description?: string | null;
  tanggal_terbit?: string | null;
  /** Number of videos in the series. */
  total?: number | string;
  url_status?: Id;
}

/** `MateriTerbaru`: series and videos under the series' field names. */
export interface NewestRow {
  materi_id?: Id;
  url_id?: Id;
  materi_name?: string;
  materi_img?: string;
  /** 1 series, 2 case study, 3 other video; compared strictly. */
  materi_status?: number | string;
  url_status?: Id;
  url_link?: string | null;
  url_description?: string | null;
  tanggal_terbit?: string | null;
  videoID?: string | null;
}

/** `GetTerakhirDitonton`: a video the user watched lately. */
export interface LastWatchedRow {
  materi_id?: Id;
  url_id?: Id;
  materi_name?: string;
  materi_img?: string;
  url_status?: Id;
  url_link?: string | null;
  videoID?: string | null;
}

/** Watch progress of one user on one video. */
export interface ProgressRow {
  url_id?: Id;
  materi_id?: Id;
  /** Position reached in seconds, may carry a fraction. */
  durasi?: number | string;
  /** 1 = completed. */
  is_selesai?: Id;
}

/** One row of the user's bookmark list. */
export interface BookmarkRow {
  /** 0 = removed. */
  status?: Id;
  /** 0 = a bookmark of a series. */
  url_id?: Id;
  /** 0 = not a series. */
  materi_id?: Id;
}

/** Whether one entry is bookmarked: `status` 1. */
export interface BookmarkState {
  status?: Id;
}

/** A banner, sponsor, supporter or poster. */
export interface PromotionRecord {
  promosi_id?: Id;
  promosi_name?: string;
  /** The promotion's picture. */
  promosi_link?: string;
  /** Its video on the video site. */
  promosi_video?: string | null;
  /** Rich text. */
  promosi_desc?: string | null;
  /** Caption of the outside-link button; no button when empty. */
  promosi_label?: string | null;
  promosi_redirect?: string | null;
  videoID?: string | null;
}

export type PromotionType = 1 | 2 | 3 | 4;

export interface TotalMateri {
  total_materi?: number | string;
}

export interface AppVersion {
  version_name?: string;
  app_url?: string;
}

/** Any record an opener may hand on: the fields of every kind, all optional. */
export type CatalogueEntry = ContentItem & MaterialSeries & NewestRow & LastWatchedRow & PromotionRecord;

/** Ids are compared loosely: a numeric text equals its number. */
export function idNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  return NaN;
}

/** True when the id is present and not 0. */
export function hasId(value: unknown): boolean {
  const n = idNumber(value);
  return !Number.isNaN(n) && n !== 0;
}
