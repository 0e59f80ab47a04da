// Paged lists as they grow: the fixture list and grid pages of the stand-in build holding 500 and 5,000
// members, at 1x and 4x CPU slowdown, median of runs. For each: DOM elements, JS heap after a forced GC, and
// the time from a next page's reply to the committed, laid-out list. Targets, as ratios within this run:
// elements(5000) <= 1.1 x elements(500), heap(5000) - heap(500) < 10 MiB, append(5000) <= 1.5 x append(500).
// Usage: npm run bench [-- --runs 5]   (builds its own copy of the stand-in build, on free ports)
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_PROFILE } from '../scripts/chromium.mjs';
import { buildStandIn, freePorts, median, printChecks, startStandIn } from './support.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const APPENDS = 3;
const PAGE_SIZE = 50;
const SIZES = [500, 5000];
const DIST = 'dist-standin-bench-lists';
const MiB = 1024 * 1024;

const [PORT, CHAT_PORT] = await freePorts();
const ORIGIN = `http://127.0.0.1:${PORT}`;

/** Scrolls the page's list near its end, then onto it: one arrival at the end. */
async function arriveAtEnd(page) {
  await page.evaluate(async () => {
    const el = await document.querySelector('ion-content').getScrollElement();
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    el.scrollTop = el.scrollHeight - el.clientHeight - 200;
    await frame();
    el.scrollTop = el.scrollHeight;
    await frame();
  });
}

async function measure(browser, layout, count, slowdown) {
  const context = await browser.newContext(PHONE_PROFILE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${ORIGIN}/__fixture/${layout}?count=${count}&size=${PAGE_SIZE}`);
  const fixture = page.locator(`[data-fixture="${layout}"]`);
  await page.locator(`[data-fixture="${layout}"][data-entries="${count}"]`).waitFor({ timeout: 60_000 });
  const appends = [];
  for (let i = 1; i <= APPENDS; i++) {
    await arriveAtEnd(page);
    await page.locator(`[data-fixture="${layout}"][data-entries="${count + i * PAGE_SIZE}"]`).waitFor({ timeout: 60_000 });
    appends.push(Number(await fixture.getAttribute('data-append-ms')));
  }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { elements, heap: usedSize, append: median(appends) };
}

buildStandIn(DIST, PORT, CHAT_PORT);
const stop = await startStandIn(DIST, PORT, CHAT_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
let missed;
try {
  const rows = [];
  const checks = [];
  for (const slowdown of [1, 4]) {
    for (const layout of ['list', 'grid']) {
      await measure(browser, layout, SIZES[0], slowdown); // warm the file cache
      const runs = Object.fromEntries(SIZES.map((n) => [n, []]));
      // Sizes interleaved, so that a slow spell of the machine hits both alike.
      for (let i = 0; i < RUNS; i++) for (const n of SIZES) runs[n].push(await measure(browser, layout, n, slowdown));
      const fig = Object.fromEntries(
        SIZES.map((n) => [
          n,
          {
            elements: median(runs[n].map((r) => r.elements)),
            heap: median(runs[n].map((r) => r.heap)),
            append: median(runs[n].map((r) => r.append)),
          },
        ]),
      );
      for (const n of SIZES) rows.push({ cpu: `${slowdown}x`, layout, n, ...fig[n] });
      const [small, large] = SIZES.map((n) => fig[n]);
      checks.push(
        { what: `${layout} ${slowdown}x elements(5000) / elements(500)`, value: large.elements / small.elements, target: '<= 1.1', ok: large.elements <= 1.1 * small.elements },
        { what: `${layout} ${slowdown}x heap(5000) - heap(500), MiB`, value: (large.heap - small.heap) / MiB, target: '< 10', ok: large.heap - small.heap < 10 * MiB },
        { what: `${layout} ${slowdown}x append(5000) / append(500)`, value: large.append / small.append, target: '<= 1.5', ok: large.append <= 1.5 * small.append },
      );
    }
  }
  console.log(`\nPaged lists at 500 and 5,000 members (${RUNS} runs each, median; append: ${PAGE_SIZE} members, median of ${APPENDS})`);
  console.log('| CPU | layout | members | DOM elements | JS heap MiB | append ms |\n|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(`| ${r.cpu} | ${r.layout} | ${r.n} | ${r.elements} | ${(r.heap / MiB).toFixed(2)} | ${r.append.toFixed(2)} |`);
  }
  missed = printChecks(checks);
} finally {
  await browser.close();
  stop();
}
if (missed) {
  console.log(`\n${missed} list target(s) missed`);
  process.exitCode = 1;
}
