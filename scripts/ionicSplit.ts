// @ionic/react defines all its plain component wrappers in one module, so any
// wrapper a lazy screen uses lands in the first screen's code. This plugin moves
// each plain wrapper into a module of its own, which the bundler then places in
// the chunk of the screens that use it.
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-wrapper:';
const WRAPPER = /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/g;
// Wrappers built by helpers of the module itself (links and inline overlays):
// their module builds them on first render, when the helper is ready.
const ROUTING = /const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', (Ion\w+\$1)\);\n/g;
const OVERLAY = /const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', (defineCustomElement\$\w+)(, true)?\);\n/g;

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

export function ionicSplit(): Plugin {
  const wrappers = new Map<string, string>();
  return {
    name: 'kolvani-ionic-split',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? wrappers.get(id.slice(PREFIX.length)) ?? null : null;
    },
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const imports = new Map<string, string>();
      for (const line of code.split('\n')) {
        const m = /^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/.exec(line);
        if (m) imports.set(m[2], line);
        const element = /^import \{ (Ion\w+) as (Ion\w+\$1) \} from '([^']+)';$/.exec(line);
        if (element) imports.set(element[2], line);
        const define = /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/.exec(line);
        if (define) imports.set(define[1], line);
      }
      const moved: string[] = [];
      const rest = code.replace(WRAPPER, (block, name: string) => {
        const element = /elementClass: (Ion\w+\$1),/.exec(block)?.[1];
        const importLine = element ? imports.get(element) : undefined;
        if (!importLine) return block;
        wrappers.set(
          name,
          [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            importLine,
            `export ${block}`,
          ].join('\n'),
        );
        moved.push(name);
        return '';
      });
      const deferredRest = rest
        .replace(ROUTING, (line, name: string, tag: string, element: string) => {
          const importLine = imports.get(element);
          if (!importLine) return line;
          wrappers.set(name, deferred(name, importLine, `__kolvaniRouting('${tag}', ${element})`));
          moved.push(name);
          return '';
        })
        .replace(OVERLAY, (line, name: string, tag: string, define: string, delegate?: string) => {
          const importLine = imports.get(define);
          if (!importLine) return line;
          wrappers.set(name, deferred(name, importLine, `__kolvaniInlineOverlay('${tag}', ${define}${delegate ?? ''})`));
          moved.push(name);
          return '';
        });
      if (moved.length === 0) return null;
      const header = moved.map((name) => `import { ${name} } from '${PREFIX}${name}';`).join('\n');
      const helpers = 'export { createRoutingComponent as __kolvaniRouting, createInlineOverlayComponent as __kolvaniInlineOverlay };';
      return { code: `${header}\n${deferredRest}\n${helpers}\n`, map: null };
    },
  };
}
