// The hand-run benchmarks' own service: the app built as `npm start` builds it
// (into a folder of the port's), and a freshly seeded service on that port.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstalled } from './ensure-install.mjs';

/**
 * Builds and starts; `cases` extra case studies go into the seed, `buildArgs`
 * to the bundler. `ready()` resolves once the service answers; `stop()` ends it
 * and removes its database and build.
 */
export function startBenchService({ port, name, cases = 0, buildArgs = [] }) {
  ensureInstalled();
  const origin = `http://localhost:${port}`;
  const outDir = `dist-${name}-${port}`;
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...buildArgs],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);

  const dataDir = mkdtempSync(join(tmpdir(), `kolvani-${name}-`));
  const service = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: outDir,
      PUBLIC_URL: origin,
      KOLVANI_BENCH_CASE_STUDIES: String(cases),
    },
  });
  const stop = () => {
    service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  };
  async function ready() {
    for (let i = 0; i < 200; i++) {
      try {
        if ((await fetch(`${origin}/`)).ok) return;
      } catch {
        /* not yet */
      }
      await new Promise((r) => setTimeout(r, 250));
    }
    throw new Error('the service did not start');
  }
  return { origin, ready, stop };
}
