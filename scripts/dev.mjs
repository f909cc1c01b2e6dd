// npm run dev: the development service plus the Vite dev server with hot reload.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './ensure-install.mjs';

ensureInstalled();
const port = process.env.PORT ?? '8080';
const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'watch', 'service/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_LOCAL: process.env.VITE_LOCAL ?? `http://localhost:${port}/api/` },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => (stop(), process.exit(code ?? 0)));
