// Cold start of the stand-in build against a floor app of the bench's own (bench/floor/: the same toolkit, one
// tabs page showing 20 list items), in headless Chromium with a phone profile, at 1x and 4x CPU slowdown, the two
// apps interleaved run by run. For each: the time from navigation until the app's first page ([data-first-page])
// or the floor's 20th item is visible (median of runs), and the JavaScript requested before that (gzip bytes per
// chunk). Prints both, their ratios and the targets.
// Usage: node bench/startup.mjs [--runs 7]   (builds both apps first; picks free ports of its own)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_PROFILE } from '../scripts/chromium.mjs';
import { buildFloor, buildStandIn, freePorts, median, serveStatic, startStandIn } from './support.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const APP_DIST = 'dist-standin-bench';
const FLOOR_DIST = 'dist-floor-bench';
const APP_SELECTOR = '[data-first-page]';
const FLOOR_SELECTOR = '[data-floor-item="20"]';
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
  const { ms, scripts } = await page.evaluate(() => {
    const shownAt = window.__benchShownAt;
    const entries = performance.getEntriesByType('resource');
    const js = entries.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < shownAt);
    return { ms: Math.round(shownAt), scripts: [...new Set(js.map((e) => new URL(e.name).pathname))] };
  });
  await context.close();
  return { ms, scripts };
}

/** Gzip bytes (level 9) of each script, from the built folder. */
function chunkSizes(dist, paths) {
  return paths.map((path) => {
    const bytes = readFileSync(join(dist, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

const sum = (chunks) => chunks.reduce((n, c) => n + c.gzip, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);

function printChunks(title, chunks) {
  console.log(`\n${title}`);
  console.log('| chunk | raw bytes | gzip bytes |\n|---|---|---|');
  for (const c of chunks) console.log(`| ${c.path} | ${c.raw} | ${c.gzip} |`);
  console.log(`| total | ${chunks.reduce((n, c) => n + c.raw, 0)} | ${sum(chunks)} (${kib(sum(chunks))}) |`);
}

const [appPort, chatPort, floorPort] = await freePorts(3);
const appOrigin = `http://127.0.0.1:${appPort}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
buildStandIn(APP_DIST, appPort, chatPort);
await buildFloor(FLOOR_DIST);
const stopStandIn = await startStandIn(APP_DIST, appPort, chatPort);
const stopFloor = await serveStatic(FLOOR_DIST, floorPort);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  const rows = [];
  for (const slowdown of [1, 4]) {
    const app = () => coldStart(browser, appOrigin, APP_SELECTOR, slowdown);
    const floor = () => coldStart(browser, floorOrigin, FLOOR_SELECTOR, slowdown);
    // Warm the OS file cache, not the browser's (each run has a new context).
    await app();
    await floor();
    const times = { app: [], floor: [] };
    let last;
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, the order swapped each round, so a slow patch of the machine hits both alike.
      const pair =
        i % 2
          ? [
              ['floor', floor],
              ['app', app],
            ]
          : [
              ['app', app],
              ['floor', floor],
            ];
      last = {};
      for (const [name, start] of pair) {
        const r = await start();
        times[name].push(r.ms);
        last[name] = r.scripts;
      }
    }
    rows.push({
      cpu: `${slowdown}x`,
      app: median(times.app),
      floor: median(times.floor),
      appChunks: chunkSizes(APP_DIST, last.app),
      floorChunks: chunkSizes(FLOOR_DIST, last.floor),
    });
  }

  console.log(`\nCold start (${RUNS} runs each, interleaved, phone profile): app's first page, floor's 20th item`);
  console.log('| CPU | app median ms | floor median ms | time ratio | app JS gzip | floor JS gzip | JS ratio |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    const [a, f] = [sum(r.appChunks), sum(r.floorChunks)];
    console.log(
      `| ${r.cpu} | ${r.app} | ${r.floor} | ${ratio(r.app, r.floor)} | ${kib(a)} | ${kib(f)} | ${ratio(a, f)} |`,
    );
  }
  for (const r of rows) {
    printChunks(`App: JavaScript requested before the first page (${r.cpu})`, r.appChunks);
  }
  printChunks('Floor: JavaScript requested before the 20th item', rows[0].floorChunks);

  console.log('\nTargets');
  for (const r of rows) {
    const t = r.app / r.floor;
    const js = sum(r.appChunks);
    if (t > TARGET_TIME_RATIO || js > TARGET_JS_BYTES) process.exitCode = 1;
    console.log(
      `- ${r.cpu}: first page ${t.toFixed(2)} x floor (target <= ${TARGET_TIME_RATIO}) ${t <= TARGET_TIME_RATIO ? 'ok' : 'OVER'}; ` +
        `JS ${kib(js)} (target <= ${kib(TARGET_JS_BYTES)}) ${js <= TARGET_JS_BYTES ? 'ok' : 'OVER'}`,
    );
  }
} finally {
  await browser.close();
  stopFloor();
  stopStandIn();
}
