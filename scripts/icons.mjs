// node scripts/icons.mjs: draws the app's icons (public/icons/) from the logo
// in public/icon.svg with the machine's Chromium. Run again after the logo changes.
import { readFileSync, mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync('public/icon.svg', 'utf8');
const icons = [
  { file: 'icon-192.png', size: 192, pad: 0 },
  { file: 'icon-512.png', size: 512, pad: 0 },
  // a maskable icon keeps the logo inside the middle 80 %, the launcher's safe zone
  { file: 'icon-maskable-512.png', size: 512, pad: 0.1 },
];
mkdirSync('public/icons', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
for (const { file, size, pad } of icons) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const inner = Math.round(size * (1 - 2 * pad));
  await page.setContent(
    `<body style="margin:0;background:#0b5cad;display:grid;place-items:center;width:${size}px;height:${size}px">` +
      `<img style="width:${inner}px;height:${inner}px" src="data:image/svg+xml,${encodeURIComponent(svg)}"></body>`,
  );
  await page.screenshot({ path: `public/icons/${file}`, omitBackground: pad === 0 });
  await page.close();
}
await browser.close();
