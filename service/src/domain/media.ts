/*
 * Draws the service's pictures from code and database rows, as SVG text or PNG buffers. A request
 * path goes to mediaFor or thumbPngFor; both let thumbFor match thumbnail paths and read the title
 * and colours, and both kinds of card break their titles with wrap. SVG cards are built anew on
 * each call, while finished PNGs stay in the shared map drawn. An unknown path or a missing row
 * gives undefined, not an exception.
 */
import type { Db } from '../db';
import { escapeMarkup } from '../http/markup';
import { cardPng } from './cardPng';

// Pictures are drawn here so that the demo needs no outside image host.

const palette: Record<string, [string, string]> = {
  series: ['#0f4c81', '#1f7ac9'],
  '1': ['#0f4c81', '#1f7ac9'],
  '2': ['#7a1f1f', '#c0392b'],
  '3': ['#2d5016', '#4e8a2a'],
  '4': ['#4a235a', '#8e44ad'],
  '5': ['#7d5a00', '#d39e00'],
  '6': ['#8a1538', '#e0245e'],
  promo: ['#004d4d', '#04a08a'],
};

/**
 * Fills lines greedily, word by word, up to width characters; a word longer than width is never
 * split. With width 10, "ganti layar hp" gives "ganti" and "layar hp", since "ganti layar" has 11
 * characters. Blank text gives an empty array.
 */
export function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

/** A card with a phone-and-chip mark and the title written on it. */
export function cardSvg(title: string, colours: [string, string], width = 640, height = 360): string {
  // A width of 640 allows 25 characters per line, 400 allows 15. Wrapping comes before escaping,
  // so an escaped character still counts as the one that is shown.
  const lines = wrap(title, Math.round(width / 26), 3);
  const fontSize = Math.round(height / 11);
  // Centres the baselines on 62 % of the height. At 360 the font size is 33 and the line step
  // 39.6, so three lines start at 223.2 - 39.6 = 183.6 and land at y 184, 223 and 263.
  const startY = height * 0.62 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const text = lines
    .map((line, i) => `<text x="${width / 2}" y="${Math.round(startY + i * fontSize * 1.2)}">${escapeMarkup(line)}</text>`)
    .join('');
  const iconW = Math.round(height * 0.16);
  const iconH = Math.round(height * 0.28);
  const iconX = Math.round(width / 2 - iconW / 2);
  const iconY = Math.round(height * 0.1);
  const stroke = Math.max(2, Math.round(height * 0.012));
  const chip = Math.round(iconW * 0.44);
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect x="${iconX}" y="${iconY}" width="${iconW}" height="${iconH}" rx="${Math.round(iconW * 0.18)}" fill="none" stroke="#ffffff" stroke-width="${stroke}"/>
<rect x="${iconX + Math.round((iconW - chip) / 2)}" y="${iconY + Math.round(iconH * 0.32)}" width="${chip}" height="${chip}" fill="#ffffff" opacity="0.85"/>
<g fill="#ffffff" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="${fontSize}" text-anchor="middle">${text}</g>
</svg>`;
}

export const avatarSvg = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#d9e2ec"/>
<circle cx="128" cy="100" r="48" fill="#829ab1"/>
<path d="M40 232c8-52 48-80 88-80s80 28 88 80z" fill="#829ab1"/>
</svg>`;

/** A square of blocks that looks like a payment code; it pays nothing. */
export function qrisSvg(): string {
  const cells: string[] = [];
  let state = 7;
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      // The shift by zero brings the product back to an unsigned 32-bit value. With the fixed
      // start value this gives the same pattern on every call. The state advances in corner cells
      // too, so the other cells do not depend on the corners' drawing.
      state = (state * 1103515245 + 12345) >>> 0;
      const corner = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17);
      // In a corner, the % 6 tests draw the outer ring (0 and 6, or 18 and 24) and the % 18 tests
      // the 3 by 3 centre (2 to 4, or 20 to 22). Elsewhere bit 16 of the state decides.
      if (corner ? x % 6 === 0 || y % 6 === 0 || (x % 18 > 1 && x % 18 < 5 && y % 18 > 1 && y % 18 < 5) : (state >>> 16) % 2 === 0) {
        cells.push(`<rect x="${x * 10 + 15}" y="${y * 10 + 15}" width="10" height="10"/>`);
      }
    }
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280"><rect width="280" height="280" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/**
 * Width and height by the type column of promosi; mediaFor uses 640 by 360 for a type not listed.
 */
const promoSizes: Record<number, [number, number]> = { 1: [1200, 500], 2: [640, 360], 3: [400, 200], 4: [1080, 540] };

/**
 * The title and colours of the thumbnail at `pathname` (ending in `.ext`); null when the
 * path is not a thumbnail's, undefined when it names none that exists.
 */
function thumbFor(db: Db, pathname: string, ext: string): { title: string; colours: [string, string] } | null | undefined {
  // ext goes into the pattern unescaped, so callers must pass plain letters. The limit of nine
  // digits keeps the id an exact number.
  const thumb = new RegExp(`^/media/thumb/(video|series)-(\\d{1,9})\\.${ext}$`).exec(pathname);
  if (thumb === null) return null;
  const id = Number(thumb[2]);
  if (thumb[1] === 'series') {
    const row = db.prepare('SELECT materi_name FROM series WHERE materi_id = ?').get(id) as { materi_name: string } | undefined;
    return row && { title: row.materi_name, colours: palette.series as [string, string] };
  }
  const row = db.prepare('SELECT url_name, url_status FROM content WHERE url_id = ?').get(id) as
    { url_name: string; url_status: number } | undefined;
  // A status without a palette entry gets the series colours.
  return row && { title: row.url_name, colours: palette[String(row.url_status)] ?? (palette.series as [string, string]) };
}

// drawn pictures kept, the most recently asked last: a fling asks for hundreds in a few seconds
const drawn = new Map<string, Buffer>();
const KEPT = 500;

/**
 * The raster thumbnail at a /media/thumb/ path ending in .png, or undefined when there is none.
 * The seed points at these; the .svg paths of older data still answer with the drawing.
 */
export function thumbPngFor(db: Db, pathname: string): Buffer | undefined {
  const thumb = thumbFor(db, pathname, 'png');
  if (!thumb) return undefined;
  // The key is what gets drawn, not the id: equal titles and colours share one picture, and a
  // renamed item gets a new key instead of its old picture.
  const key = `${thumb.colours.join()} ${thumb.title}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = cardPng(wrap(thumb.title, Math.round(640 / 26), 3), thumb.colours);
    // A Map iterates in insertion order, so its first key is the one asked for longest ago.
    // Evicting before the set below keeps the map within KEPT entries.
    if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value as string);
  } else drawn.delete(key);
  // A hit was deleted just above, so setting it again moves it to the end. Later hits return this
  // same Buffer, so callers must not change it.
  drawn.set(key, png);
  return png;
}

/** The picture at a /media/ path, or undefined when there is none. */
export function mediaFor(db: Db, pathname: string): string | undefined {
  if (pathname === '/media/avatar.svg') return avatarSvg;
  if (pathname === '/media/qris.svg') return qrisSvg();
  const thumb = thumbFor(db, pathname, 'svg');
  // Only null lets the search go on to the other path forms; undefined means a thumbnail path
  // without a row and ends it here.
  if (thumb !== null) return thumb && cardSvg(thumb.title, thumb.colours);
  const promo = /^\/media\/promo\/(\d{1,9})\.svg$/.exec(pathname);
  if (promo !== null) {
    const row = db.prepare('SELECT promosi_name, type FROM promosi WHERE promosi_id = ?').get(Number(promo[1])) as
      { promosi_name: string; type: number } | undefined;
    if (row === undefined) return undefined;
    const [width, height] = promoSizes[row.type] ?? [640, 360];
    return cardSvg(row.promosi_name, palette.promo as [string, string], width, height);
  }
  const member = /^\/media\/team\/(\d{1,9})\.svg$/.exec(pathname);
  if (member !== null) {
    const row = db.prepare('SELECT team_name FROM team WHERE team_id = ?').get(Number(member[1])) as { team_name: string } | undefined;
    return row === undefined ? undefined : portraitSvg(row.team_name);
  }
  return undefined;
}

/** A portrait card for a team member: initials over a soft gradient. */
export function portraitSvg(name: string): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f7ac9"/><stop offset="1" stop-color="#0f2d4a"/></linearGradient></defs>
<rect width="400" height="500" fill="url(#g)"/>
<circle cx="200" cy="170" r="90" fill="#ffffff" opacity="0.18"/>
<text x="200" y="200" fill="#ffffff" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="84" text-anchor="middle">${escapeMarkup(initials)}</text>
</svg>`;
}
