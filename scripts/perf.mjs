// npm run perf: a benchmark to run by hand, not a test. Builds the app as
// `npm start` serves it, starts a freshly seeded service on its own port, and
// audits pages with Lighthouse's mobile profile (150 ms RTT, 1.6 Mbps, 4× CPU)
// in the machine's Chromium, three runs each, under Lighthouse's simulated
// throttling and with the same throttling applied for real (devtools), printing
// one table of the median score, LCP, TBT and CLS.
//   npm run perf                      /login and a signed-in /home, both methods
//   npm run perf -- --only /home,detail,/notification
//                                     any pages: a path opens directly; detail, series
//                                     and episodes are opened from Home by tapping, as a
//                                     user does, then loaded afresh with that navigation
//                                     state and an empty cache
//   npm run perf -- --only all        every page in the table below
//   npm run perf -- --method devtools only one throttling method (simulate or devtools)
//   npm run perf -- --cases 5000      with 5,000 extra case studies in the seed
//   npm run perf -- --runs 5
//   npm run perf -- --second          also a second visit of each page opened directly: the page opened
//                                     once before, so the app's files come from its service worker
//   PERF_TRACE=/tmp/t npm run perf    also saves each run's trace (open it in the browser's performance panel)
//   PERF_GRAPH=1 npm run perf         also prints the simulation's LCP graph per run:
//                                     every request and task it counted, with its simulated start and end
import { writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import CryptoJS from 'crypto-js';
import * as chromeLauncher from 'chrome-launcher';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromium } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { startBenchService } from './benchService.mjs';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const runs = Number(argument('runs', 3));
const cases = Number(argument('cases', 0));
const only = argument('only', '/login,/home');
const methods = argument('method', 'simulate,devtools').split(',');
const second = process.argv.includes('--second');
const port = Number(process.env.PERF_PORT ?? 8199);
const origin = `http://localhost:${port}`;
const basicAuth = process.env.VITE_BASIC_AUTH || 'Basic a29sdmFuaTprb2x2YW5pLWRldg==';
const keySecret = process.env.VITE_KEY_SECRET || 'kolvani-cookie-dev';

const chromePath = findChromium();
if (!chromePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const { ready, stop } = startBenchService({ port, name: 'perf', cases: cases });

async function tokenOf(email) {
  const digest = createHash('sha256').update('kolvani123').digest('hex');
  const reply = await fetch(`${origin}/api/login?user_email=${encodeURIComponent(email)}&user_password=${digest}`, {
    method: 'POST',
    headers: { Authorization: basicAuth },
  });
  return (await reply.json()).token;
}
const cookieOf = async (email) => encodeURIComponent(CryptoJS.AES.encrypt(await tokenOf(email), keySecret).toString());

// A page is a path opened directly, or one reached from Home by tapping
// (`steps`), whose navigation state is then kept over a fresh load.
const region = (page, name) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByRole('region', { name, exact: true });
const openSeries = async (page) => {
  // the first button of a section is its "Lihat semua" chevron
  await region(page, 'Materi').getByRole('button').nth(1).click();
  await page.waitForURL(/\/materi$/);
};
const PAGES = {
  '/login': { signedIn: false },
  '/home': {},
  '/search': {},
  '/bookmark': {},
  '/profile': {},
  '/notification': {},
  '/historypayment': {},
  detail: {
    steps: async (page) => {
      await region(page, 'Bedah Kasus').getByRole('button').nth(1).click();
      await page.waitForURL(/\/mulaibedah$/);
    },
  },
  series: { steps: openSeries },
  // the member's latest order is pending, which stops them before the episodes
  episodes: {
    user: 'hampir@kolvani.id',
    steps: async (page) => {
      await openSeries(page);
      await page.locator('.series-page').getByText('Lihat Materi', { exact: true }).click();
      await page.waitForURL(/\/materi\/list$/);
    },
  },
};
const chosen = only === 'all' ? Object.keys(PAGES) : only.split(',');
for (const name of chosen) {
  if (!Object.hasOwn(PAGES, name)) {
    console.error(`unknown page ${name}; known: ${Object.keys(PAGES).join(' ')}`);
    process.exit(1);
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The nodes Lighthouse's simulation laid out for its two LCP estimates, in start order (ms). */
function printGraph() {
  for (const [label, timings] of Lantern.Simulation.Simulator.allNodeTimings) {
    if (!/LargestContentfulPaint/.test(label)) continue;
    const rows = [...timings.entries()]
      .map(([node, t]) => ({
        what: node.type === 'network' ? node.request.url.replace(origin, '') : `task (${Math.round(node.duration / 1000)} ms observed)`,
        start: Math.round(t.startTime),
        end: Math.round(t.endTime),
      }))
      .sort((a, b) => a.start - b.start);
    console.log(`${label}: ${Math.max(...rows.map((r) => r.end))} ms`);
    for (const r of rows) console.log(`${String(r.start).padStart(7)} ${String(r.end).padStart(7)}  ${r.what.slice(0, 70)}`);
  }
}

async function audit(name, method, again = false) {
  const { signedIn = true, steps, user = 'member@kolvani.id' } = PAGES[name];
  const cookie = signedIn ? await cookieOf(user) : undefined;
  const results = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      let url = `${origin}${name}`;
      if (signedIn) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const context = browser.contexts()[0];
        await context.addCookies([{ name: 'token', value: cookie, url: origin }]);
        if (steps) {
          const page = context.pages()[0] ?? (await context.newPage());
          await page.goto(`${origin}/home`);
          await steps(page);
          url = page.url();
        }
        await browser.close();
      }
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
      const [page] = await browser.pages();
      if (again) {
        // one visit first, until the service worker has kept the app's files
        await page.goto(url);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      }
      const flags = {
        throttlingMethod: method,
        disableStorageReset: signedIn || again,
        onlyCategories: ['performance'],
        logLevel: 'error',
      };
      const flow = await startFlow(page, { flags });
      if (steps) {
        // the same entry again, its state kept, with nothing of the app in the cache
        await flow.navigate(async () => {
          const cdp = await page.createCDPSession();
          await cdp.send('Network.clearBrowserCache');
          await cdp.detach();
          await page.reload();
        });
      } else {
        await flow.navigate(url);
      }
      const lhr = (await flow.createFlowResult()).steps[0].lhr;
      if (process.env.PERF_TRACE) {
        const artifacts = flow.createArtifactsJson().gatherSteps[0].artifacts;
        writeFileSync(`${process.env.PERF_TRACE}-${name.replace(/\W/g, '')}-${method}-${run}.trace.json`, JSON.stringify(artifacts.Trace));
      }
      if (!lhr.finalDisplayedUrl.startsWith(url)) console.warn(`${name}: ended at ${lhr.finalDisplayedUrl}`);
      await browser.disconnect();
      if (process.env.PERF_GRAPH) printGraph();
      if (process.env.PERF_SAVE)
        writeFileSync(`${process.env.PERF_SAVE}-${name.replace(/\W/g, '')}-${method}-${run}.json`, JSON.stringify(lhr));
      if (process.env.PERF_DETAIL) {
        for (const id of ['long-tasks', 'bootup-time', 'mainthread-work-breakdown', 'largest-contentful-paint-element']) {
          const items = lhr.audits[id]?.details?.items ?? [];
          console.log(
            id,
            JSON.stringify(
              items.slice(0, 8).map((i) => ({ url: i.url, d: i.duration ?? i.total, s: i.startTime, g: i.groupLabel, sc: i.scripting })),
            ),
          );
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
    lcps: results.map((r) => (r.lcp / 1000).toFixed(2)).join(' '),
  };
}

try {
  await ready();
  console.log(`Lighthouse mobile, median of ${runs}${cases ? `, ${cases} extra case studies` : ''}`);
  console.log('page             throttling  score    FCP       LCP       TBT      CLS    LCP of each run');
  for (const name of chosen) {
    for (const [method, again] of methods.flatMap((m) =>
      second && !PAGES[name].steps
        ? [
            [m, false],
            [m, true],
          ]
        : [[m, false]],
    )) {
      const label = again ? `${name} 2nd` : name;
      let r;
      try {
        r = await audit(name, method, again);
      } catch (error) {
        console.log(`${label.padEnd(16)} ${method.padEnd(10)} failed: ${String(error?.message ?? error).split('\n')[0]}`);
        continue;
      }
      console.log(
        `${label.padEnd(16)} ${method.padEnd(10)} ${String(r.score).padStart(5)}  ${(r.fcp / 1000).toFixed(2).padStart(5)} s  ${(r.lcp / 1000).toFixed(2).padStart(5)} s  ${Math.round(r.tbt).toString().padStart(5)} ms  ${r.cls.toFixed(3)}  ${r.lcps}`,
      );
    }
  }
} finally {
  stop();
}
