// Builds of the app and services of their own, for browser tests that need
// another origin or another build than the shared test server gives.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

/** A port nothing listens on now, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Two spare ports: fixed ones could meet another run on the same machine. */
const first = await freePort();
let second = await freePort();
while (second === first) second = await freePort();
export const SPARE_PORTS = [first, second] as const;

/** Builds the app into `outDir` with the given settings on top of the test build's. */
export function buildApp(outDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_PLAYER: 'sim', VITE_REQUEST_TIMEOUT_MS: '4000', KOLVANI_SW: '0', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`build of ${outDir} failed`);
}

export interface Running {
  url: string;
  dataDir: string;
  stop: () => Promise<void>;
}

/** A development service on `port` with a fresh database, serving `staticDir` if given. */
export async function startService(port: number, env: Record<string, string>): Promise<Running> {
  const dataDir = join(tmpdir(), `kolvani-e2e-${port}`);
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const url = `http://localhost:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, PUBLIC_URL: url, ...env },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  for (let tries = 0; ; tries += 1) {
    try {
      await fetch(`${url}/api/GetAppVer`);
      break;
    } catch {
      if (tries > 300 || child.exitCode !== null) throw new Error(`service on ${port} did not start`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    url,
    dataDir,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
