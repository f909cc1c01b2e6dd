// Builds the app with the simulated player and serves it from a freshly
// seeded development service with the test control on.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '8181';
const outDir = `dist-e2e-${port}`;
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  // a short request bound, so hung requests end within a test
  env: {
    ...process.env,
    VITE_PLAYER: 'sim',
    VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS ?? '4000',
    KOLVANI_SW: process.env.KOLVANI_SW ?? '0',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// one folder per port, so a browser test can run the service's own commands (settle) on it
const dataDir = join(tmpdir(), `kolvani-e2e-${port}`);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const service = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, DATA_DIR: dataDir, STATIC_DIR: outDir, KOLVANI_TEST: '1', PUBLIC_URL: `http://localhost:${port}` },
});
const stop = () => {
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('SIGTERM', () => (stop(), process.exit(0)));
process.on('SIGINT', () => (stop(), process.exit(0)));
service.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
