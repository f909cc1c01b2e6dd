// The page's start-up script (src/boot), inlined into index.html: it runs while
// the app's first code downloads. The build gives it, read from the final
// bundle, the files each route's screen fetches on first use, so they come
// beside the first code instead of after it. In development it is a module
// script of its own, without the screen files.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { PATHS } from '../src/lib/paths.ts';
import type { ScreenFiles } from '../src/boot/screenFiles.ts';
import { startShellMarkup } from '../src/lib/startShellMarkup.ts';

const ENTRY = 'src/boot/entry.ts';

export interface RouteModules {
  path: string;
  below: boolean;
  open: boolean;
  /** The modules the route imports on first use, resolved without extension. */
  modules: string[];
}

const importsIn = (text: string, from: string) => [...text.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((m) => resolve(from, m[1]!));

/** The route table's routes and the modules each imports on first use, read from its source. */
export function routeModules(source: string, file: string): RouteModules[] {
  const from = dirname(file);
  // helpers such as `detail(name)` import the same modules for every route they make
  const helpers = new Map<string, string[]>();
  for (const m of source.matchAll(/^const (\w+) = \(name[^\n]*\n((?: {2}[^\n]*\n)+)/gm)) helpers.set(m[1]!, importsIn(m[2]!, from));
  const paths = PATHS as Record<string, string>;
  const routes: RouteModules[] = [];
  for (const m of source.matchAll(/^ {2}\{ path: PATHS\.(\w+),(.*)\},?$/gm)) {
    const rest = m[2]!;
    const helper = /Screen: (\w+)\(/.exec(rest)?.[1];
    const modules = helper && helpers.has(helper) ? helpers.get(helper)! : importsIn(rest, from);
    const match = /match: '(\w+)'/.exec(rest)?.[1];
    if (modules.length > 0) routes.push({ path: paths[m[1]!]!, below: match === 'below', open: match !== undefined, modules });
  }
  return routes;
}

/** Per route, the files its first use fetches beyond the first code: its chunks, what they import, and their CSS. */
export function screenFiles(routes: readonly RouteModules[], bundle: OutputBundle, base: string): ScreenFiles {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (chunk: OutputChunk, into: Set<OutputChunk>) => {
    if (into.has(chunk)) return;
    into.add(chunk);
    for (const name of chunk.imports) closure(byName.get(name)!, into);
  };
  const first = new Set<OutputChunk>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk, first);
  const strip = (id: string) => id.replace(/\.(tsx?|jsx?)$/, '');
  const files: string[] = [];
  const indexOf = (file: string) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1);
  const out: ScreenFiles = { files, routes: [] };
  for (const route of routes) {
    const reached = new Set<OutputChunk>();
    for (const module of route.modules) {
      const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => strip(id) === module));
      if (!holder) throw new Error(`no chunk holds ${module}, imported by the route ${route.path}`);
      closure(holder, reached);
    }
    const own = [...reached].filter((chunk) => !first.has(chunk));
    const css = own.flatMap((chunk) => [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]);
    const names = [...own.map((chunk) => chunk.fileName), ...css];
    if (names.length > 0) out.routes.push([route.path, route.below ? 1 : 0, route.open ? 1 : 0, names.map((name) => indexOf(base + name))]);
  }
  return out;
}

export function bootScript(mode: string): Plugin {
  let root = process.cwd();
  let base = '/';
  let code: Promise<string> | undefined;
  return {
    name: 'kolvani-boot-script',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildStart() {
      code = bundle(root, mode);
      code.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // the sign-in form the page draws before the app's code has come
        const shell = startShellMarkup({ forgot: PATHS.ForgetPass, signUp: PATHS.SignUp });
        if (!html.includes('<body>')) throw new Error('index.html has no <body> to draw the sign-in form in');
        const withShell = html.replace('<body>', `<body>${shell.body}`);
        const style = { tag: 'style', children: shell.style, injectTo: 'head' } as const;
        if (!context.bundle || !code) {
          const dev = `import { startBoot } from '/${ENTRY.replace('entry', 'start')}'; try { startBoot({ files: [], routes: [] }); } catch {}`;
          return { html: withShell, tags: [{ tag: 'script', attrs: { type: 'module' }, children: dev, injectTo: 'head-prepend' }, style] };
        }
        const table = resolve(root, 'src/app/routes.tsx');
        const screens = screenFiles(routeModules(readFileSync(table, 'utf8'), table), context.bundle, base);
        const script = `(function(__KOLVANI_SCREEN_FILES__){${await code}})(${JSON.stringify(screens)});`;
        if (script.includes('</')) throw new Error('the start-up script would end its own script element');
        return {
          html: sheetsAfterFirstLook(withShell),
          tags: [...firstCodeFirst(html), { tag: 'script', children: script, injectTo: 'head-prepend' }, style],
        };
      },
    },
  };
}

/**
 * Preloads of the first code's files, put before the start-up script. The browser opens six
 * connections to a host; the start-up script asks for the user and the first screen's files as it
 * runs, and a file of the first code asked for after them waited a round trip for a connection.
 * The style sheet is preloaded only: a style sheet linked before the script would hold it until it came.
 */
export function firstCodeFirst(html: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const add = (rel: string, href: string, as?: string) =>
    tags.push({ tag: 'link', attrs: { rel, ...(as ? { as } : {}), crossorigin: true, href }, injectTo: 'head-prepend' });
  for (const [, src] of html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)) add('modulepreload', src!);
  for (const [, href] of html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)) add('modulepreload', href!);
  for (const [, href] of html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)) add('preload', href!, 'style');
  if (tags.length === 0) throw new Error('index.html names no first code to fetch early');
  return tags;
}

const SHEET = /\s*<link rel="stylesheet" crossorigin href="[^"]+">/g;

/**
 * Moves the app's style sheets from the head to the end of the body. In the
 * head a sheet holds back every paint until it has come, the page's own first
 * look too, which needs none of it (its style is inline). At the end of the
 * body the sheet still holds back the app's code, which runs only once the page
 * is read and its sheets have come, so the app never shows unstyled.
 */
export function sheetsAfterFirstLook(html: string): string {
  const sheets = html.match(SHEET) ?? [];
  if (sheets.length === 0) return html;
  if (!html.includes('</body>')) throw new Error('index.html has no </body> to put the style sheets before');
  return html.replace(SHEET, '').replace('</body>', `${sheets.map((sheet) => sheet.trim()).join('')}</body>`);
}

/** The start-up script as one small classic script, with the same build settings as the app. */
async function bundle(root: string, mode: string): Promise<string> {
  const { build } = await import('vite');
  const output = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    resolve: { conditions: ['browser'] },
    build: {
      write: false,
      target: 'es2020',
      copyPublicDir: false,
      lib: { entry: resolve(root, ENTRY), formats: ['iife'], name: 'kolvaniBoot' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunk = results.flatMap((result) => ('output' in result ? result.output : [])).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the start-up script did not build');
  return chunk.code.trim();
}
