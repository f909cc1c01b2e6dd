// npm run lint: keeps the layout honest. content/ imports no screen, no screen
// area imports another, app/ and ui/ import no screen, and heavy libraries
// stay out of the first screen's code.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve('src');
const HEAVY = ['swiper', 'react-virtuoso'];
const problems = [];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const zone = (path) => {
  const parts = relative(root, path).split(sep);
  if (parts[0] === 'screens') return `screens/${parts[1]}`;
  return parts[0];
};

for (const file of files(root)) {
  if (/\.test\.tsx?$/.test(file) || relative(root, file).startsWith(`test${sep}`)) continue;
  const text = readFileSync(file, 'utf8');
  const from = zone(file);
  for (const match of text.matchAll(/(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const source = match[1] ?? match[2];
    const where = `${relative('.', file)}: imports ${source}`;
    if (source.startsWith('.')) {
      const to = zone(resolve(dirname(file), source));
      const dynamicRoute = match[2] !== undefined && from === 'app' && relative(root, file) === `app${sep}routes.tsx`;
      if (to.startsWith('screens/') && !from.startsWith('screens/') && !dynamicRoute) problems.push(`${where} (only screens import screens)`);
      if (to.startsWith('screens/') && from.startsWith('screens/') && to !== from) problems.push(`${where} (one screen area never imports another)`);
    } else if ((from === 'app' || from === 'main.tsx') && HEAVY.some((h) => source === h || source.startsWith(`${h}/`))) {
      problems.push(`${where} (heavy library in the start-up code)`);
    }
  }
  if (/\bconsole\.(log|debug|info)\(/.test(text)) problems.push(`${relative('.', file)}: writes to the console`);
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('lint: layout ok');
