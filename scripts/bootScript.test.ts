import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { firstCodeFirst, routeModules, screenFiles, sheetsAfterFirstLook } from './bootScript.ts';

const table = resolve('src/app/routes.tsx');
const screens = resolve('src/screens');

describe('the route table as the start-up script reads it', () => {
  const routes = routeModules(readFileSync(table, 'utf8'), table);
  const byPath = new Map(routes.map((route) => [route.path, route]));

  it('finds every route that loads its screen on use, and none for Home, which comes with the first code', () => {
    const lazy = readFileSync(table, 'utf8').match(/^ {2}\{ path: PATHS\.\w+,/gm)!.length;
    expect(routes).toHaveLength(lazy - 1);
    expect(byPath.has('/home')).toBe(false);
  });

  it.each([
    ['/login', false, true, [`${screens}/account/Login`]],
    ['/signup', true, true, [`${screens}/account/SignUp`]],
    ['/', false, true, [`${screens}/account/Landing`]],
    ['/profile', false, false, [`${screens}/profile/Profile`]],
    ['/mulaibedah', false, false, [`${screens}/content/DetailScreen`, `${screens}/content/detailScreens`]],
    ['/detail-promosi-play', false, false, [`${screens}/content/PromoPlayer`, `${screens}/content/promoScreens`]],
  ])('%s', (path, below, open, modules) => {
    expect(byPath.get(path)).toEqual({ path, below, open, modules });
  });
});

describe('the files a route fetches beyond the first code', () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[], isEntry = false, css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    moduleIds,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  });
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['/src/main.tsx', '/src/lib/service.ts'], ['assets/shared.js'], true),
      chunk('assets/shared.js', ['/node_modules/react.js'], []),
      chunk('assets/Profile.js', ['/src/screens/profile/Profile.tsx'], ['assets/shared.js', 'assets/list.js'], false, [
        'assets/Profile.css',
      ]),
      chunk('assets/list.js', ['/src/ui/List.tsx'], [], false, ['assets/list.css']),
      chunk('assets/Bookmark.js', ['/src/screens/bookmarks/Bookmark.tsx'], ['assets/list.js']),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle;

  it('each route: its chunks and what they import, not the first code, with their CSS, every file named once', () => {
    const files = screenFiles(
      [
        { path: '/profile', below: false, open: false, modules: ['/src/screens/profile/Profile'] },
        { path: '/bookmark', below: false, open: false, modules: ['/src/screens/bookmarks/Bookmark'] },
      ],
      bundle,
      '/',
    );
    const of = (path: string) => files.routes.find((route) => route[0] === path)![3].map((index) => files.files[index]);
    expect(of('/profile')).toEqual(['/assets/Profile.js', '/assets/list.js', '/assets/Profile.css', '/assets/list.css']);
    expect(of('/bookmark')).toEqual(['/assets/Bookmark.js', '/assets/list.js', '/assets/list.css']);
    expect(new Set(files.files).size).toBe(files.files.length);
  });

  it('a route whose module no file holds fails the build', () => {
    expect(() => screenFiles([{ path: '/gone', below: false, open: false, modules: ['/src/screens/Gone'] }], bundle, '/')).toThrow(
      /no chunk holds/,
    );
  });
});

describe('the first code’s files, asked for before the start-up script runs', () => {
  const page = [
    '<head><title>Kolvani</title>',
    '<script type="module" crossorigin src="/assets/index-A.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-B.js">',
    '<link rel="stylesheet" crossorigin href="/assets/style-C.css">',
    '</head>',
  ].join('\n');

  it('preloads the code and the style sheet, the sheet only as a preload so it holds no script back', () => {
    expect(firstCodeFirst(page).map(({ attrs }) => attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/assets/index-A.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/assets/rolldown-runtime-B.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '/assets/style-C.css' },
    ]);
    expect(firstCodeFirst(page).every(({ injectTo }) => injectTo === 'head-prepend')).toBe(true);
  });

  it('fails the build when the page names no first code', () => {
    expect(() => firstCodeFirst('<head></head>')).toThrow(/no first code/);
  });
});

describe('the style sheets, after the page’s own first look', () => {
  it('moves every sheet from the head to the end of the body, in order, and leaves the rest', () => {
    const page = [
      '<head><link rel="preload" as="style" crossorigin href="/assets/style-C.css">',
      '<link rel="stylesheet" crossorigin href="/assets/style-C.css">',
      '<link rel="stylesheet" crossorigin href="/assets/more-D.css">',
      '</head><body><div id="start-shell"></div><div id="root"></div></body>',
    ].join('\n');
    const moved = sheetsAfterFirstLook(page);
    expect(moved).toBe(
      '<head><link rel="preload" as="style" crossorigin href="/assets/style-C.css">\n</head><body><div id="start-shell"></div><div id="root"></div>' +
        '<link rel="stylesheet" crossorigin href="/assets/style-C.css"><link rel="stylesheet" crossorigin href="/assets/more-D.css"></body>',
    );
  });

  it('leaves a page without sheets as it is, and fails the build on a page with no body end', () => {
    expect(sheetsAfterFirstLook('<head></head><body></body>')).toBe('<head></head><body></body>');
    expect(() => sheetsAfterFirstLook('<head><link rel="stylesheet" crossorigin href="/a.css"></head>')).toThrow(/no <\/body>/);
  });
});
