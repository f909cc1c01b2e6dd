// npm run perf: a benchmark to run by hand, not a test. Builds the app as
// `npm start` serves it, starts a freshly seeded service on its own port, and
// audits /login and a signed-in /home with Lighthouse's mobile profile
// (150 ms RTT, 1.6 Mbps, 4× CPU) in the machine's Chromium, three runs each,
// printing the median score, LCP, TBT and CLS.
//   npm run perf                      the demo seed
//   npm run perf -- --cases 5000      with 5,000 extra case studies in the seed
//   npm run perf -- --runs 5
//   npm run perf -- --only /home      one page
//   npm run perf -- --second          also a second visit: the page opened once before, so the
//                                     app's files come from its service worker
//   npm run perf -- --devtools        throttles for real instead of Lighthouse's simulation
//   PERF_GRAPH=1 npm run perf         also prints the simulation's LCP graph per run:
//                                     every request and task it counted, with its simulated start and end
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import CryptoJS from 'crypto-js';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { ensureInstalled } from './ensure-install.mjs';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const runs = Number(argument('runs', 3));
const cases = Number(argument('cases', 0));
const only = argument('only', '');
const second = process.argv.includes('--second');
const throttlingMethod = process.argv.includes('--devtools') ? 'devtools' : 'simulate';
const port = Number(process.env.PERF_PORT ?? 8199);
const origin = `http://localhost:${port}`;
const basicAuth = process.env.VITE_BASIC_AUTH || 'Basic a29sdmFuaTprb2x2YW5pLWRldg==';
const keySecret = process.env.VITE_KEY_SECRET || 'kolvani-cookie-dev';

const chromePath = findChromium();
if (!chromePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
ensureInstalled();
const outDir = `dist-perf-${port}`;
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = mkdtempSync(join(tmpdir(), 'kolvani-perf-'));
const service = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: outDir, PUBLIC_URL: origin, KOLVANI_BENCH_CASE_STUDIES: String(cases) },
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

async function memberToken() {
  const digest = createHash('sha256').update('kolvani123').digest('hex');
  const reply = await fetch(`${origin}/api/login?user_email=member%40kolvani.id&user_password=${digest}`, { method: 'POST', headers: { Authorization: basicAuth } });
  return (await reply.json()).token;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The nodes Lighthouse's simulation laid out for its two LCP estimates, in start order (ms). */
function printGraph() {
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!/LargestContentfulPaint/.test(label)) continue;
    const rows = [...timings.entries()]
      .map(([node, t]) => ({ what: node.type === 'network' ? node.request.url.replace(origin, '') : `task (${Math.round(node.duration / 1000)} ms observed)`, start: Math.round(t.startTime), end: Math.round(t.endTime) }))
      .sort((a, b) => a.start - b.start);
    console.log(`${label}: ${Math.max(...rows.map((r) => r.end))} ms`);
    for (const r of rows) console.log(`${String(r.start).padStart(7)} ${String(r.end).padStart(7)}  ${r.what.slice(0, 70)}`);
  }
}

/** One visit before the audit, until the service worker has kept the app's files. */
async function visitOnce(port, path) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${origin}${path}`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
  await browser.close();
}

async function audit(path, cookie, again = false) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      if (cookie) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        await browser.contexts()[0].addCookies([{ name: 'token', value: cookie, url: origin }]);
        await browser.close();
      }
      if (again) await visitOnce(chrome.port, path);
      const { lhr } = await lighthouse(`${origin}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(cookie) || again,
        throttlingMethod,
      });
      if (process.env.PERF_GRAPH) printGraph();
      if (process.env.PERF_SAVE) writeFileSync(`${process.env.PERF_SAVE}-${path.replace(/\W/g, '')}-${run}.json`, JSON.stringify(lhr));
      if (process.env.PERF_DETAIL) {
        for (const id of ['long-tasks', 'bootup-time', 'mainthread-work-breakdown', 'largest-contentful-paint-element']) {
          const items = lhr.audits[id]?.details?.items ?? [];
          console.log(id, JSON.stringify(items.slice(0, 8).map((i) => ({ url: i.url, d: i.duration ?? i.total, s: i.startTime, g: i.groupLabel, sc: i.scripting }))));
        }
      }
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return {
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
  };
}

try {
  await ready();
  const cookie = encodeURIComponent(CryptoJS.AES.encrypt(await memberToken(), keySecret).toString());
  console.log(`Lighthouse mobile (${throttlingMethod}), median of ${runs}${cases ? `, ${cases} extra case studies` : ''}`);
  console.log('page         score    FCP       LCP       TBT      CLS');
  for (const [path, withCookie] of [['/login', false], ['/home', true]].filter(([path]) => !only || path === only)) {
    for (const again of second ? [false, true] : [false]) {
      const r = await audit(path, withCookie ? cookie : undefined, again);
      const label = again ? `${path} 2nd` : path;
      console.log(`${label.padEnd(12)} ${String(r.score).padStart(5)}  ${(r.fcp / 1000).toFixed(2).padStart(5)} s  ${(r.lcp / 1000).toFixed(2).padStart(5)} s  ${Math.round(r.tbt).toString().padStart(5)} ms  ${r.cls.toFixed(3)}`);
    }
  }
} finally {
  stop();
}
