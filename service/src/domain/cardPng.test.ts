/*
 * Checks the thumbnails by decoding the PNG bytes back into pixels and looking at chosen spots, so
 * the encoder and the drawing are tested together. The helper pixels undoes just what cardPng
 * writes, and is no general PNG reader.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { cardPng } from './cardPng';

/** The pixels of an 8-bit RGB PNG whose rows all use the left-difference filter, as cardPng writes them. */
function pixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // The width sits at byte 16, after the 8-byte signature and the header chunk's length and type,
  // 4 bytes each; the height follows it.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk has 12 bytes: length, type and checksum.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(parts));
  const stride = width * 3 + 1;
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    expect(rows[y * stride]).toBe(1);
    // Adds back the same channel of the pixel to the left, modulo 256: a left value of 200 and a
    // stored 100 give 300 & 0xff = 44.
    for (let i = 0; i < width * 3; i++)
      out[y * width * 3 + i] = (rows[y * stride + 1 + i]! + (i >= 3 ? out[y * width * 3 + i - 3]! : 0)) & 0xff;
  }
  return { width, height, at: (x, y) => [...out.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)] };
}

describe('a raster thumbnail', () => {
  it('is the card in its colours, with the mark and the title drawn in white', () => {
    const picture = pixels(cardPng(['GANTI LCD'], ['#0f4c81', '#1f7ac9']));
    expect([picture.width, picture.height]).toEqual([640, 360]);
    expect(picture.at(0, 0)).toEqual([0x0f, 0x4c, 0x81]);
    expect(picture.at(639, 359)).toEqual([0x1f, 0x7a, 0xc9]);
    // the chip in the phone mark, 85 % white
    expect(picture.at(320, 77)[0]).toBeGreaterThan(200);
    // some pixels of the title's row are white, as many as its letters need
    let white = 0;
    // At height 360 the font scale is 3 and the baseline 223, so the letters fill rows 202 to 222,
    // inside this band.
    for (let y = 190; y < 230; y++) for (let x = 0; x < 640; x++) if (picture.at(x, y).every((c) => c === 255)) white++;
    expect(white).toBeGreaterThan(100);
  });

  it.each([
    ['a longer title lights more pixels', ['GANTI LCD DAN TOUCHSCREEN'], ['GANTI LCD']],
    ['a second line lights more pixels', ['GANTI LCD', 'SAMSUNG A10'], ['GANTI LCD']],
  ])('%s', (_case, more, fewer) => {
    // On black, a red value of 255 means a title pixel; starting at row 90 leaves out the mark,
    // which ends above it.
    const lit = (lines: string[]) => {
      const picture = pixels(cardPng(lines, ['#000000', '#000000'], 320, 180));
      let count = 0;
      for (let y = 90; y < 180; y++) for (let x = 0; x < 320; x++) if (picture.at(x, y)[0] === 255) count++;
      return count;
    };
    expect(lit(more)).toBeGreaterThan(lit(fewer));
  });
});
