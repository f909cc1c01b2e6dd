// npm test: unit and screen tests, then the browser tests in Chromium.
import { ensureInstalled, run } from './ensure-install.mjs';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';

ensureInstalled();
if (!findChromium()) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run']);
run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test']);
