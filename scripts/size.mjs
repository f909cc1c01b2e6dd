// npm run size: builds the app and prints the gzipped JavaScript each first
// route loads before it can show: the entry, the chunks that hold the route's
// screen and its first requests, and everything those import statically.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureInstalled } from './ensure-install.mjs';

const BUDGET_KB = 200;
const ROUTES = {
  '/login': ['src/screens/account/Login.tsx'],
  '/home': ['src/screens/home/Home.tsx', 'src/screens/home/homeRequests.ts'],
};
const outDir = 'dist-size';

ensureInstalled();
const { build } = await import('vite');
const result = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const chunks = (Array.isArray(result) ? result : [result]).flatMap((output) => output.output).filter((file) => file.type === 'chunk');
const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));

// a source that was moved or renamed must fail here, not silently shrink a figure
const holder = (source) => chunks.find((chunk) => chunk.moduleIds.includes(resolve(source)));
const stale = Object.values(ROUTES)
  .flat()
  .filter((source) => !holder(source));
if (stale.length) {
  console.error(`size: no chunk holds ${stale.join(', ')}; update ROUTES in scripts/size.mjs`);
  process.exit(1);
}

function closure(chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk)) return seen;
  seen.add(chunk);
  for (const name of chunk.imports) closure(byName.get(name), seen);
  return seen;
}

const gzipKb = (set) => [...set].reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0) / 1024;

// the start-up script inlined into the page runs before any of them
const page = readFileSync(`${outDir}/index.html`, 'utf8');
const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('');
const inlineKb = gzipSync(inline, { level: 9 }).length / 1024;
console.log(`page    ${inlineKb.toFixed(1).padStart(7)} KB gzip JS inline in index.html, counted in each route below`);

let over = false;
for (const [route, sources] of Object.entries(ROUTES)) {
  const set = new Set();
  for (const chunk of [...chunks.filter((c) => c.isEntry), ...sources.map(holder)]) closure(chunk, set);
  const kb = gzipKb(set) + inlineKb;
  const mark = kb > BUDGET_KB ? `OVER the ${BUDGET_KB} KB budget` : `budget ${BUDGET_KB} KB`;
  console.log(`${route.padEnd(7)} ${kb.toFixed(1).padStart(7)} KB gzip JS  (${set.size} chunks; ${mark})`);
  if (kb > BUDGET_KB) over = true;
}
process.exit(over && process.argv.includes('--check') ? 1 : 0);
