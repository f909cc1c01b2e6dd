/*
 * Turns a text into a standalone SVG picture: each dark module the qrcode library reports becomes
 * one unit square in a single path over a white background.
 */
import QRCode from 'qrcode';

/** A scannable QR code: scanning it opens the order's payment page. */
export function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Light margin on every side, which scanners need to find the code: 25 modules make size 33,
  // drawn 264 pixels wide.
  const quiet = 4;
  const size = modules.size + quiet * 2;
  const cells: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) cells.push(`M${col + quiet} ${row + quiet}h1v1h-1z`);
    }
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${cells.join('')}"/></svg>`;
}
