// node scripts/icons.mjs: draws the app's icons from the logo in public/icon.svg
// with the machine's Chromium: the web app's (public/icons/) and the Android
// launcher icons and splash screens (android/app/src/main/res/). Run again
// after the logo changes.
import { readFileSync, mkdirSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const BRAND = '#0b5cad';
const logo = readFileSync('public/icon.svg', 'utf8');
// the phone drawn without its rounded square, for icons whose shape the launcher cuts
const glyph = logo.replace(/<rect width="64" height="64"[^>]*\/>/, '');
const res = 'android/app/src/main/res';

/** A picture of `svg` at `inner` px in the middle of a `width` × `height` canvas. */
const scene = (svg, width, height, inner, background, radius = '0') =>
  `<body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:transparent">` +
  `<div style="width:${width}px;height:${height}px;display:grid;place-items:center;background:${background};border-radius:${radius}">` +
  `<img style="width:${inner}px;height:${inner}px" src="data:image/svg+xml,${encodeURIComponent(svg)}"></div></body>`;

const pngSize = (file) => {
  const head = readFileSync(file);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
};

const jobs = [
  { file: 'public/icons/icon-192.png', w: 192, h: 192, html: scene(logo, 192, 192, 192, 'transparent') },
  { file: 'public/icons/icon-512.png', w: 512, h: 512, html: scene(logo, 512, 512, 512, 'transparent') },
  // a maskable icon keeps the logo inside the middle 80 %, the launcher's safe zone
  { file: 'public/icons/icon-maskable-512.png', w: 512, h: 512, html: scene(glyph, 512, 512, 410, BRAND) },
];
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  const layer = 108 * scale;
  jobs.push(
    { file: `${res}/mipmap-${density}/ic_launcher.png`, w: icon, h: icon, html: scene(logo, icon, icon, icon, 'transparent') },
    { file: `${res}/mipmap-${density}/ic_launcher_round.png`, w: icon, h: icon, html: scene(glyph, icon, icon, icon * 0.8, BRAND, '50%') },
    // adaptive icons: the launcher shows the middle 72 of 108 dp
    {
      file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      w: layer,
      h: layer,
      html: scene(glyph, layer, layer, layer * 0.6, 'transparent'),
    },
  );
}
for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
  const file = `${res}/${folder}/splash.png`;
  try {
    const [w, h] = pngSize(file);
    jobs.push({ file, w, h, html: scene(logo, w, h, Math.round(Math.min(w, h) * 0.3), '#ffffff'), opaque: true });
  } catch {
    /* no splash in this folder */
  }
}

mkdirSync('public/icons', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
for (const { file, w, h, html, opaque } of jobs) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.setContent(html);
  await page.screenshot({ path: file, omitBackground: !opaque });
  await page.close();
}
await browser.close();
