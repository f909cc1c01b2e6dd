import { crc32, deflateSync } from 'node:zlib';
import { glyph } from './pixelFont';

// The thumbnails as a photo would come from a real backend: a raster picture,
// which the browser decodes off its main thread. The same card as cardSvg:
// a gradient, the phone-and-chip mark and the title.

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }
  /** Blends white over the pixel at `x`, `y` by `amount` (0 to 1). */
  lighten(x: number, y: number, amount: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || amount <= 0) return;
    const at = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[at + c] as number;
      this.pixels[at + c] = Math.round(old + (255 - old) * Math.min(1, amount));
    }
  }
}

function gradient(canvas: Canvas, [from, to]: [Rgb, Rgb]): void {
  const { width, height, pixels } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / (width - 1) + y / (height - 1)) / 2;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
    }
  }
}

/** The outline of a rounded box, edges smoothed. */
function roundedOutline(canvas: Canvas, x: number, y: number, w: number, h: number, radius: number, stroke: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  for (let py = Math.floor(y - stroke); py <= Math.ceil(y + h + stroke); py++) {
    for (let px = Math.floor(x - stroke); px <= Math.ceil(x + w + stroke); px++) {
      const qx = Math.abs(px + 0.5 - cx) - w / 2 + radius;
      const qy = Math.abs(py + 0.5 - cy) - h / 2 + radius;
      const distance = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
      canvas.lighten(px, py, 0.5 - (Math.abs(distance) - stroke / 2));
    }
  }
}

function box(canvas: Canvas, x: number, y: number, w: number, h: number, amount: number): void {
  for (let py = y; py < y + h; py++) for (let px = x; px < x + w; px++) canvas.lighten(px, py, amount);
}

/** `line` centred on `centreX`, its letters standing on `baseline`, each pixel of the font `scale` px. */
function write(canvas: Canvas, line: string, centreX: number, baseline: number, scale: number): void {
  const chars = [...line];
  const advance = 6 * scale;
  let x = Math.round(centreX - (chars.length * advance - scale) / 2);
  const top = baseline - 7 * scale;
  for (const char of chars) {
    glyph(char)?.forEach((row, r) =>
      row.forEach((lit, c) => {
        if (lit) box(canvas, x + c * scale, top + r * scale, scale, scale, 1);
      }),
    );
    x += advance;
  }
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** The canvas as a PNG file (8-bit RGB; each row stored as its difference from the pixel to the left). */
function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const stride = width * 3;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    rows[out] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? (pixels[y * stride + i - 3] as number) : 0;
      rows[out + 1 + i] = ((pixels[y * stride + i] as number) - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The card of cardSvg, drawn as a PNG: `lines` are the title already wrapped. */
export function cardPng(lines: readonly string[], colours: [string, string], width = 640, height = 360): Buffer {
  const canvas = new Canvas(width, height);
  gradient(canvas, [rgb(colours[0]), rgb(colours[1])]);
  const iconW = Math.round(height * 0.16);
  const iconH = Math.round(height * 0.28);
  const iconX = Math.round(width / 2 - iconW / 2);
  const iconY = Math.round(height * 0.1);
  const stroke = Math.max(2, Math.round(height * 0.012));
  const chip = Math.round(iconW * 0.44);
  roundedOutline(canvas, iconX, iconY, iconW, iconH, Math.round(iconW * 0.18), stroke);
  box(canvas, iconX + Math.round((iconW - chip) / 2), iconY + Math.round(iconH * 0.32), chip, chip, 0.85);
  const fontSize = Math.round(height / 11);
  const scale = Math.max(1, Math.round((fontSize * 0.7) / 7));
  const startY = height * 0.62 - ((lines.length - 1) * fontSize * 1.2) / 2;
  lines.forEach((line, i) => write(canvas, line, width / 2, Math.round(startY + i * fontSize * 1.2), scale));
  return encodePng(canvas);
}
