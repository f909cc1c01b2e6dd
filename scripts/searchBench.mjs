// npm run bench:search: a benchmark to run by hand, not a test. Builds the app,
// starts a service seeded with extra case studies (5,000 unless --cases says
// otherwise), signs the member in, opens search results, and then, at 4× CPU
// slowdown, types into the filter one key at a time. For each key it prints
// the time from the key press to the paint that showed the name match for the
// new text, and to the paint that showed both groups (the suggestions are drawn
// once the name match has shown, in the same frame or a later one).
//   npm run bench:search
//   npm run bench:search -- --cases 5000 --rate 4
//   npm run bench:search -- --text "bedah kasus tambahan 4999" --profile
import { createHash } from 'node:crypto';
import CryptoJS from 'crypto-js';
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { startBenchService } from './benchService.mjs';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const cases = Number(argument('cases', 5000));
const rate = Number(argument('rate', 4));
// --profile: also prints where the page's CPU time went while the keys were typed
const profile = process.argv.includes('--profile');
// --trace: also prints the main thread's work by kind (script, style, layout, paint) over the keys typed
const trace = process.argv.includes('--trace');
const port = Number(process.env.PORT ?? 8302);
const origin = `http://localhost:${port}`;
const basicAuth = process.env.VITE_BASIC_AUTH || 'Basic a29sdmFuaTprb2x2YW5pLWRldg==';
const keySecret = process.env.VITE_KEY_SECRET || 'kolvani-cookie-dev';

/** What is submitted on the search tab, then each text typed over it in the filter, key by key. */
// --text "reball bga": only that text, its first letter submitted
const only = argument('text', '');
const ROUNDS = only
  ? [{ submit: only.slice(0, 1), typed: [only.slice(1)] }]
  : process.argv.includes('--short')
    ? [{ submit: 'b', typed: ['edah kas'] }]
    : [
        { submit: 'b', typed: ['edah kasus'] },
        { submit: 'b', typed: ['edah kasus tambahan 4999'] },
        { submit: 's', typed: ['amsng a12'] },
        { submit: 'k', typed: ['asus tambahn'] },
        { submit: 'r', typed: ['eball bga'] },
      ];

const chromePath = findChromium();
if (!chromePath) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
// a profiled build keeps its names readable
const plain = profile ? ['--minify', 'false'] : [];
const { ready, stop } = startBenchService({ port, name: 'bench', cases: cases, buildArgs: plain });

async function memberToken() {
  const digest = createHash('sha256').update('kolvani123').digest('hex');
  const reply = await fetch(`${origin}/api/login?user_email=member%40kolvani.id&user_password=${digest}`, {
    method: 'POST',
    headers: { Authorization: basicAuth },
  });
  return (await reply.json()).token;
}

/**
 * In the page: notes the key press and, for each group, the first moment after
 * the paint that follows the commit in which that group is the one of the text
 * typed (the count line names the text the name match and the suggestions
 * were each drawn for: data-text and data-more).
 */
/* global window, document, MutationObserver, requestAnimationFrame */
function watchDraws() {
  const state = { keyAt: 0, wanted: '', drawn: {}, pending: {}, commit: 0, commits: {}, events: [] };
  window.__draws = state;
  document.addEventListener('keydown', (event) => (state.keyAt = event.timeStamp), true);
  // the browser's own time from each event to the paint after it was handled (rounded to 8 ms;
  // only events of 16 ms or more are reported)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.events.push({ name: entry.name, start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new MutationObserver((records) => {
    state.commit += 1;
    for (const record of records) {
      const target = record.target;
      if (!target.classList?.contains('result-count')) continue;
      const group = record.attributeName === 'data-more' ? 'more' : 'list';
      if (target.getAttribute(record.attributeName) !== state.wanted || state.drawn[group] || state.pending[group]) continue;
      state.pending[group] = true;
      state.commits[group] = state.commit;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.drawn[group] = performance.now();
          state.pending[group] = false;
        };
        channel.port2.postMessage(null);
      });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-text', 'data-more'] });
}

/**
 * Presses one key and waits for both groups of the new text. Returns, in ms from the key
 * press: the first task after the paint that showed the name match, and the one after the
 * paint that showed both; then the browser's event timing of the key (its paint after the
 * key's own events, keyup left out), and of both groups (the same when the suggestions came
 * in the key's commit; otherwise the later task above, an upper bound). An event timing of
 * null: no event of the key took 16 ms to its paint.
 */
async function timeKey(page, key, text) {
  await page.evaluate((wanted) => {
    Object.assign(window.__draws, { drawn: {}, commits: {}, events: [], wanted });
  }, text);
  await page.keyboard.press(key);
  await page.waitForFunction(() => window.__draws.drawn.list > 0 && window.__draws.drawn.more > 0, undefined, {
    polling: 50,
    timeout: 20000,
  });
  // the next key comes once this one's work has ended, as a technician types
  await page.waitForTimeout(250);
  return page.evaluate(() => {
    const { keyAt, drawn, commits, events } = window.__draws;
    const list = drawn.list - keyAt;
    const both = Math.max(drawn.list, drawn.more) - keyAt;
    const own = events.filter((e) => e.name !== 'keyup' && e.start >= keyAt - 0.5);
    const painted = own.length > 0 ? Math.max(...own.map((e) => e.end)) - keyAt : null;
    const together = commits.more === undefined || commits.more === commits.list;
    return [list, both, painted, painted === null ? null : together ? painted : Math.max(painted, both)];
  });
}

/** The main thread's complete events by name, per key. */
function printTrace(events, keys) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sum = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !main || e.pid !== main.pid || e.tid !== main.tid || !e.dur) continue;
    sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
  }
  for (const [name, ms] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 18))
    console.log(`    ${(ms / keys).toFixed(1).padStart(7)} ms a key  ${name}`);
}

/** The functions that took the most time of their own, with their file. */
function printProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const self = new Map();
  samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (timeDeltas[i] ?? 0) / 1000);
  });
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

/** The host's speed at this moment: a shared machine's changes by hours, and every figure with it. */
function hostLoop() {
  const started = performance.now();
  let sum = 0;
  for (let i = 0; i < 3e8; i++) sum += i;
  // the sum is used, so the loop cannot be left out
  return `${((performance.now() - started) / 1000).toFixed(2)} s (sum ${sum.toExponential(2)})`;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  await ready();
  const token = await memberToken();
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addCookies([{ name: 'token', value: encodeURIComponent(CryptoJS.AES.encrypt(token, keySecret).toString()), url: origin }]);
  const page = await context.newPage();
  await page.addInitScript(watchDraws);
  const cdp = await context.newCDPSession(page);
  const all = [];
  console.log(`Keys typed in the search filter: ${cases} extra case studies, ${rate}× CPU slowdown`);
  console.log(`Host speed: a loop of 3e8 additions (no slowdown) took ${hostLoop()}`);
  for (const round of ROUNDS) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${origin}/search`);
    const field = page.locator('.ion-page:not(.ion-page-hidden) .search-field input').last();
    await field.fill(round.submit);
    await field.press('Enter');
    await page.locator('.result-count').filter({ visible: true }).waitFor();
    // the corpus from the eight requests, the ranking file and the copy on the phone all settled
    await page.waitForTimeout(3000);
    // the waits below run Playwright's own script in the page: it is set up here, not on the first key
    await page.waitForFunction(() => true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const filter = page.locator('.ion-page:not(.ion-page-hidden) .search-field input').last();
    await filter.focus();
    await filter.press('End');
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const events = [];
    if (trace) {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
    }
    const times = [];
    let text = round.submit;
    for (const key of round.typed.join('')) {
      text += key;
      times.push([text, ...(await timeKey(page, key === ' ' ? 'Space' : key, text))]);
    }
    const counts = await page.locator('.result-count').filter({ visible: true }).textContent();
    const more = await page.locator('.search-more').count();
    console.log(`\n"${text}": ${counts}, ${more} suggestion rows drawn`);
    console.log(
      `  ${'text'.padEnd(28)} ${'list'.padStart(6)}    ${'both'.padStart(6)}    event timing: ${'list'.padStart(6)}    ${'both'.padStart(6)}`,
    );
    const ms = (value) => (value === null ? '   <16' : value.toFixed(1).padStart(6));
    for (const [typed, list, both, painted, paintedBoth] of times)
      console.log(`  ${typed.padEnd(28)} ${ms(list)} ms ${ms(both)} ms                ${ms(painted)} ms ${ms(paintedBoth)} ms`);
    all.push(...times.map(([, ...figures]) => figures));
    if (profile) printProfile((await cdp.send('Profiler.stop')).profile);
    if (trace) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      printTrace(events, times.length);
      if (process.env.TRACE_OUT) (await import('node:fs')).writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
    }
  }
  for (const [n, what] of [
    [0, 'the name match drawn (first task after its paint)'],
    [1, 'both groups drawn (first task after their paint)'],
    [2, 'the name match drawn (event timing)'],
    [3, 'both groups drawn (event timing)'],
  ]) {
    // an event timing under 16 ms counts as 16
    const ms = all.map((figures) => figures[n] ?? 16);
    const over = ms.filter((value) => value > 50).length;
    console.log(
      `${all.length} keys, ${what}: median ${median(ms).toFixed(1)} ms, slowest ${Math.max(...ms).toFixed(1)} ms, ${over} over 50 ms`,
    );
  }
  console.log(`Host speed after: ${hostLoop()}`);
  await browser.close();
} finally {
  stop();
}
