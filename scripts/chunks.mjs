// npm run chunks: builds the app and prints, for each screen the route table
// loads on use, the files its first show fetches beyond the entry's, and their
// gzipped size. Few files matter on a slow link: each costs a round trip.
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { ensureInstalled } from './ensure-install.mjs';

ensureInstalled();
const outDir = 'dist-chunks';
const { build } = await import('vite');
const result = await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const chunks = (Array.isArray(result) ? result : [result]).flatMap((output) => output.output).filter((file) => file.type === 'chunk');
const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const holder = (source) => chunks.find((chunk) => chunk.moduleIds.includes(resolve(source)));

function closure(chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk)) return seen;
  seen.add(chunk);
  for (const name of chunk.imports) closure(byName.get(name), seen);
  return seen;
}
const first = new Set();
for (const entry of chunks.filter((c) => c.isEntry)) closure(entry, first);

const routes = readFileSync('src/app/routes.tsx', 'utf8');
// a row imports its screen, or names a factory whose first import is the shared view it draws
const views = new Map(
  [...routes.matchAll(/^const (\w+) = [^;]*?import\('\.\.\/(screens\/[^']+)'\)/gms)].map(([, factory, source]) => [factory, source]),
);
const screens = [...routes.matchAll(/path: PATHS\.(\w+),[^\n]*? Screen: (?:screen\(\(\) => import\('\.\.\/(screens\/[^']+)'\)|(\w+)\()/g)]
  .map(([, name, source, factory]) => [name, source ?? views.get(factory)])
  .filter(([, source]) => source !== undefined)
  .map(([name, source]) => [name, `src/${source}.tsx`]);
const only = process.argv.slice(2);
for (const [name, source] of screens) {
  if (only.length && !only.includes(name)) continue;
  const own = [...closure(holder(source))].filter((chunk) => !first.has(chunk));
  const kb = own.reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0) / 1024;
  console.log(`${name.padEnd(26)} ${String(own.length).padStart(3)} files ${kb.toFixed(1).padStart(6)} KB gzip`);
  if (process.env.CHUNKS_LIST) for (const chunk of own) console.log(`    ${chunk.fileName}`);
}
