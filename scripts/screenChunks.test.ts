import { describe, expect, it } from 'vitest';
import { planChunks, type BuiltChunk, type ChunkRules } from './screenChunks';

// What a first build gives: each chunk with its modules (one per chunk here,
// named after it), the chunks it imports and its size.
const chunk = (name: string, size: number, imports: string[] = [], isEntry = false): BuiltChunk => ({
  fileName: `${name}.js`,
  name,
  moduleIds: [`/m/${name}`],
  imports: imports.map((file) => `${file}.js`),
  isEntry,
  size,
});
const ids = (...names: string[]) => new Set(names.map((name) => `/m/${name}`));

interface Fixture {
  chunks: BuiltChunk[];
  rules: ChunkRules;
  /** each route's modules, and the most unused bytes it may fetch */
  routes: Array<[string[], number]>;
}

const FIXTURES: Record<string, Fixture> = {
  'two screens of a feature': {
    chunks: [
      chunk('index', 900, ['vendor'], true),
      chunk('vendor', 400),
      chunk('a1', 50, ['ab', 'big', 'progress', 'vendor']),
      chunk('a2', 50, ['ab', 'tail', 'pz', 'vendor']),
      chunk('ab', 30, ['progress']),
      // a library only a1 shows, and a module both screens use that it imports:
      // joined to the screens' file alone, the two files would import each other
      chunk('big', 500, ['tail']),
      chunk('tail', 10),
      // kept progress, which the app also fetches at start on its own, and what it imports:
      // joined to ab, that file would import itself through it
      chunk('progress', 20, ['pz']),
      chunk('pz', 10),
      // the signed-out screen, which must fetch nothing it does not use
      chunk('login', 40, ['lx']),
      chunk('lx', 20),
    ],
    rules: {
      screens: ids('a1', 'a2', 'login'),
      others: ids('progress'),
      wasteFor: (id) => (id === '/m/login' ? 0 : 600),
      requestBytes: 1000,
    },
    routes: [
      [['a1'], 600],
      [['a2'], 600],
      [['login'], 0],
    ],
  },
  'a shared view that comes with its table': {
    chunks: [
      chunk('index', 900, [], true),
      chunk('view', 300, ['icons', 'dialog', 'ptable']),
      chunk('table', 20),
      chunk('player', 200, ['icons', 'ptable']),
      chunk('ptable', 20),
      chunk('icons', 100),
      chunk('dialog', 150, ['icons']),
      chunk('tab', 80, ['icons']),
    ],
    rules: {
      screens: ids('view', 'table', 'player', 'ptable', 'tab'),
      others: new Set(),
      together: [
        ['/m/view', '/m/table'],
        ['/m/player', '/m/ptable'],
      ],
      wasteFor: (id) => (id === '/m/tab' ? 200 : 1000),
      requestBytes: 1000,
    },
    routes: [
      [['view', 'table'], 1000],
      [['player', 'ptable'], 1000],
      [['tab'], 200],
    ],
  },
  'the toolkit’s helpers': {
    chunks: [
      chunk('index', 900, [], true),
      chunk('login', 40, ['ion-input', 'ion-key']),
      chunk('form', 60, ['ion-input', 'ion-modal']),
      chunk('ion-input', 30, ['index']),
      chunk('ion-key', 10),
      chunk('ion-modal', 40, ['ion-key']),
      // one the app element fetches at start, on its own
      chunk('ion-tap', 20),
    ],
    rules: {
      screens: ids('login', 'form'),
      others: ids('ion-tap', 'ion-key'),
      helper: (id) => id.startsWith('/m/ion-'),
      wasteFor: () => 100,
      requestBytes: 1000,
    },
    routes: [
      [['login'], 100],
      [['form'], 100],
    ],
  },
};

/** The files the real build makes from the plan: each first-build chunk lands in its planned file. */
function built({ chunks, rules }: Fixture) {
  const plan = planChunks(chunks, rules);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const fileOf = (c: BuiltChunk) => plan.get(c.moduleIds[0]!) ?? c.fileName;
  const imports = new Map<string, Set<string>>();
  for (const c of chunks) {
    const set = imports.get(fileOf(c)) ?? new Set<string>();
    for (const file of c.imports) if (fileOf(byFile.get(file)!) !== fileOf(c)) set.add(fileOf(byFile.get(file)!));
    imports.set(fileOf(c), set);
  }
  const walk = (from: string[], stop: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length > 0) {
      const file = todo.pop()!;
      if (seen.has(file) || stop.has(file)) continue;
      seen.add(file);
      todo.push(...(imports.get(file) ?? []));
    }
    return seen;
  };
  const first = walk(chunks.filter((c) => c.isEntry).map(fileOf), new Set());
  const chunkOf = (name: string) => chunks.find((c) => c.name === name)!;
  const fetched = (names: string[]) =>
    walk(
      names.map((name) => fileOf(chunkOf(name))),
      first,
    );
  // what the route uses: the chunks its modules reach in the first build
  const used = (names: string[]) => {
    const seen = new Set<BuiltChunk>();
    const todo = names.map(chunkOf);
    while (todo.length > 0) {
      const c = todo.pop()!;
      if (seen.has(c) || first.has(fileOf(c))) continue;
      seen.add(c);
      todo.push(...c.imports.map((file) => byFile.get(file)!));
    }
    return seen;
  };
  return { plan, imports, fileOf, chunkOf, fetched, used, first };
}

describe.each(Object.entries(FIXTURES))('the plan of the screens’ files: %s', (_, fixture) => {
  const { plan, imports, fileOf, chunkOf, fetched, used } = built(fixture);
  const own = (names: string[]) => {
    // files of code fetched on use by something else are not the screen's own
    const kept = [...fixture.rules.others].map((id) => fileOf(chunkOf(id.slice(3))));
    return [...fetched(names)].filter((file) => !kept.includes(file));
  };

  it('keeps the first code in the files the first build gave it', () => {
    for (const c of fixture.chunks.filter((each) => each.isEntry)) expect(plan.get(c.moduleIds[0]!)).toBe(c.name);
  });

  it.each(fixture.routes)('%j comes in at most two files of its own, with at most %i bytes it does not use', (names, waste) => {
    expect(own(names).length).toBeLessThanOrEqual(2);
    const bytes = (set: Iterable<BuiltChunk>) => [...set].reduce((sum, c) => sum + c.size, 0);
    const files = fetched(names);
    expect(bytes(fixture.chunks.filter((c) => files.has(fileOf(c)))) - bytes(used(names))).toBeLessThanOrEqual(waste);
  });

  it('leaves alone code fetched on first use by something other than a route', () => {
    for (const id of fixture.rules.others) if (!fixture.rules.helper?.(id)) expect(plan.has(id)).toBe(false);
  });

  it('makes no files that import each other in a circle', () => {
    const inCircle = (from: string): boolean => {
      const seen = new Set<string>();
      const todo = [...(imports.get(from) ?? [])];
      while (todo.length > 0) {
        const file = todo.pop()!;
        if (file === from) return true;
        if (seen.has(file)) continue;
        seen.add(file);
        todo.push(...(imports.get(file) ?? []));
      }
      return false;
    };
    expect([...imports.keys()].filter(inCircle)).toEqual([]);
  });
});

describe('the plan', () => {
  it('joins files, so a screen fetches fewer than the first build gave it', () => {
    const { fetched, used } = built(FIXTURES['two screens of a feature']!);
    expect(fetched(['a2']).size).toBeLessThan(used(['a2']).size);
  });

  it('joins a view with the table it comes with, and keeps a small tab apart from the view', () => {
    const { fileOf, chunkOf, fetched } = built(FIXTURES['a shared view that comes with its table']!);
    expect(fileOf(chunkOf('table'))).toBe(fileOf(chunkOf('view')));
    expect(fetched(['tab'])).not.toContain(fileOf(chunkOf('view')));
  });

  it('puts the toolkit’s helpers that screens use in the first code, and leaves one the app fetches on its own apart', () => {
    const { fileOf, chunkOf, fetched } = built(FIXTURES['the toolkit’s helpers']!);
    expect(new Set(['ion-input', 'ion-key', 'ion-modal'].map((name) => fileOf(chunkOf(name))))).toEqual(new Set(['index']));
    expect(fetched(['form'])).toEqual(new Set(['form.js']));
    // with the first code, the app's own early fetch of it would come at once
    expect(fileOf(chunkOf('ion-tap'))).toBe('ion-tap.js');
  });

  it('plans nothing for screens that already come in one file each', () => {
    const alone = planChunks([chunk('index', 900, [], true), chunk('s1', 50), chunk('s2', 50)], {
      screens: ids('s1', 's2'),
      others: new Set(),
      wasteFor: () => 1000,
      requestBytes: 1000,
    });
    expect([...alone.keys()]).toEqual(['/m/index']);
  });
});
