/* global window, document, requestAnimationFrame -- the functions handed to the page run there */
// npm run fling: a benchmark to run by hand, not a test. Builds the app, starts
// a service seeded with 5,000 extra case studies, opens Home's Bedah Kasus list
// as a member would ("Lihat semua"), and flings it hard at 4× CPU slowdown,
// printing the longest frames and the tasks over 50 ms.
//   npm run fling -- --runs 3
//   FLING_NO_PICTURES=1   the rows' pictures refused, to tell their cost from the list's own
//   FLING_TRACE=1         also prints the browser's time per kind of work during the fling
//   FLING_PROFILE=1       also prints the script functions that took the most time
//   FLING_TRACE_FILE=f    also saves the whole trace of the last run (every thread) to f, for DevTools
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import CryptoJS from 'crypto-js';
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { startBenchService } from './benchService.mjs';

const at = process.argv.indexOf('--runs');
const runs = at > 0 ? Number(process.argv[at + 1]) : 1;
const port = Number(process.env.PERF_PORT ?? 8198);
const origin = `http://localhost:${port}`;
const basicAuth = process.env.VITE_BASIC_AUTH || 'Basic a29sdmFuaTprb2x2YW5pLWRldg==';
const keySecret = process.env.VITE_KEY_SECRET || 'kolvani-cookie-dev';

const chromePath = findChromium();
if (!chromePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const { ready, stop } = startBenchService({ port, name: 'fling', cases: 5000 });

async function fling(browser, cookie) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: Number(process.env.FLING_DSF ?? 2.6),
    isMobile: true,
    hasTouch: true,
  });
  await context.addCookies([{ name: 'token', value: cookie, url: origin }]);
  if (process.env.FLING_NO_PICTURES) await context.route(/\/media\//, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await shown.getByRole('button', { name: 'Lihat semua Bedah Kasus' }).click();
  await page.waitForURL(/\/listresult$/);
  await shown.getByText(/^5\d{3} Hasil Pencarian$/).waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window;
    w.flingFrames = [];
    w.flingTasks = [];
    let last = performance.now();
    const frame = (now) => {
      w.flingFrames.push(now - last);
      last = now;
      if (!w.flingDone) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.flingTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  const traced = [];
  const tracing = process.env.FLING_TRACE || process.env.FLING_TRACE_FILE;
  if (tracing) {
    cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...value));
    await cdp.send('Tracing.start', {
      categories: process.env.FLING_TRACE_FILE
        ? 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,cc,gpu,viz,blink,benchmark'
        : 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
  }
  if (process.env.FLING_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const box = (await page.locator('ion-content').filter({ hasText: 'Hasil Pencarian' }).boundingBox()) ?? {
    x: 0,
    y: 0,
    width: 412,
    height: 800,
  };
  for (let i = 0; i < 3; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -20000,
      speed: 12000,
      gestureSourceType: 'mouse',
    });
  }
  await page.waitForTimeout(500);
  if (tracing) {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    if (process.env.FLING_TRACE_FILE) writeFileSync(process.env.FLING_TRACE_FILE, JSON.stringify({ traceEvents: traced }));
  }
  if (process.env.FLING_TRACE) {
    const total = new Map();
    for (const e of traced)
      if (e.ph === 'X' && e.dur) {
        const n =
          e.name === 'EventDispatch'
            ? 'Event ' + e.args?.data?.type
            : e.name === 'FunctionCall'
              ? 'Fn ' +
                (e.args?.data?.functionName ?? '') +
                ' ' +
                String(e.args?.data?.url ?? '')
                  .split('/')
                  .pop() +
                ':' +
                e.args?.data?.lineNumber
              : e.name;
        total.set(n, (total.get(n) ?? 0) + e.dur);
      }
    for (const [name, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 15))
      console.log(`${String(Math.round(us / 1000)).padStart(6)} ms  ${name}`);
  }
  if (process.env.FLING_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
    const byName = new Map();
    for (const node of profile.nodes) {
      const f = node.callFrame;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
    }
    for (const [key, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`${String(Math.round(us / 1000)).padStart(6)} ms  ${key}`);
  }
  const { frames, tasks } = await page.evaluate(() => {
    window.flingDone = true;
    return { frames: window.flingFrames, tasks: window.flingTasks };
  });
  // the pictures a user sees once the list stops (rows flown past leave theirs)
  await page.waitForTimeout(1000);
  const pictured = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .result-row')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
    return { rows: rows.length, shown: rows.filter((row) => (row.querySelector('img')?.naturalWidth ?? 0) > 0).length };
  });
  const top = await page
    .locator('ion-content')
    .filter({ hasText: 'Hasil Pencarian' })
    .evaluate(async (el) => (await el.getScrollElement()).scrollTop);
  await context.close();
  return { frames, tasks, top, pictured };
}

try {
  await ready();
  const digest = createHash('sha256').update('kolvani123').digest('hex');
  const token = (
    await (
      await fetch(`${origin}/api/login?user_email=member%40kolvani.id&user_password=${digest}`, {
        method: 'POST',
        headers: { Authorization: basicAuth },
      })
    ).json()
  ).token;
  const cookie = encodeURIComponent(CryptoJS.AES.encrypt(token, keySecret).toString());
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox'] });
  console.log('fling over the Bedah Kasus list, 5,005 rows, 4× CPU slowdown');
  for (let run = 0; run < runs; run++) {
    const { frames, tasks, top, pictured } = await fling(browser, cookie);
    const worst = [...frames]
      .sort((a, b) => b - a)
      .slice(0, 5)
      .map((f) => Math.round(f));
    const over50 = tasks.filter((t) => t > 50).length;
    console.log(
      `run ${run + 1}: scrolled ${Math.round(top)} px, ${frames.length} frames, worst frames ${worst.join(' ')} ms, ${over50} tasks over 50 ms, longest task ${Math.round(Math.max(0, ...tasks))} ms, pictures on ${pictured.shown} of the ${pictured.rows} rows on screen after it`,
    );
  }
  await browser.close();
} finally {
  stop();
}
