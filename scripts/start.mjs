// npm start: install what is missing, build the app, then run the development
// service, which creates and seeds its database on first run and serves the app.
import { ensureInstalled, run } from './ensure-install.mjs';

ensureInstalled();
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], { STATIC_DIR: process.env.STATIC_DIR ?? 'dist' });
