// The video ID is the 11 characters after the last marker of the video site's
// link forms (short link, /v/, /u/x/, embed/, watch?).
const MARKERS: RegExp[] = [/youtu.be\//g, /v\//g, /\/u\/\w\//g, /embed\//g, /watch\?/g];

export function extractVideoId(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  let best: { index: number; end: number } | undefined;
  for (const marker of MARKERS) {
    marker.lastIndex = 0;
    for (let m = marker.exec(link); m; m = marker.exec(link)) {
      // furthest to the right wins; at the same place the earlier marker stays
      if (!best || m.index > best.index) best = { index: m.index, end: m.index + m[0].length };
      marker.lastIndex = m.index + 1;
    }
  }
  if (!best) return undefined;
  let rest = link.slice(best.end);
  if (rest.startsWith('?')) rest = rest.slice(1);
  if (rest.startsWith('v')) rest = rest.slice(1);
  if (rest.startsWith('=')) rest = rest.slice(1);
  const taken = rest.split(/[#&?]/)[0] ?? '';
  return taken.length === 11 ? taken : undefined;
}

/**
 * Adds `videoID` from `url_link`. Rows of the newest and last-watched lists
 * without a link get `videoID` null; in the other lists they are left as they are.
 */
export function withVideoId<T extends { url_link?: string | null; videoID?: string | null }>(rows: T[], linklessGetsNull = false): T[] {
  return rows.map((row) => {
    if (!row.url_link) return linklessGetsNull ? { ...row, videoID: null } : row;
    const id = extractVideoId(row.url_link);
    return id === undefined ? row : { ...row, videoID: id };
  });
}
