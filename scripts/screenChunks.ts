// Left to itself the bundler gives every set of screens that shares a module a
// file of its own, and with one Ionic wrapper per module that is a dozen or
// more small files per screen, each a round trip on a slow link (and only six
// go at once). This plan joins those files where few bytes are wasted: two
// files become one when some screen needs both and no screen that loads the
// joined file then fetches much code it does not use: the signed-out start
// nothing (so /login does not grow), a tab little, other screens more. It leaves alone the app's first code and any
// file that holds code fetched on first use by something other than a route
// (the phone services, the search ranking, the kept progress).
//
// Which modules the first code really holds is known only after tree shaking
// (@ionic/react's index imports every component), so the plan is read from a
// first build without it, and the real build follows it. Given any plan the
// bundler no longer keeps the first code in few files by itself, so the plan
// names those files too, as the first build made them.
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export interface BuiltChunk {
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
  isEntry: boolean;
  name: string;
  size: number;
}

export interface ChunkRules {
  /** Modules the route table imports on use. */
  screens: ReadonlySet<string>;
  /** Every other module imported on use. */
  others: ReadonlySet<string>;
  /** The most code a screen may fetch that it does not use, because of a join. */
  wasteFor: (screen: string) => number;
}

interface Group {
  parts: BuiltChunk[];
  size: number;
  /** screen → bytes of this group it uses */
  needs: Map<string, number>;
  imports: Set<Group>;
  /** holds code fetched on first use by something other than a route: never joined */
  fixed: boolean;
}

/** Which chunk each module goes to; a module not in the map is left to the bundler. */
export function planChunks(chunks: readonly BuiltChunk[], rules: ChunkRules): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (from: BuiltChunk, into: Set<BuiltChunk>, stop: ReadonlySet<BuiltChunk>) => {
    const todo = [from];
    while (todo.length > 0) {
      const chunk = todo.pop()!;
      if (into.has(chunk) || stop.has(chunk)) continue;
      into.add(chunk);
      for (const file of chunk.imports) {
        const next = byFile.get(file);
        if (next) todo.push(next);
      }
    }
  };
  const first = new Set<BuiltChunk>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk, first, new Set());
  const holder = new Map<string, BuiltChunk>();
  for (const chunk of chunks) for (const id of chunk.moduleIds) holder.set(id, chunk);
  const fixed = new Set([...rules.others].filter((id) => !rules.screens.has(id)).map((id) => holder.get(id)));

  // each joinable chunk → the screens whose static imports reach it
  const groups = new Map<BuiltChunk, Group>();
  for (const root of rules.screens) {
    const chunk = holder.get(root);
    if (!chunk || first.has(chunk)) continue;
    const reached = new Set<BuiltChunk>();
    closure(chunk, reached, first);
    for (const each of reached) {
      let group = groups.get(each);
      if (!group)
        groups.set(each, (group = { parts: [each], size: each.size, needs: new Map(), imports: new Set(), fixed: fixed.has(each) }));
      group.needs.set(root, each.size);
    }
  }
  for (const [chunk, group] of groups) {
    for (const file of chunk.imports) {
      const next = groups.get(byFile.get(file)!);
      if (next) group.imports.add(next);
    }
  }

  const live = new Set(groups.values());
  const needTotal = new Map<string, number>();
  for (const group of live) for (const [screen, bytes] of group.needs) needTotal.set(screen, (needTotal.get(screen) ?? 0) + bytes);
  // the bytes a screen fetches: every file holding code it uses, and every file those import
  const fetched = (screen: string, swap: (group: Group) => Group, importsOf: (group: Group) => Iterable<Group>): number => {
    const seen = new Set<Group>();
    const todo = [...live].filter((group) => group.needs.has(screen)).map(swap);
    let bytes = 0;
    while (todo.length > 0) {
      const group = todo.pop()!;
      if (seen.has(group)) continue;
      seen.add(group);
      bytes += group.size;
      for (const next of importsOf(group)) todo.push(swap(next));
    }
    return bytes;
  };
  const reaches = (from: Group, to: Group): boolean => {
    const seen = new Set<Group>();
    const todo = [...from.imports].filter((next) => next !== to);
    while (todo.length > 0) {
      const group = todo.pop()!;
      if (group === to) return true;
      if (seen.has(group)) continue;
      seen.add(group);
      todo.push(...group.imports);
    }
    return false;
  };
  const joinable = (a: Group, b: Group): boolean => {
    // joined, the two must not import each other through a third file: the files would import in a circle
    if (reaches(a, b) || reaches(b, a)) return false;
    const joined: Group = {
      parts: [],
      size: a.size + b.size,
      needs: new Map(),
      fixed: false,
      imports: new Set([...a.imports, ...b.imports].filter((g) => g !== a && g !== b)),
    };
    const swap = (group: Group) => (group === a || group === b ? joined : group);
    const touched = new Set([...a.needs.keys(), ...b.needs.keys()]);
    for (const group of live)
      if (group.imports.has(a) || group.imports.has(b)) for (const screen of group.needs.keys()) touched.add(screen);
    for (const screen of touched) {
      const waste = fetched(screen, swap, (group) => group.imports) - needTotal.get(screen)!;
      if (waste > rules.wasteFor(screen)) return false;
    }
    return true;
  };
  const shared = (a: Group, b: Group) => [...a.needs.keys()].filter((screen) => b.needs.has(screen)).length;
  for (;;) {
    const list = [...live];
    const pairs: Array<[Group, Group, number]> = [];
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.fixed) continue;
      for (let j = i + 1; j < list.length; j++) {
        const gain = shared(list[i]!, list[j]!);
        if (gain > 0 && !list[j]!.fixed) pairs.push([list[i]!, list[j]!, gain]);
      }
    }
    pairs.sort((x, y) => y[2] - x[2] || x[0].size + x[1].size - (y[0].size + y[1].size));
    const best = pairs.find(([a, b]) => joinable(a, b));
    if (!best) break;
    const [a, b] = best;
    a.parts.push(...b.parts);
    a.size += b.size;
    for (const [screen, bytes] of b.needs) a.needs.set(screen, (a.needs.get(screen) ?? 0) + bytes);
    for (const next of b.imports) if (next !== a) a.imports.add(next);
    a.imports.delete(b);
    live.delete(b);
    for (const group of live) {
      if (group.imports.delete(b) && group !== a) group.imports.add(a);
    }
  }

  const plan = new Map<string, string>();
  for (const chunk of first) for (const id of chunk.moduleIds) plan.set(id, chunk.name);
  let index = 0;
  for (const group of live) {
    if (group.parts.length < 2 || group.fixed) continue;
    // named after the screens whose own modules it holds, so a reader of the network log knows it
    const held = group.parts.flatMap((part) =>
      part.moduleIds.filter((id) => rules.screens.has(id)).map((id) => /([\w-]+)(?:\.\w+)?$/.exec(id)![1]!),
    );
    const name = held.length > 0 ? [...new Set(held)].sort().slice(0, 3).join('-') : `screens-${++index}`;
    for (const part of group.parts) for (const id of part.moduleIds) plan.set(id, name);
  }
  return plan;
}

const FIRST_PASS = 'KOLVANI_CHUNK_PLAN_PASS';
const ROUTE_TABLE = /[\\/]src[\\/]app[\\/]routes\.tsx$/;
const LOGIN = /[\\/]src[\\/]screens[\\/]account[\\/]Login\.tsx$/;
const TAB =
  /[\\/]src[\\/]screens[\\/](search[\\/]Search|bookmarks[\\/]Bookmark|profile[\\/]Profile|notifications[\\/]Notification|payment[\\/]HistoryPayment)\.tsx$/;

/** True inside the first build, which only reads the chunks the bundler makes by itself. */
export const planningPass = (): boolean => process.env[FIRST_PASS] === '1';

/** The plugin that makes the plan before the real build, and the bundler's group that follows it. */
export function screenChunks(
  configFile: string,
  mode: string,
): { plugin: Plugin; group: { debugName: string; name: (id: string) => string | null } } {
  let plan = new Map<string, string>();
  const plugin: Plugin = {
    name: 'kolvani-screen-chunks',
    apply: 'build',
    async buildStart() {
      const screens = new Set<string>();
      const others = new Set<string>();
      const reader: Plugin = {
        name: 'kolvani-screen-chunks-reader',
        buildEnd() {
          for (const id of this.getModuleIds()) {
            for (const target of this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
              (ROUTE_TABLE.test(id) ? screens : others).add(target);
          }
        },
      };
      const { build } = await import('vite');
      process.env[FIRST_PASS] = '1';
      let output;
      try {
        output = await build({ configFile, mode, logLevel: 'silent', plugins: [reader], build: { write: false } });
      } finally {
        delete process.env[FIRST_PASS];
      }
      const chunks = (Array.isArray(output) ? output : [output])
        .flatMap((result) => ('output' in result ? result.output : []))
        .filter((file): file is OutputChunk => file.type === 'chunk')
        .map((chunk) => ({
          fileName: chunk.fileName,
          moduleIds: chunk.moduleIds,
          imports: chunk.imports,
          isEntry: chunk.isEntry,
          name: chunk.name,
          size: chunk.code.length,
        }));
      plan = planChunks(chunks, {
        screens,
        others,
        // the signed-out start fetches nothing it does not use, a tab little: either may be the first screen
        wasteFor: (id) => (LOGIN.test(id) ? 0 : TAB.test(id) ? 12_000 : 40_000),
      });
      if (plan.size === 0) this.error('the screen chunk plan is empty: the first build found no screens');
    },
  };
  return { plugin, group: { debugName: 'screens', name: (id) => plan.get(id) ?? null } };
}
