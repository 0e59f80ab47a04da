// Cold start of the stand-in build in headless Chromium with a phone profile, at 1x and 4x CPU slowdown:
// time from navigation to the first page's root element ([data-first-page]) being visible, as the median of
// several runs, and the JavaScript loaded before that (gzip bytes per chunk).
// Usage: npm run bench [-- --runs 7]   (builds its own copy of the stand-in build first)
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_PROFILE } from '../scripts/chromium.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const PORT = 4310;
const CHAT_PORT = 4311;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-standin-bench';

function build() {
  // The bench build points at its own ports so it never collides with a running stand-in.
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', DIST, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SITE_URL: ORIGIN,
      VITE_WS_CHAT_URL: `ws://127.0.0.1:${CHAT_PORT}`,
      VITE_SRV_CHAT_URL: `http://127.0.0.1:${CHAT_PORT}/ws-init`,
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function startStandIn() {
  const child = spawn(
    'npx',
    ['tsx', 'stand-in/main.ts', '--static', DIST, '--port', String(PORT), '--chat-port', String(CHAT_PORT)],
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  await new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start')), 20_000);
    child.stdout.on('data', (d) => {
      if (String(d).includes('Stand-in')) {
        clearTimeout(timer);
        ok();
      }
    });
  });
  return () => process.kill(-child.pid);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function coldStart(browser, slowdown) {
  const context = await browser.newContext(PHONE_PROFILE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const t0 = Date.now();
  await page.goto(ORIGIN, { waitUntil: 'commit' });
  await page.locator('[data-first-page]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - t0;
  await context.close();
  return { ms, scripts: [...new Set(scripts)] };
}

build();
const stop = await startStandIn();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
try {
  const rows = [];
  let loaded = [];
  for (const slowdown of [1, 4]) {
    await coldStart(browser, slowdown); // warm the OS file cache, not the browser's (new context each run)
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await coldStart(browser, slowdown);
      times.push(r.ms);
      loaded = r.scripts;
    }
    rows.push({ cpu: `${slowdown}x`, median: median(times), min: Math.min(...times), max: Math.max(...times) });
  }
  console.log(`\nCold start to first page (${RUNS} runs each, phone profile)`);
  console.log('| CPU | median ms | min ms | max ms |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.cpu} | ${r.median} | ${r.min} | ${r.max} |`);
  console.log('\nJavaScript loaded before the first page');
  console.log('| chunk | raw bytes | gzip bytes |\n|---|---|---|');
  let total = 0;
  for (const path of loaded) {
    const bytes = readFileSync(join(DIST, path));
    const gz = gzipSync(bytes, { level: 9 }).length;
    total += gz;
    console.log(`| ${path} | ${bytes.length} | ${gz} |`);
  }
  console.log(`| total | | ${total} |`);
} finally {
  await browser.close();
  stop();
}
