// npm run android: builds the web files with the phone's settings into
// dist-phone and copies them, with the plugins, into the Android project.
// Capacitor's CLI needs Node 22 while the project runs on Node 20, so both the
// CLI and a Node 22 come from the npm registry for this one run, pinned.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureInstalled } from './ensure-install.mjs';
import { phoneServiceAddress } from './phoneAddress.mjs';

const NODE = 'node@22.23.3';
const CLI = '@capacitor/cli@8.7.1';

ensureInstalled();
const local = phoneServiceAddress(process.env.VITE_LOCAL);
if (typeof local !== 'string') {
  console.error(`android: ${local.error}`);
  process.exit(1);
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'phone', '--outDir', 'dist-phone', '--emptyOutDir'], {
  ...process.env,
  VITE_LOCAL: local,
  VITE_PLAYER: process.env.VITE_PLAYER ?? 'youtube',
});

const cap = (...args) => run('npx', ['--yes', '--loglevel=error', '-p', NODE, '-p', CLI, '--', 'cap', ...args]);
// the project is committed; it is made again only where a clone lost it
if (!existsSync('android/app/src/main/AndroidManifest.xml')) cap('add', 'android');
cap('sync', 'android');
