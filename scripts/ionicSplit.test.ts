import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_VERSION, splitIonicIndex } from './ionicSplit';

const require = createRequire(import.meta.url);
const indexFile = require.resolve('@ionic/react').replace(/index\.[cm]?js$/, 'index.js');
const installed = readFileSync(indexFile, 'utf8');
const exported = /^export \{ ([^}]+) \};$/m.exec(installed)![1]!.split(', ');

describe('moving the wrappers out of the installed @ionic/react', () => {
  const result = splitIonicIndex(installed, indexFile);

  it('is the version the patterns were written for', () => {
    const pkg = JSON.parse(readFileSync(require.resolve('@ionic/react/package.json'), 'utf8')) as { version: string };
    expect(pkg.version).toBe(IONIC_REACT_VERSION);
  });

  it('moves every wrapper the module defines, the spinner and the overlays among them', () => {
    expect(result.missed).toEqual([]);
    expect(result.wrappers.size).toBeGreaterThan(80);
    for (const name of ['IonSpinner', 'IonButton', 'IonModal', 'IonToast', 'IonInput', 'IonItem']) expect(result.wrappers.has(name)).toBe(true);
  });

  it('each wrapper module imports every imported name its block uses, and the index still exports it', () => {
    for (const [name, module] of result.wrappers) {
      expect(exported).toContain(name);
      expect(result.code).toContain(`import { ${name} } from '\0ionic-wrapper:${name}';`);
      expect(result.code).not.toMatch(new RegExp(`^const ${name} = `, 'm'));
      const used = /defineCustomElement\$[\w$]+|Ion\w+\$1/g;
      for (const ref of module.replace(/^import .*$/gm, '').match(used) ?? []) expect(module).toContain(` as ${ref} }`);
    }
  });

  it('gives a source map that points into the package module', () => {
    expect(result.map.sources).toEqual([indexFile]);
    expect(result.map.mappings.length).toBeGreaterThan(1000);
  });

  it('names a wrapper it cannot move instead of leaving it silently', () => {
    const changed = installed.replace("createRoutingComponent('ion-button', IonButton$1)", "createRoutingComponent('ion-button', IonButton$1, 'new')");
    expect(splitIonicIndex(changed, indexFile).missed).toEqual(['IonButton']);
  });
});
