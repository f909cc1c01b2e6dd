import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_VERSION, appExtrasDeferred, outletGestureStatic, splitIonicIndex } from './ionicSplit';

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
    for (const name of ['IonSpinner', 'IonButton', 'IonModal', 'IonToast', 'IonInput', 'IonItem'])
      expect(result.wrappers.has(name)).toBe(true);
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

  it('builds a routing component with the define function of the package, so the ripple and icon it draws inside are defined too', () => {
    for (const name of ['IonItem', 'IonButton', 'IonCard', 'IonFabButton']) {
      const module = result.wrappers.get(name)!;
      expect(module, name).toMatch(/^import \{ defineCustomElement as __define \} from '@ionic\/core\/components\/ion-[\w-]+\.js';$/m);
      expect(module, name).toContain('Built ??= (__define(), __kolvaniRouting(');
    }
  });

  it('gives a source map that points into the package module', () => {
    expect(result.map.sources).toEqual([indexFile]);
    expect(result.map.mappings.length).toBeGreaterThan(1000);
  });

  it('moves IonIcon with its inner element, so ionicons stays out of the index module', () => {
    const icon = result.wrappers.get('IonIcon')!;
    expect(icon).toMatch(/^import \{ defineCustomElement as [\w$]+ \} from 'ionicons\/components\/ion-icon\.js';$/m);
    expect(icon).toContain('class IonIconContainer extends React.PureComponent');
    expect(icon).toMatch(/^export const IonIcon = \/\*@__PURE__\*\/ createForwardRef\(IonIconContainer, 'IonIcon'\);$/m);
    expect(result.code).not.toContain('IonIconInner');
    for (const helper of ['NavContext', 'getConfig']) expect(exported).toContain(helper);
    expect(result.code).toContain('createReactComponent as __kolvaniReactComponent, createForwardRef as __kolvaniForwardRef');
  });

  it('leaves nothing at the top of the module that would keep an unused component', () => {
    // a call without the pure mark, or a class declaration, runs at start and keeps what it renders
    expect(result.code).not.toMatch(/^const Ion\w+ = (createForwardRef|createReactComponent|React\.memo)\(/m);
    expect(result.code).not.toMatch(/^class Ion\w+ extends React\./m);
    expect(result.code).toMatch(/^const IonTabButton = \/\*@__PURE__\*\/ \(\(\) => class IonTabButton extends React\.Component \{$/m);
  });

  it('names a wrapper it cannot move instead of leaving it silently', () => {
    const changedIcon = installed.replace(
      "createForwardRef(IonIconContainer, 'IonIcon')",
      "createForwardRef(IonIconContainer, 'IonIcon', 1)",
    );
    expect(splitIonicIndex(changedIcon, indexFile).missed).toEqual(['IonIcon']);
    const changed = installed.replace(
      "createRoutingComponent('ion-button', IonButton$1)",
      "createRoutingComponent('ion-button', IonButton$1, 'new')",
    );
    expect(splitIonicIndex(changed, indexFile).missed).toEqual(['IonButton']);
  });
});

describe("the router outlet's swipe gesture in the installed @ionic/core", () => {
  const outletFile = require.resolve('@ionic/core/components/ion-router-outlet.js');
  const outlet = readFileSync(outletFile, 'utf8');

  it('is imported statically, so the outlet fetches no file of its own when it starts', () => {
    const result = outletGestureStatic(outlet, outletFile)!;
    expect(result.code).toMatch(/^import \* as __kolvaniSwipeBack from "\.\/p-[\w-]+\.js";$/m);
    expect(result.code).toContain('this.gesture=__kolvaniSwipeBack.createSwipeBackGesture(');
    expect(result.code).not.toContain('await import(');
    expect(result.map.sources).toEqual([outletFile]);
  });

  it('says so when the outlet no longer imports it that way', () => {
    expect(outletGestureStatic(outlet.replace('createSwipeBackGesture', 'createGesture'), outletFile)).toBeUndefined();
  });
});

describe("the app element's extras in the installed @ionic/core", () => {
  const appFile = require.resolve('@ionic/core/components/ion-app.js');
  const app = readFileSync(appFile, 'utf8');
  const result = appExtrasDeferred(app, appFile, '/app/src/lib/idle.ts', 'firstPictureLoaded')!;
  const fetched = (code: string) =>
    [...code.matchAll(/import\("(\.\/p-[\w-]+\.js)"\)\.then\(\(\w+=>(?:[\w.]+=)?\w+\.(\w+)\(/g)].map((m) => m[2]);

  it.each(['startTapClick', 'startKeyboardAssist', 'startInputShims', 'startStatusTap'])(
    'fetches the file of %s only once the promise it is given has resolved',
    (start) => {
      expect(fetched(app)).toContain(start);
      expect(fetched(result.code)).not.toContain(start);
      expect(result.code).toMatch(
        new RegExp(
          `__kolvaniAppReady\\.then\\(\\(\\)=>import\\("\\./p-[\\w-]+\\.js"\\)\\)\\.then\\(\\(\\w+=>(?:[\\w.]+=)?\\w+\\.${start}\\(`,
        ),
      );
    },
  );

  it('fetches the focus ring at once, so a first Tab shows it', () => {
    expect(fetched(result.code)).toContain('startFocusVisible');
  });

  it('keeps the back button module it awaits, which the first code holds, and imports the promise', () => {
    expect(result.code).toMatch(/await import\("\.\/p-[\w-]+\.js"\)/);
    expect(result.code.startsWith('import { firstPictureLoaded as __kolvaniAppReady } from "/app/src/lib/idle.ts";\n')).toBe(true);
    expect(result.deferred).toBe(4);
    expect(result.map.sources).toEqual([appFile]);
  });

  it('says so when the element no longer starts its extras that way', () => {
    expect(
      appExtrasDeferred(app.replace('componentDidLoad(){this.rIC(', 'componentDidLoad(){this.idle('), appFile, '/x', 'y'),
    ).toBeUndefined();
  });
});
