// npm run size: builds the app and prints the gzipped JavaScript each first
// route loads before it can show: the entry, its static imports, and the
// route's own screen chunk with its static imports.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureInstalled, run } from './ensure-install.mjs';

const BUDGET_KB = 200;
const ROUTES = {
  '/login': ['src/screens/account/Login.tsx'],
  '/home': ['src/screens/home/Home.tsx'],
};
const outDir = 'dist-size';

ensureInstalled();
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);

// a source that was moved or renamed must fail here, not silently shrink a figure
const stale = Object.values(ROUTES).flat().filter((source) => !manifest[source]);
if (stale.length) {
  console.error(`size: no chunk for ${stale.join(', ')}; update ROUTES in scripts/size.mjs`);
  process.exit(1);
}

function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return seen;
  seen.add(key);
  for (const dep of chunk.imports ?? []) closure(dep, seen);
  return seen;
}

const gzipKb = (keys) =>
  [...keys]
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0) / 1024;

let over = false;
for (const [route, sources] of Object.entries(ROUTES)) {
  const keys = sources.reduce((seen, source) => closure(source, seen), closure(entryKey));
  const kb = gzipKb(keys);
  const mark = kb > BUDGET_KB ? `OVER the ${BUDGET_KB} KB budget` : `budget ${BUDGET_KB} KB`;
  console.log(`${route.padEnd(7)} ${kb.toFixed(1).padStart(7)} KB gzip JS  (${keys.size} chunks; ${mark})`);
  if (kb > BUDGET_KB) over = true;
}
process.exit(over && process.argv.includes('--check') ? 1 : 0);
