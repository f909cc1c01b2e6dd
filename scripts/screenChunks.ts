// Left to itself the bundler gives every set of screens that shares a module a
// file of its own, and with one Ionic wrapper per module that is a dozen or
// more small files per screen, each a round trip on a slow link (and only six
// go at once). This plan joins those files while that makes the screens
// cheaper to fetch, counting a file as many bytes (a round trip on the slow
// link takes about as long as 100 KB of gzipped code), as long as no screen
// then fetches too much code it does not use: the signed-out start little, a
// tab some, other screens more. Two files are joined with every file on an
// import path between them, so no files import each other in a circle. The
// toolkit's small helpers that screens use come with the first code; a shared
// view comes with its table. It leaves alone the app's first code and any file
// that holds code fetched on first use by something other than a route (the
// phone services, the search ranking).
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
  /** Modules of `screens` that one route imports at once (a shared view and its table); the first names the route. */
  together?: ReadonlyArray<readonly string[]>;
  /** The most code a screen (named by its route's first module) may fetch that it does not use, because of a join. */
  wasteFor: (screen: string) => number;
  /** What one more file costs a screen, counted as bytes of code: on a slow link a round trip is worth many bytes. */
  requestBytes: number;
  /** Modules of the toolkit's small shared helpers, which come with the first code. */
  helper?: (id: string) => boolean;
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
  // code fetched on use by something other than a route stays in a file of its own
  const fixed = new Set([...rules.others].filter((id) => !rules.screens.has(id)).map((id) => holder.get(id)));
  // a screen is what one route fetches: its module, or the modules it imports together
  const routes = (rules.together ?? []).filter((list) => list.length > 0).map((list) => [...list]);
  const grouped = new Set(routes.flat());
  const tables = new Set(routes.flatMap((list) => list.slice(1)));
  for (const root of rules.screens) if (!grouped.has(root)) routes.push([root]);

  // The toolkit's small shared helpers that screens use come with the first code: they import only it and each other.
  // One that no screen uses is fetched by the first code on its own (some at once), and stays so.
  const used = new Set<BuiltChunk>();
  for (const roots of routes)
    for (const root of roots) {
      const chunk = holder.get(root);
      if (chunk && !first.has(chunk)) closure(chunk, used, first);
    }
  const helpers = new Set(
    chunks.filter((chunk) => used.has(chunk) && chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => rules.helper?.(id))),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const chunk of helpers) {
      if (chunk.imports.every((file) => first.has(byFile.get(file)!) || helpers.has(byFile.get(file)!))) continue;
      helpers.delete(chunk);
      changed = true;
    }
  }
  const helperGroup: Group = { parts: [...helpers], size: 0, needs: new Map(), imports: new Set(), fixed: true };
  for (const chunk of helpers) helperGroup.size += chunk.size;

  // each joinable chunk → the screens whose static imports reach it
  const groups = new Map<BuiltChunk, Group>();
  for (const roots of routes) {
    const screen = roots[0]!;
    const reached = new Set<BuiltChunk>();
    for (const root of roots) {
      const chunk = holder.get(root);
      if (chunk && !first.has(chunk)) closure(chunk, reached, first);
    }
    for (const each of reached) {
      let group = groups.get(each);
      if (!group) {
        group = helpers.has(each)
          ? helperGroup
          : { parts: [each], size: each.size, needs: new Map(), imports: new Set(), fixed: fixed.has(each) };
        groups.set(each, group);
      }
      group.needs.set(screen, (group === helperGroup ? (group.needs.get(screen) ?? 0) : 0) + each.size);
    }
  }
  for (const [chunk, group] of groups) {
    for (const file of chunk.imports) {
      const next = groups.get(byFile.get(file)!);
      if (next && next !== group) group.imports.add(next);
    }
  }

  const live = new Set(groups.values());
  const needTotal = new Map<string, number>();
  for (const group of live) for (const [screen, bytes] of group.needs) needTotal.set(screen, (needTotal.get(screen) ?? 0) + bytes);
  // the files a screen fetches and their bytes: every file holding code it uses, and every file those import
  const fetched = (screen: string, swap: (group: Group) => Group): { files: number; bytes: number } => {
    const seen = new Set<Group>();
    const todo = [...live].filter((group) => group.needs.has(screen)).map(swap);
    let bytes = 0;
    while (todo.length > 0) {
      const group = todo.pop()!;
      if (seen.has(group)) continue;
      seen.add(group);
      bytes += group.size;
      for (const next of group.imports) todo.push(swap(next));
    }
    return { files: seen.size, bytes };
  };
  const below = new Map<Group, Set<Group>>();
  const reachable = (from: Group): Set<Group> => {
    let seen = below.get(from);
    if (seen) return seen;
    seen = new Set();
    const todo = [...from.imports];
    while (todo.length > 0) {
      const group = todo.pop()!;
      if (seen.has(group)) continue;
      seen.add(group);
      todo.push(...group.imports);
    }
    below.set(from, seen);
    return seen;
  };
  // Joining two files joins every file on an import path between them too, else the files would import in a circle.
  const between = (a: Group, b: Group): Set<Group> => {
    const set = new Set([a, b]);
    for (const [top, bottom] of [
      [a, b],
      [b, a],
    ] as const) {
      if (!reachable(top).has(bottom)) continue;
      for (const group of reachable(top)) if (reachable(group).has(bottom)) set.add(group);
    }
    return set;
  };
  const now = new Map<string, { files: number; bytes: number }>();
  const measure = () => {
    below.clear();
    for (const screen of needTotal.keys())
      now.set(
        screen,
        fetched(screen, (group) => group),
      );
  };
  measure();
  // what joining the files saves over all screens (a file weighed as bytes), or undefined when the join is not allowed
  const saving = (set: ReadonlySet<Group>): number | undefined => {
    if ([...set].some((group) => group.fixed)) return undefined;
    const joined: Group = { parts: [], size: 0, needs: new Map(), fixed: false, imports: new Set() };
    for (const group of set) {
      joined.size += group.size;
      for (const next of group.imports) if (!set.has(next)) joined.imports.add(next);
    }
    const swap = (group: Group) => (set.has(group) ? joined : group);
    const touched = new Set<string>();
    for (const group of live) {
      if (set.has(group) || [...group.imports].some((next) => set.has(next))) for (const screen of group.needs.keys()) touched.add(screen);
    }
    let saved = 0;
    for (const screen of touched) {
      const after = fetched(screen, swap);
      if (after.bytes - needTotal.get(screen)! > rules.wasteFor(screen)) return undefined;
      const before = now.get(screen)!;
      saved += (before.files - after.files) * rules.requestBytes + before.bytes - after.bytes;
    }
    return saved > 0 ? saved : undefined;
  };
  const shared = (a: Group, b: Group) => [...a.needs.keys()].filter((screen) => b.needs.has(screen)).length;
  for (;;) {
    const list = [...live].filter((group) => !group.fixed);
    // a rough guess of each join's worth ranks the pairs; of the best guesses, the one that truly saves most is made
    const pairs: Array<[Group, Group, number]> = [];
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i]!;
        const b = list[j]!;
        const both = shared(a, b);
        if (both === 0) continue;
        pairs.push([a, b, both * rules.requestBytes - (a.needs.size - both) * b.size - (b.needs.size - both) * a.size]);
      }
    }
    pairs.sort((x, y) => y[2] - x[2] || x[0].size + x[1].size - (y[0].size + y[1].size));
    let best: Set<Group> | undefined;
    let bestSaved = 0;
    for (const [k, [a, b]] of pairs.entries()) {
      if (best && k >= 48) break;
      const set = between(a, b);
      const saved = saving(set);
      if (saved !== undefined && saved > bestSaved) [best, bestSaved] = [set, saved];
    }
    if (!best) break;
    const [into, ...rest] = best;
    for (const group of rest) {
      into!.parts.push(...group.parts);
      into!.size += group.size;
      for (const [screen, bytes] of group.needs) into!.needs.set(screen, (into!.needs.get(screen) ?? 0) + bytes);
      live.delete(group);
    }
    for (const group of rest) for (const next of group.imports) if (!best.has(next)) into!.imports.add(next);
    for (const next of [...into!.imports]) if (best.has(next)) into!.imports.delete(next);
    for (const group of live) {
      if (group === into) continue;
      let hit = false;
      for (const next of rest) hit = group.imports.delete(next) || hit;
      if (hit) group.imports.add(into!);
    }
    measure();
  }

  const plan = new Map<string, string>();
  for (const chunk of first) for (const id of chunk.moduleIds) plan.set(id, chunk.name);
  // the helpers come with the first code: every screen but the first uses some, so a file of their own would be one more round trip for each
  const entry = chunks.find((chunk) => chunk.isEntry)?.name ?? 'toolkit';
  for (const chunk of helpers) for (const id of chunk.moduleIds) plan.set(id, entry);
  let index = 0;
  for (const group of live) {
    if (group.parts.length < 2 || group.fixed) continue;
    // named after the screens whose own modules it holds (not the tables they come with), so a reader of the network log knows it
    const held = group.parts.flatMap((part) =>
      part.moduleIds.filter((id) => rules.screens.has(id) && !tables.has(id)).map((id) => /([\w-]+)(?:\.\w+)?$/.exec(id)![1]!),
    );
    const name = held.length > 0 ? [...new Set(held)].sort().slice(0, 3).join('-') : `screens-${++index}`;
    for (const part of group.parts) for (const id of part.moduleIds) plan.set(id, name);
  }
  return plan;
}

const FIRST_PASS = 'KOLVANI_CHUNK_PLAN_PASS';
const ROUTE_TABLE = /[\\/]src[\\/]app[\\/]routes\.tsx$/;
const TOGETHER = /Promise\.all\(\[\s*import\([^\]]*\]/g;
// the toolkit's own shared pieces (keyboard, gestures, animations), each a few hundred bytes
const IONIC_HELPER = /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[\w-]+\.js$/;
// The kept progress is fetched on its own only to resume sending at a start with something kept, or
// to forget it at sign-out: rare, and then its screens' file is worth fetching. It goes with the screens that report.
const JOINS_ITS_SCREENS = /[\\/]src[\\/]content[\\/]progressQueue\.ts$/;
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
      const together: string[][] = [];
      const reader: Plugin = {
        name: 'kolvani-screen-chunks-reader',
        async buildEnd() {
          for (const id of this.getModuleIds()) {
            const info = this.getModuleInfo(id);
            for (const target of info?.dynamicallyImportedIds ?? []) {
              if (ROUTE_TABLE.test(id)) screens.add(target);
              else if (!JOINS_ITS_SCREENS.test(target)) others.add(target);
            }
            if (!ROUTE_TABLE.test(id) || !info?.code) continue;
            // a view shared by several routes comes with its table, in one Promise.all
            for (const [all] of info.code.matchAll(TOGETHER)) {
              const paths = [...all.matchAll(/import\((['"])([^'"]+)\1\)/g)].map((m) => m[2]!);
              const ids = await Promise.all(paths.map(async (path) => (await this.resolve(path, id))?.id));
              if (ids.every((each) => each !== undefined)) together.push(ids);
            }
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
        together,
        helper: (id) => IONIC_HELPER.test(id),
        // a file on the slow link costs a round trip, about what 100 KB of gzipped code takes to come
        requestBytes: 300_000,
        // the signed-out start may fetch the toolkit's helpers beside its own code, a tab some shared code:
        // either may be the first screen; the others are reached from one
        wasteFor: (id) => (LOGIN.test(id) ? 20_000 : TAB.test(id) ? 100_000 : 300_000),
      });
      if (plan.size === 0) this.error('the screen chunk plan is empty: the first build found no screens');
    },
  };
  return { plugin, group: { debugName: 'screens', name: (id) => plan.get(id) ?? null } };
}
