// A visitor's cold start of the stand-in build against the welcome-frame floor (bench/floor/welcome/: the same
// toolkit drawing a page like the welcome page after one JSON request), in headless Chromium with a phone profile,
// at 1x and 4x CPU slowdown, the two interleaved run by run. For each: the time from navigation until the app's
// first page ([data-first-page]) or the floor's page is visible (median of runs), and the JavaScript requested
// before that (gzip bytes per chunk). Prints both, their ratios and the targets: first page within 1.1 x the
// floor's, at most 200 KiB gzip of JavaScript.
// Usage: node bench/startup.mjs [--runs 7] [--rtt MS]   (--rtt: every API request of the app, and the floor's data
// request, answered MS late, as a phone network's round trip; builds both apps first; picks free ports of its own)
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_PROFILE } from '../scripts/chromium.mjs';
import {
  buildFloor,
  buildStandIn,
  chunkSizes,
  freePorts,
  gzipTotal,
  interleaved,
  kib,
  median,
  option,
  printChecks,
  printChunks,
  scriptsBeforeShown,
  serveFloor,
  startStandIn,
} from './support.mjs';

const RUNS = option('--runs', 7);
const RTT = option('--rtt', 0);
const APP_DIST = 'dist-standin-bench';
const FLOOR_DIST = 'dist-floor-bench-welcome';
const APP_SELECTOR = '[data-first-page]';
const FLOOR_SELECTOR = '[data-floor-page]';
const TARGET_TIME_RATIO = 1.1;
const TARGET_JS_BYTES = 200 * 1024;

/**
 * One cold start in a fresh context: ms from navigation start until `selector` is visible (checked every
 * frame by the page itself), and the paths of the scripts requested before then.
 */
async function coldStart(browser, origin, selector, slowdown) {
  const context = await browser.newContext(PHONE_PROFILE);
  await context.addInitScript((sel) => {
    const tick = () => {
      const el = document.querySelector(sel);
      if (el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__benchShownAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => Math.round(window.__benchShownAt));
  const scripts = await scriptsBeforeShown(page);
  await context.close();
  return { ms, scripts };
}

const [appPort, chatPort, floorPort] = await freePorts(3);
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
buildStandIn(APP_DIST, appPort, chatPort);
await buildFloor('welcome', FLOOR_DIST);
const stopStandIn = await startStandIn(APP_DIST, appPort, chatPort, RTT);
const stopFloor = await serveFloor(FLOOR_DIST, floorPort, { rttMs: RTT, pictures: appOrigin });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const where = RTT ? `each API request held ${RTT} ms` : 'loopback';
let missed;
try {
  const rows = [];
  for (const slowdown of [1, 4]) {
    const app = () => coldStart(browser, appOrigin, APP_SELECTOR, slowdown);
    const floor = () => coldStart(browser, floorOrigin, FLOOR_SELECTOR, slowdown);
    // Warm the OS file cache, not the browser's (each run has a new context).
    await app();
    await floor();
    const runs = await interleaved(RUNS, app, floor);
    rows.push({
      cpu: `${slowdown}x`,
      app: median(runs.a.map((r) => r.ms)),
      floor: median(runs.b.map((r) => r.ms)),
      appChunks: chunkSizes(APP_DIST, runs.a.at(-1).scripts),
      floorChunks: chunkSizes(FLOOR_DIST, runs.b.at(-1).scripts),
    });
  }

  console.log(
    `\nA visitor's cold start (${where}; ${RUNS} runs each, interleaved, phone profile): app's first page, welcome-frame floor`,
  );
  console.log('| CPU | app median ms | floor median ms | time ratio | app JS gzip | floor JS gzip | JS ratio |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    const [a, f] = [gzipTotal(r.appChunks), gzipTotal(r.floorChunks)];
    console.log(
      `| ${r.cpu} | ${r.app} | ${r.floor} | ${(r.app / r.floor).toFixed(2)} | ${kib(a)} | ${kib(f)} | ${(a / f).toFixed(2)} |`,
    );
  }
  for (const r of rows) printChunks(`App: JavaScript requested before the first page (${r.cpu})`, r.appChunks);
  printChunks('Welcome-frame floor: JavaScript requested before its page', rows[0].floorChunks);

  const checks = rows.flatMap((r) => [
    {
      what: `${r.cpu} first page / floor's page (${where})`,
      value: r.app / r.floor,
      target: `<= ${TARGET_TIME_RATIO}`,
      ok: r.app <= TARGET_TIME_RATIO * r.floor,
    },
    {
      what: `${r.cpu} JS before the first page, KiB gzip`,
      value: gzipTotal(r.appChunks) / 1024,
      target: `<= ${TARGET_JS_BYTES / 1024}`,
      ok: gzipTotal(r.appChunks) <= TARGET_JS_BYTES,
    },
  ]);
  missed = printChecks(checks);
} finally {
  await browser.close();
  stopFloor();
  stopStandIn();
}
if (missed) {
  console.log(`\n${missed} start-up target(s) missed`);
  process.exitCode = 1;
}
