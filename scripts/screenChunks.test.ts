import { describe, expect, it } from 'vitest';
import { planChunks, type BuiltChunk } from './screenChunks';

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

const chunks: BuiltChunk[] = [
  chunk('index', 900, ['vendor'], true),
  chunk('vendor', 400),
  // two screens of one feature and what they share
  chunk('a1', 50, ['ab', 'big', 'progress', 'vendor']),
  chunk('a2', 50, ['ab', 'tail', 'pz', 'vendor']),
  chunk('ab', 30, ['progress']),
  // a library only a1 shows, and a module both screens use that it imports:
  // joined to the screens' file, the two files would import each other
  chunk('big', 500, ['tail']),
  chunk('tail', 10),
  // kept progress, which the app also fetches at start on its own, and what it imports:
  // joined to ab, that file would import itself through it
  chunk('progress', 20, ['pz']),
  chunk('pz', 10),
  // the signed-out screen and a module it shares with a1
  chunk('login', 40, ['lx']),
  chunk('lx', 20),
];
chunks.find((c) => c.name === 'a1')!.imports = ['ab.js', 'big.js', 'progress.js', 'lx.js', 'vendor.js'];

const rules = {
  screens: new Set(['/m/a1', '/m/a2', '/m/login']),
  others: new Set(['/m/progress']),
  wasteFor: (id: string) => (id === '/m/login' ? 0 : 100),
};
const plan = planChunks(chunks, rules);
const fileOf = (name: string) => plan.get(`/m/${name}`) ?? `${name}.js`;

// the files as the real build makes them from the plan: each first-build chunk lands in its planned file
const byName = new Map(chunks.map((c) => [c.fileName, c]));
const fileImports = new Map<string, Set<string>>();
for (const c of chunks) {
  const set = fileImports.get(fileOf(c.name)) ?? new Set<string>();
  for (const file of c.imports) if (fileOf(byName.get(file)!.name) !== fileOf(c.name)) set.add(fileOf(byName.get(file)!.name));
  fileImports.set(fileOf(c.name), set);
}
const filesFetched = (screen: string): Set<string> => {
  const seen = new Set<string>();
  const todo = [fileOf(screen)];
  while (todo.length > 0) {
    const file = todo.pop()!;
    if (seen.has(file) || ['index', 'vendor'].includes(file)) continue;
    seen.add(file);
    todo.push(...(fileImports.get(file) ?? []));
  }
  return seen;
};
const reachedChunks = (screen: string): Set<BuiltChunk> => {
  const seen = new Set<BuiltChunk>();
  const todo = [byName.get(`${screen}.js`)!];
  while (todo.length > 0) {
    const c = todo.pop()!;
    if (seen.has(c) || ['index', 'vendor'].includes(c.name)) continue;
    seen.add(c);
    todo.push(...c.imports.map((file) => byName.get(file)!));
  }
  return seen;
};

describe('the plan of the screens’ files', () => {
  it.each([
    ['the entry', 'index', 'index'],
    ['the first code it imports', 'vendor', 'vendor'],
  ])('keeps %s in the file the first build gave it', (_, module, file) => {
    expect(plan.get(`/m/${module}`)).toBe(file);
  });

  it.each([
    ['a1', 100],
    ['a2', 100],
    ['login', 0],
  ])('%s fetches at most %i bytes of code it does not use', (screen, waste) => {
    const used = [...reachedChunks(screen)].reduce((sum, c) => sum + c.size, 0);
    const files = filesFetched(screen);
    const fetched = chunks.filter((c) => files.has(fileOf(c.name))).reduce((sum, c) => sum + c.size, 0);
    expect(fetched - used).toBeLessThanOrEqual(waste);
  });

  it('joins files, so each screen fetches fewer than the first build gave it', () => {
    expect(filesFetched('a2').size).toBeLessThan(reachedChunks('a2').size);
    expect(filesFetched('login')).toEqual(new Set([fileOf('login')]));
  });

  it('leaves alone code fetched on first use by something other than a route', () => {
    expect(plan.has('/m/progress')).toBe(false);
  });

  it('makes no files that import each other in a circle', () => {
    const inCircle = (from: string): boolean => {
      const seen = new Set<string>();
      const todo = [...(fileImports.get(from) ?? [])];
      while (todo.length > 0) {
        const file = todo.pop()!;
        if (file === from) return true;
        if (seen.has(file)) continue;
        seen.add(file);
        todo.push(...(fileImports.get(file) ?? []));
      }
      return false;
    };
    expect([...fileImports.keys()].filter(inCircle)).toEqual([]);
  });

  it('plans nothing for screens that already come in one file each', () => {
    const alone = planChunks([chunk('index', 900, [], true), chunk('s1', 50), chunk('s2', 50)], {
      ...rules,
      screens: new Set(['/m/s1', '/m/s2']),
      others: new Set(),
    });
    expect([...alone.keys()]).toEqual(['/m/index']);
  });
});
