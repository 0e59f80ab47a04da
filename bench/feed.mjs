// The home feed, logged in through the stand-in, in headless Chromium with a phone profile:
//  - a returning member's start to the first card at 1x and 4x CPU, beside the feed-frame floor (bench/floor/feed/:
//    the toolkit's tab frame, an app bar, a pull-to-refresh and, after one JSON request, a grid of 21 cards) timed
//    the same way, interleaved: each is the second opening in its profile, in a new page, with the browser's cache
//    emptied in between. Targets: first card within 1.15 x the floor's first card, and the JavaScript requested
//    before it within 1.25 x the floor's (gzip);
//  - the feed scrolled through 500 and 5,000 members (one first page of that many, then pages of 50): DOM
//    elements, JS heap after a forced GC, the time from a next page's reply to the laid-out grid; targets as
//    ratios within this run: elements(5000) <= 1.1 x elements(500), heap(5000) - heap(500) < 15 MiB,
//    append(5000) <= 1.5 x append(500);
//  - flings onto the end of the feed: exactly one request per arrival.
// Usage: node bench/feed.mjs [--runs 7] [--rtt MS] [--start-only]   (--start-only: the start alone; --rtt: every API request of the app, and the floor's data
// request, answered MS late, as a phone network's round trip; builds its own copy of the stand-in build, on free
// ports)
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
const LIST_RUNS = 5;
const START_ONLY = process.argv.includes('--start-only');
const DIST = 'dist-standin-bench-feed';
const FLOOR_DIST = 'dist-floor-bench-feed';
const SIZES = [500, 5000];
const PAGE_SIZE = 50;
const APPENDS = 3;
const FLINGS = 5;
const MiB = 1024 * 1024;
const TOKEN = 'bench-feed-token';
const DEMO_UID = 1001;
const CARD = '[data-state="_HomePageState"] .profile-card';
const FLOOR_CARD = '[data-floor-card="1"]';

const [PORT, CHAT_PORT, FLOOR_PORT] = await freePorts(3);
const ORIGIN = `http://127.0.0.1:${PORT}`;

// A whole stored session (start-up treats one that lacks an entry as none); the notice is already used up.
const SEED = {
  'sess.id': TOKEN,
  'sess.userId': DEMO_UID,
  'sess.uKey': 'bench-ukey',
  'sess.userName': 'Karim',
  'sess.userPic': '',
  'sess.userPlink': '',
  'sess.created': '2024-01-15 10:00:00',
  'sess.isMan': true,
  'db.alertNewHomePage': 3,
};

async function control(name, body = {}) {
  const res = await fetch(`${ORIGIN}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${name} refused`);
  return res.json();
}

/** Has the app write the demo member's session into its store when `target` (a context or a page) opens it. */
function seedSession(target) {
  return target.addInitScript((seed) => {
    window.__trevunSeed = { store: seed };
  }, SEED);
}

/** A fresh context logged in as the demo member, at the CPU slowdown. */
async function loggedInPage(browser, slowdown) {
  await control('reset');
  await control('session', { token: TOKEN, userId: DEMO_UID });
  const context = await browser.newContext(PHONE_PROFILE);
  await seedSession(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** In the page: the time `selector` first becomes visible, checked every frame. */
function watchShown(selector) {
  const tick = () => {
    const el = document.querySelector(selector);
    if (el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.__benchShownAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const progress = (text) => process.stderr.write(`${text}\n`);

/**
 * Opens `url` once in the context (after `prepare` of that first page), so that the profile holds what a
 * returning member's does (for the app: the created secure store and the stored session), empties the browser's
 * cache (files and compiled code), then times an opening in a new page: ms until `__benchShownAt`, and the
 * scripts requested before then.
 */
async function openedAgain(context, url, slowdown, prepare = async () => {}) {
  const first = await context.newPage();
  await prepare(first);
  await first.goto(url, { waitUntil: 'commit' });
  await first.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
  await (await context.newCDPSession(first)).send('Network.clearBrowserCache');
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
  return { ms: await page.evaluate(() => Math.round(window.__benchShownAt)), scripts: await scriptsBeforeShown(page) };
}

async function coldStart(browser, slowdown) {
  await control('reset');
  await control('session', { token: TOKEN, userId: DEMO_UID });
  const context = await browser.newContext(PHONE_PROFILE);
  await context.addInitScript(watchShown, CARD);
  // The first opening stores the session (the test hook writes it as a login would); the timed one finds it.
  const run = await openedAgain(context, ORIGIN, slowdown, seedSession);
  await context.close();
  return run;
}

async function floorStart(browser, slowdown) {
  const context = await browser.newContext(PHONE_PROFILE);
  await context.addInitScript(watchShown, FLOOR_CARD);
  const run = await openedAgain(context, `http://127.0.0.1:${FLOOR_PORT}`, slowdown);
  await context.close();
  return run;
}

/** Scrolls through the whole feed as laid out now, a screen at a time, stopping short of its end. */
async function scrollThrough(page) {
  await page.evaluate(async () => {
    const el = await document.querySelector('[data-state="_HomePageState"] ion-content').getScrollElement();
    const frame = () => new Promise((ok) => requestAnimationFrame(ok));
    const last = el.scrollHeight - el.clientHeight - 300;
    while (el.scrollTop < last) {
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight * 2, last);
      await frame();
    }
  });
}

/**
 * One arrival at the end as a fling: many scroll events within a frame up to the end as laid out when the
 * fling starts, then a few frames of bounce at that end while the next page comes in. Resolves with the ms from
 * the next page's reply body to the laid-out grid (the loading strip goes in the same commit).
 */
async function flingToEnd(page) {
  return page.evaluate(async () => {
    const el = await document.querySelector('[data-state="_HomePageState"] ion-content').getScrollElement();
    const done = new Promise((ok) => {
      const observer = new MutationObserver(() => {
        if (window.__benchLoaderSeen && !document.querySelector('.page-bottom-loader')) {
          void document.body.offsetHeight; // lay out now, so the figure holds the new rows' layout
          observer.disconnect();
          ok(performance.now() - window.__benchReplyAt);
        } else if (document.querySelector('.page-bottom-loader')) {
          window.__benchLoaderSeen = true;
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    window.__benchLoaderSeen = false;
    const end = el.scrollHeight - el.clientHeight;
    const start = el.scrollTop;
    for (let i = 1; i <= 8; i++) {
      el.scrollTop = start + ((end - start) * i) / 8;
      el.dispatchEvent(new Event('scroll'));
    }
    for (const offset of [0, 4, 0, 2, 0]) {
      await new Promise((ok) => requestAnimationFrame(ok));
      el.scrollTop = end - offset;
      el.dispatchEvent(new Event('scroll'));
    }
    // An arrival that asks nothing would otherwise hang the bench.
    return Promise.race([done, new Promise((_, fail) => setTimeout(() => fail(new Error('no page came in')), 30_000))]);
  });
}

/** Marks in the page when a feed reply's body has been read (the app's transport reads it as bytes). */
function markReplies() {
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function arrayBuffer() {
    const bytes = await read.call(this);
    if (this.url.includes('action=profiles')) window.__benchReplyAt = performance.now();
    return bytes;
  };
}

async function feedRequests() {
  const all = await control('received');
  return all.filter((r) => r.path === '/api/user.html' && r.query.includes('action=profiles')).length;
}

async function measure(browser, count, slowdown) {
  const { context, page, cdp } = await loggedInPage(browser, slowdown);
  await context.addInitScript(markReplies);
  await control('feed', { count: Math.ceil(count * 1.25) + 1000, firstPageSize: count, pageSize: PAGE_SIZE });
  await page.goto(ORIGIN);
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
  await scrollThrough(page);
  const appends = [];
  let extra = 0;
  for (let i = 0; i < APPENDS; i++) {
    const before = await feedRequests();
    appends.push(await flingToEnd(page));
    await page.waitForTimeout(150);
    extra += (await feedRequests()) - before - 1;
  }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { elements, heap: usedSize, append: median(appends), extra };
}

/** Flings onto the end of a default feed: requests sent per arrival. */
async function flings(browser) {
  const { context, page } = await loggedInPage(browser, 1);
  await page.goto(ORIGIN);
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
  const perArrival = [];
  for (let i = 0; i < FLINGS; i++) {
    await scrollThrough(page);
    const before = await feedRequests();
    await flingToEnd(page);
    await page.waitForTimeout(300);
    perArrival.push((await feedRequests()) - before);
  }
  await context.close();
  return perArrival;
}

buildStandIn(DIST, PORT, CHAT_PORT);
await buildFloor('feed', FLOOR_DIST);
const stop = await startStandIn(DIST, PORT, CHAT_PORT, RTT);
const stopFloor = await serveFloor(FLOOR_DIST, FLOOR_PORT, { rttMs: RTT, pictures: ORIGIN });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
let missed;
const checks = [];
const where = RTT ? `each API request held ${RTT} ms` : 'loopback';
try {
  console.log(
    `\nA returning member's start to the first card (${where}; ${RUNS} runs each, interleaved with the feed-frame floor)`,
  );
  console.log(
    '| CPU | first card median ms | floor first card median ms | ratio | JS gzip | floor JS gzip | JS ratio |\n|---|---|---|---|---|---|---|',
  );
  const chunks = [];
  for (const slowdown of [1, 4]) {
    progress(`start at ${slowdown}x`);
    await coldStart(browser, slowdown); // warm the file cache
    await floorStart(browser, slowdown);
    const runs = await interleaved(
      RUNS,
      () => coldStart(browser, slowdown),
      () => floorStart(browser, slowdown),
    );
    const app = median(runs.a.map((r) => r.ms));
    const floor = median(runs.b.map((r) => r.ms));
    const appChunks = chunkSizes(DIST, runs.a.at(-1).scripts);
    const floorChunks = chunkSizes(FLOOR_DIST, runs.b.at(-1).scripts);
    const [appJs, floorJs] = [gzipTotal(appChunks), gzipTotal(floorChunks)];
    console.log(
      `| ${slowdown}x | ${app} | ${floor} | ${(app / floor).toFixed(2)} | ${kib(appJs)} in ${appChunks.length} | ${kib(floorJs)} in ${floorChunks.length} | ${(appJs / floorJs).toFixed(2)} |`,
    );
    checks.push(
      {
        what: `${slowdown}x first card / floor's first card (${where})`,
        value: app / floor,
        target: '<= 1.15',
        ok: app <= 1.15 * floor,
      },
      {
        what: `${slowdown}x JS before the first card / floor's`,
        value: appJs / floorJs,
        target: '<= 1.25',
        ok: appJs <= 1.25 * floorJs,
      },
    );
    chunks.push({ slowdown, appChunks, floorChunks });
  }
  for (const { slowdown, appChunks } of chunks)
    printChunks(`App: JavaScript requested before the first card (${slowdown}x)`, appChunks);
  printChunks('Feed-frame floor: JavaScript requested before its first card', chunks[0].floorChunks);

  const rows = [];
  for (const slowdown of START_ONLY ? [] : [1, 4]) {
    progress(`feed of 500 and 5,000 members at ${slowdown}x`);
    await measure(browser, SIZES[0], slowdown); // warm
    const runs = Object.fromEntries(SIZES.map((n) => [n, []]));
    for (let i = 0; i < LIST_RUNS; i++) for (const n of SIZES) runs[n].push(await measure(browser, n, slowdown));
    const fig = Object.fromEntries(
      SIZES.map((n) => [
        n,
        {
          elements: median(runs[n].map((r) => r.elements)),
          heap: median(runs[n].map((r) => r.heap)),
          append: median(runs[n].map((r) => r.append)),
          extra: runs[n].reduce((sum, r) => sum + r.extra, 0),
        },
      ]),
    );
    for (const n of SIZES) rows.push({ cpu: `${slowdown}x`, n, ...fig[n] });
    const [small, large] = SIZES.map((n) => fig[n]);
    checks.push(
      {
        what: `${slowdown}x elements(5000) / elements(500)`,
        value: large.elements / small.elements,
        target: '<= 1.1',
        ok: large.elements <= 1.1 * small.elements,
      },
      {
        what: `${slowdown}x heap(5000) - heap(500), MiB`,
        value: (large.heap - small.heap) / MiB,
        target: '< 15',
        ok: large.heap - small.heap < 15 * MiB,
      },
      {
        what: `${slowdown}x append(5000) / append(500)`,
        value: large.append / small.append,
        target: '<= 1.5',
        ok: large.append <= 1.5 * small.append,
      },
      {
        what: `${slowdown}x extra requests while appending`,
        value: small.extra + large.extra,
        target: '= 0',
        ok: small.extra + large.extra === 0,
      },
    );
  }
  if (!START_ONLY)
    console.log(
      `\nThe feed scrolled through 500 and 5,000 members (${LIST_RUNS} runs each, median; append: ${PAGE_SIZE} members, median of ${APPENDS})`,
    );
  if (!START_ONLY) console.log('| CPU | members | DOM elements | JS heap MiB | append ms |\n|---|---|---|---|---|');
  for (const r of rows)
    console.log(`| ${r.cpu} | ${r.n} | ${r.elements} | ${(r.heap / MiB).toFixed(2)} | ${r.append.toFixed(2)} |`);

  if (!START_ONLY) {
    const perArrival = await flings(browser);
    console.log(`\nFlings onto the end: requests per arrival ${perArrival.join(', ')}`);
    checks.push({
      what: 'requests per fling onto the end',
      value: Math.max(...perArrival),
      target: '= 1 each',
      ok: perArrival.every((n) => n === 1),
    });
  }

  missed = printChecks(checks);
} finally {
  await browser.close();
  stop();
  stopFloor();
}
if (missed) {
  console.log(`\n${missed} feed target(s) missed`);
  process.exitCode = 1;
}
