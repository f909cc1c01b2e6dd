import type { CatalogueEntry } from './records';

/**
 * One video, whichever sources return it: the latest and last-watched lists
 * repeat entries of the others. A series row without a video is its series.
 */
export function entryKey(entry: CatalogueEntry): string {
  const video = entry.url_id;
  if (video !== undefined && video !== null && video !== '' && Number(video) !== 0) return `v${video}`;
  const series = entry.materi_id;
  if (series !== undefined && series !== null && series !== '') return `s${series}`;
  return `n${entry.materi_name || entry.url_name || ''}`;
}
