// npm run lint: keeps the layout honest. Imports run one way,
// lib → content → ui → screens/<feature> → app, no feature imports another,
// the app reaches screens only through import() in the route table (Home, where
// signed-in starts land, is imported there statically), and heavy
// libraries stay out of the first screen's code. Test files count too: a
// vi.mock of a module is an import of it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve('src');
const HEAVY = ['react-virtuoso', 'dompurify', 'qrcode'];
const FIRST_SCREEN = new Set([join('screens', 'home', 'Home'), join('screens', 'home', 'homeRequests')]);
const RANK = { lib: 0, content: 1, ui: 2, screens: 3, app: 4 };
const problems = [];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** The zone of a path under src/: lib, content, ui, screens/<feature>, app, or a top-level file. */
export function zoneOf(path) {
  const parts = relative(root, path).split(sep);
  if (parts[0] === 'screens') return parts.length > 2 ? `screens/${parts[1]}` : 'screens';
  return parts[0];
}

const rankOf = (zone) => RANK[zone.split('/')[0]];

/** Why `from` may not import `to`, or undefined when it may. */
export function breach(from, to, { dynamic, file, target = '' }) {
  if (to === 'test') return from === 'test' || /\.test\.tsx?$/.test(file) ? undefined : 'only tests import the test helpers';
  const fromRank = rankOf(from);
  const toRank = rankOf(to);
  // the page's start-up script is inlined into index.html: it stays small
  if (from === 'boot' && to !== 'boot' && !/\.test\.tsx?$/.test(file) && !(rankOf(to) <= RANK.content))
    return 'src/boot imports only lib and content';
  // main.tsx and the test helpers stand outside the zones
  if (fromRank === undefined || toRank === undefined) return undefined;
  if (from.startsWith('screens/') && to.startsWith('screens/') && from !== to) return `${from} never imports another feature (${to})`;
  if (from === 'app' && to.startsWith('screens')) {
    const routeTable = relative(root, file) === `app${sep}routes.tsx`;
    // the screen most starts land on comes with the first code
    if (routeTable && FIRST_SCREEN.has(target)) return undefined;
    return dynamic && routeTable ? undefined : 'app reaches screens only through import() in the route table';
  }
  if (toRank > fromRank) return `${from} may not import ${to} (imports run lib → content → ui → screens → app)`;
  return undefined;
}

const IMPORTS = [
  // static imports and re-exports, side-effect imports
  /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g,
  // dynamic imports and type-position imports
  /import\(\s*['"]([^'"]+)['"]\s*\)/g,
  // mocks and partial mocks in tests
  /vi\.(?:mock|doMock|importActual)(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g,
];

function check() {
  for (const file of files(root)) {
    const text = readFileSync(file, 'utf8');
    const from = zoneOf(file);
    const isTest = /\.test\.tsx?$/.test(file);
    IMPORTS.forEach((pattern, kind) => {
      for (const match of text.matchAll(pattern)) {
        const source = match[1];
        const line = text.slice(0, match.index).split('\n').length;
        const where = `${relative('.', file)}:${line}: imports ${source}`;
        if (source.startsWith('.')) {
          const to = zoneOf(resolve(dirname(file), source));
          const target = relative(root, resolve(dirname(file), source));
          const why = breach(from, to, { dynamic: kind === 1, file, target });
          if (why) problems.push(`${where}: ${why}`);
        } else if (
          !isTest &&
          (from === 'app' || from === 'lib' || from === 'main.tsx') &&
          HEAVY.some((h) => source === h || source.startsWith(`${h}/`))
        ) {
          problems.push(`${where}: heavy library in the start-up code`);
        }
      }
    });
    if (!isTest && /\bconsole\.(log|debug|info)\(/.test(text)) problems.push(`${relative('.', file)}: writes to the console`);
  }
}

check();
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`lint: ${problems.length} layout problem(s)`);
  process.exit(1);
}
console.log('lint: layout ok');
