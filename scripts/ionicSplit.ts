// @ionic/react defines all its plain component wrappers in one module, so any
// wrapper a lazy screen uses lands in the first screen's code. This plugin moves
// each wrapper (and IonIcon, with ionicons' runtime) into a module of its own,
// which the bundler then places in the chunk of the screens that use it. It also
// marks the module's own components as pure, so the ones no screen renders (the
// tab bar, the back button, the nav) are dropped instead of defining their
// elements at start.
//
// It rewrites the package's built text, so it is written for one version of
// it: another version, or a wrapper it cannot move, fails the build with the
// names instead of silently growing the first screen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

export const IONIC_REACT_VERSION = '9.0.4';
const PREFIX = '\0ionic-wrapper:';
const NAME = /[\w$]+/.source;
// every wrapper the module builds, whatever helper builds it
const ANY_WRAPPER = new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ create(?:Component|RoutingComponent|InlineOverlayComponent)\\(`, 'gm');
const PLAIN = new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ createComponent\\(\\{\\n[\\s\\S]*?\\n\\}\\);\\n`, 'gm');
// Wrappers built by helpers of the module itself (links and inline overlays):
// their module builds them on first render, when the helper is ready.
const ROUTING = new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ createRoutingComponent\\('([\\w-]+)', (${NAME})\\);\\n`, 'gm');
const OVERLAY = new RegExp(
  `^const (Ion\\w+) = /\\*@__PURE__\\*/ createInlineOverlayComponent\\('([\\w-]+)', (${NAME})(, true)?\\);\\n`,
  'gm',
);
const UNMARKED = /^const (Ion\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;
const CLASS = /^class (Ion\w+) extends React\.(?:Component|PureComponent) \{\n[\s\S]*?\n\}\n/gm;
const ICON_INNER = /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, ([\w$]+)\);\n/m;
const ICON =
  /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}\nconst (IonIcon) = createForwardRef\(IonIconContainer, 'IonIcon'\);\n/m;
const IMPORT = new RegExp(`^import \\{ ([^}]+) \\} from '(@ionic/core/components/[^']+)';$`, 'gm');

function deferred(name: string, importLine: string, build: string): string {
  return [
    "import React from 'react';",
    importLine,
    "import { __kolvaniRouting, __kolvaniInlineOverlay } from '@ionic/react';",
    'let Built;',
    `export const ${name} = /*@__PURE__*/ React.forwardRef(function ${name}(props, ref) {`,
    `  Built ??= ${build};`,
    '  return React.createElement(Built, { ...props, ref });',
    '});',
  ].join('\n');
}

export interface SplitResult {
  code: string;
  map: ReturnType<MagicString['generateMap']>;
  /** The wrapper modules, by wrapper name. */
  wrappers: Map<string, string>;
  /** Wrappers the module defines that stayed in it. */
  missed: string[];
}

/** Moves the wrappers out of @ionic/react's built index module. */
export function splitIonicIndex(code: string, id: string): SplitResult {
  // each local import name → the import line that brings it (one binding per line)
  const imports = new Map<string, string>();
  for (const m of code.matchAll(IMPORT)) {
    for (const binding of m[1]!.split(',')) {
      const [imported, local = imported] = binding.trim().split(/\s+as\s+/) as [string, string?];
      imports.set(local, `import { ${imported} as ${local} } from '${m[2]}';`);
    }
  }
  const wrappers = new Map<string, string>();
  const s = new MagicString(code);
  const take = (m: RegExpMatchArray, module: string | undefined) => {
    if (module === undefined) return;
    wrappers.set(m[1]!, module);
    s.remove(m.index!, m.index! + m[0].length);
  };
  // the import lines of every imported name a block refers to
  const importsOf = (block: string): string | undefined => {
    const lines = [...new Set((block.match(/[\w$]+/g) ?? []).filter((word) => imports.has(word)))].map((word) => imports.get(word)!);
    return lines.length > 0 ? lines.join('\n') : undefined;
  };
  for (const m of code.matchAll(PLAIN)) {
    const importLines = /elementClass: ([\w$]+),/.test(m[0]) ? importsOf(m[0]) : undefined;
    take(
      m,
      importLines &&
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          importLines,
          `export ${m[0]}`,
        ].join('\n'),
    );
  }
  for (const m of code.matchAll(ROUTING)) {
    const importLine = imports.get(m[3]!);
    const from = importLine && / from '([^']+)';$/.exec(importLine)?.[1];
    // The module's routing helper defines only the element itself, not the elements
    // it draws inside (the ripple, the icon); the package's own define function does both.
    take(
      m,
      from &&
        deferred(
          m[1]!,
          `${importLine}\nimport { defineCustomElement as __define } from '${from}';`,
          `(__define(), __kolvaniRouting('${m[2]}', ${m[3]}))`,
        ),
    );
  }
  for (const m of code.matchAll(OVERLAY)) {
    const importLine = imports.get(m[3]!);
    take(m, importLine && deferred(m[1]!, importLine, `__kolvaniInlineOverlay('${m[2]}', ${m[3]}${m[4] ?? ''})`));
  }
  // IonIcon is a class of the module's own around ionicons' element: moved with its inner
  // component, it takes ionicons' runtime to the screens that show icons.
  const inner = ICON_INNER.exec(code);
  const icon = ICON.exec(code);
  const iconLine = inner && `import { defineCustomElement as ${inner[1]} } from 'ionicons/components/ion-icon.js';`;
  const iconImport = iconLine && code.includes(`\n${iconLine}\n`) ? iconLine : undefined;
  if (inner && icon && iconImport) {
    s.remove(inner.index, inner.index + inner[0].length);
    take(
      icon,
      [
        "import { jsx } from 'react/jsx-runtime';",
        "import React from 'react';",
        iconImport,
        "import { NavContext, getConfig, __kolvaniReactComponent as createReactComponent, __kolvaniForwardRef as createForwardRef } from '@ionic/react';",
        inner[0] + icon[0].replace(/^const IonIcon = /m, 'export const IonIcon = /*@__PURE__*/ '),
      ].join('\n'),
    );
  }
  const outside = (at: number) => !icon || !wrappers.has('IonIcon') || at < icon.index || at >= icon.index + icon[0].length;
  // Components the module builds without the pure mark (IonNav, IonTabBar, IonIcon, IonPage...):
  // marked, the ones no screen uses are dropped instead of defining their elements at start.
  for (const m of code.matchAll(UNMARKED)) if (outside(m.index)) s.appendLeft(m.index + m[0].length - m[2]!.length - 1, '/*@__PURE__*/ ');
  // A class declared at the top counts as code that runs at start (its base is read from React);
  // built in a marked function instead, an unused one is dropped with what it renders.
  for (const m of code.matchAll(CLASS)) {
    const start = m.index;
    if (!outside(start)) continue;
    s.overwrite(start, start + 'class '.length, `const ${m[1]} = /*@__PURE__*/ (() => class `);
    s.appendLeft(start + m[0].length - 1, ')();');
  }
  const missed = [...code.matchAll(ANY_WRAPPER)].map((m) => m[1]!).filter((name) => !wrappers.has(name));
  if (!wrappers.has('IonIcon')) missed.push('IonIcon');
  s.prepend([...wrappers.keys()].map((name) => `import { ${name} } from '${PREFIX}${name}';`).join('\n') + '\n');
  s.append(
    '\nexport { createRoutingComponent as __kolvaniRouting, createInlineOverlayComponent as __kolvaniInlineOverlay, createReactComponent as __kolvaniReactComponent, createForwardRef as __kolvaniForwardRef };\n',
  );
  return { code: s.toString(), map: s.generateMap({ hires: true, source: id, includeContent: true }), wrappers, missed };
}

const OUTLET_GESTURE = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createSwipeBackGesture/;

/**
 * Ionic's router outlet fetches its swipe-back gesture the moment it starts,
 * as a file of its own: one more round trip before the first screen. Imported
 * statically instead, it comes in the app's first file (it is under 1 KB).
 */
export function outletGestureStatic(code: string, id: string): { code: string; map: ReturnType<MagicString['generateMap']> } | undefined {
  const m = OUTLET_GESTURE.exec(code);
  if (!m) return undefined;
  const s = new MagicString(code);
  s.overwrite(m.index, m.index + m[0].length, '__kolvaniSwipeBack.createSwipeBackGesture');
  s.prepend(`import * as __kolvaniSwipeBack from ${JSON.stringify(m[1])};\n`);
  return { code: s.toString(), map: s.generateMap({ hires: true, source: id, includeContent: true }) };
}

const APP_START = /componentDidLoad\(\)\{this\.rIC\(\(async\(\)=>\{[\s\S]*?\}\)\)\}disconnectedCallback/;
const LAZY_IMPORT = /(await )?import\("(\.\/p-[\w-]+\.js)"\)/g;

/**
 * Ionic's app element fetches its extras (tap styles, the keyboard assist, the
 * input shims, the focus ring) as files of their own the moment the first
 * screen has drawn, beside that screen's picture on the link's few
 * connections. Each fetch but the focus ring's waits for `ready` (imported
 * from `readyFrom`) instead. The back button module it awaits is in the first
 * code already and stays as it is.
 */
export function appExtrasDeferred(
  code: string,
  id: string,
  readyFrom: string,
  ready: string,
): { code: string; map: ReturnType<MagicString['generateMap']>; deferred: number } | undefined {
  const start = APP_START.exec(code);
  if (!start) return undefined;
  const s = new MagicString(code);
  let deferred = 0;
  for (const m of start[0].matchAll(LAZY_IMPORT)) {
    // the focus ring follows the keyboard from the start: it is small, and a first Tab must show it
    if (m[1] || start[0].startsWith('.then((t=>this.focusVisible=', m.index + m[0].length)) continue;
    const at = start.index + m.index;
    s.overwrite(at, at + m[0].length, `__kolvaniAppReady.then(()=>import(${JSON.stringify(m[2])}))`);
    deferred++;
  }
  s.prepend(`import { ${ready} as __kolvaniAppReady } from ${JSON.stringify(readyFrom)};\n`);
  return { code: s.toString(), map: s.generateMap({ hires: true, source: id, includeContent: true }), deferred };
}

function installedVersion(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('@ionic/react/package.json');
  return (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version;
}

export function ionicSplit(): Plugin {
  const wrappers = new Map<string, string>();
  // the promise the app element's extras wait for
  let appReadyFrom = resolve('src/lib/idle.ts');
  return {
    name: 'kolvani-ionic-split',
    enforce: 'pre',
    configResolved(config) {
      appReadyFrom = resolve(config.root, 'src/lib/idle.ts');
    },
    buildStart() {
      const version = installedVersion();
      if (version !== IONIC_REACT_VERSION) {
        this.error(
          `@ionic/react ${version} is installed; scripts/ionicSplit.ts is written for ${IONIC_REACT_VERSION}. Check its patterns against the new dist, then update IONIC_REACT_VERSION.`,
        );
      }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (wrappers.get(id.slice(PREFIX.length)) ?? null) : null;
    },
    transform(code, id) {
      if (/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/.test(id)) {
        const changed = appExtrasDeferred(code, id, appReadyFrom, 'firstPictureLoaded');
        if (changed === undefined || changed.deferred < 2) this.error("ionicSplit could not find the app element's fetches of its extras");
        return { code: changed.code, map: changed.map };
      }
      if (/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/.test(id)) {
        const changed = outletGestureStatic(code, id);
        if (changed === undefined) this.error("ionicSplit could not find the router outlet's import of its swipe gesture");
        return changed;
      }
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const result = splitIonicIndex(code, id);
      if (result.missed.length > 0) {
        this.error(`ionicSplit could not move ${result.missed.length} wrapper(s) out of @ionic/react: ${result.missed.join(', ')}`);
      }
      for (const [name, module] of result.wrappers) wrappers.set(name, module);
      return { code: result.code, map: result.map };
    },
  };
}
