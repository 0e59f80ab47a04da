// Chat room speed at length in headless Chromium with a phone profile: a room with 50 and with 1,000 messages paged
// in (older pages loaded at the top, at 1x), then 200 live frames at 20 a second at 1x and 4x CPU slowdown: time
// from a frame's arrival on the socket to the first frame whose paint shows its row on screen (median, p95), DOM
// elements, and long tasks while the frames arrive. Each size and speed runs BENCH_CHAT_RUNS times (3 unless
// told), the sizes interleaved; the figures are the medians of the runs, the longest task the longest of all.
// Targets: p95 at 1,000 within 1.2 x p95 at 50 and elements within 1.5 x, at 1x and 4x; no long task over 50 ms
// at 1x or 4x; p95 at 1x within two frames (33 ms) at both sizes.
// Usage: node bench/chat.mjs   (on two free ports; BENCH_CHAT_PORT=N puts it on N and the chat server on N+1)
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE_PROFILE } from '../scripts/chromium.mjs';
import { buildStandIn, freePorts, median, startStandIn } from './support.mjs';

const [PORT, CHAT_PORT] = process.env.BENCH_CHAT_PORT
  ? [Number(process.env.BENCH_CHAT_PORT), Number(process.env.BENCH_CHAT_PORT) + 1]
  : await freePorts();
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-standin-chatbench';
const SIZES = [50, 1000];
const FRAMES = 200;
const FRAME_GAP_MS = 50;
const ME = { token: 'bench-chat-token', userId: 1001, name: 'Karim' };
const OTHER = 1003;
// Messages the stand-in's community already holds between the two members.
const SEEDED = 3;
const PAGE_SIZE = 20;
const RUNS = Math.max(1, Number(process.env.BENCH_CHAT_RUNS ?? 3));

async function control(name, body = {}) {
  const r = await fetch(`${ORIGIN}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`control ${name}: ${r.status}`);
  return r.json();
}

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

// Runs in the page before the app: notes when each message frame arrives and when its row is next painted.
function probe() {
  const w = window;
  w.__arrivals = new Map();
  w.__paints = new Map();
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        try {
          const frame = JSON.parse(event.data);
          if (frame.event === 'message' && !w.__arrivals.has(frame.content))
            w.__arrivals.set(frame.content, performance.now());
        } catch {
          /* not a frame */
        }
      });
    }
  };
  // On screen: the middle of its first line lies inside the content's box, between the app bar and the input bar.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    const box = el.closest('ion-content')?.getBoundingClientRect();
    if (!box || r.height === 0) return false;
    const y = r.top + Math.min(r.height / 2, 8);
    return y >= box.top && y < box.bottom;
  };
  // A frame's time counts once the row is on screen as that frame is laid out: looked at in a resize observer's
  // first call, which comes after the frame's animation callbacks (a scroll to the end among them) and layout.
  const watch = (el, text) =>
    requestAnimationFrame(() => {
      const at = performance.now();
      const looker = new ResizeObserver(() => {
        looker.disconnect();
        if (!el.isConnected) w.__paints.delete(text);
        else if (onScreen(el)) w.__paints.set(text, at);
        else watch(el, text);
      });
      looker.observe(el);
    });
  const seen = (el) => {
    const text = el.textContent;
    if (!w.__arrivals.has(text) || w.__paints.has(text)) return;
    w.__paints.set(text, -1);
    watch(el, text);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches('.bubble__html')) seen(node);
        node.querySelectorAll('.bubble__html').forEach(seen);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openRoom(browser) {
  const context = await browser.newContext(PHONE_PROFILE);
  const page = await context.newPage();
  await page.addInitScript(
    (store) => {
      window.__trevunSeed = { store };
    },
    {
      'sess.id': ME.token,
      'sess.uKey': 'bench-ukey',
      'sess.userId': ME.userId,
      'sess.userName': ME.name,
      'sess.userPlink': `/static/p/${ME.userId}.png`,
      'sess.userPic': '',
      'sess.created': '2023-04-12 10:00:00',
      'sess.isMan': true,
      // The new home page's notice already used up: it would stand over the room.
      'db.alertNewHomePage': 3,
    },
  );
  await page.addInitScript(probe);
  await page.goto(ORIGIN);
  await page.locator('[data-first-page="/tabs"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate((uid) => {
    window.__trevunTest.push('/room', {
      title: 'Amina',
      uid,
      recipientPlink: `/static/p/${uid}.png`,
      recipientBlurred: 0,
    });
  }, OTHER);
  await page.locator('[data-state="_RoomPageState"] .message-row').first().waitFor({ timeout: 30_000 });
  return { context, page };
}

const pagesAsked = async () =>
  (await control('received')).filter((r) => r.path === '/api/messenger.html' && r.query.includes('action=getmessages'))
    .length;

async function reachTop(page) {
  await page.locator('[data-state="_RoomPageState"] ion-content.room-messages').evaluate(async (el) => {
    const s = await el.getScrollElement();
    s.scrollTop = Math.min(200, s.scrollHeight);
    await new Promise((r) => requestAnimationFrame(r));
    s.scrollTop = 0;
  });
}

/** Reaches the top again and again until every page is in and the oldest message is on screen. */
async function pageIn(page, size) {
  const oldest = `Message 1 de ${size - SEEDED}`;
  const pages = Math.ceil(size / PAGE_SIZE);
  for (let asked = 1; asked <= pages; asked++) {
    const before = await pagesAsked();
    await reachTop(page);
    for (let i = 0; i < 200 && (await pagesAsked()) === before; i++) await page.waitForTimeout(10);
    await page.waitForTimeout(30);
  }
  await page.getByText(oldest, { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });
  await page.locator('[data-state="_RoomPageState"] ion-content.room-messages').evaluate(async (el) => {
    await el.scrollToBottom(0);
  });
}

async function run(browser, size, slowdown) {
  await control('reset');
  await control('session', { token: ME.token, userId: ME.userId });
  await control('chatFill', { a: ME.userId, b: OTHER, count: size - SEEDED });
  const { context, page } = await openRoom(browser);
  try {
    await pageIn(page, size);
    for (let i = 0; i < 100; i++) {
      const open = (await control('sockets')).filter((s) => s.kind === 'chat' && s.closedAt === undefined);
      if (open.length === 1) break;
      await page.waitForTimeout(20);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.waitForTimeout(300);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const t0 = Date.now();
    for (let i = 0; i < FRAMES; i++) {
      const due = t0 + i * FRAME_GAP_MS;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      void control('chatWrite', { from: OTHER, to: ME.userId, content: `Direct ${size}-${slowdown}-${i}` });
    }
    try {
      await page.waitForFunction((n) => [...window.__paints.values()].filter((t) => t > 0).length >= n, FRAMES, {
        timeout: 30_000,
      });
    } catch (error) {
      const seen = await page.evaluate(() => [
        window.__arrivals.size,
        window.__paints.size,
        document.querySelectorAll('.bubble__html').length,
      ]);
      throw new Error(`Not every frame was painted (arrived, painted, rows): ${seen.join(', ')}`, { cause: error });
    }
    const { latencies, longTasks } = await page.evaluate(() => {
      const arrivals = [...window.__arrivals.entries()];
      const first = Math.min(...arrivals.map(([, t]) => t));
      const last = Math.max(...window.__paints.values());
      return {
        latencies: arrivals.map(([text, t]) => window.__paints.get(text) - t),
        longTasks: window.__longTasks.filter((l) => l.start >= first && l.start <= last).map((l) => l.duration),
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      size,
      cpu: `${slowdown}x`,
      median: percentile(latencies, 50),
      p95: percentile(latencies, 95),
      elements,
      longTasks: longTasks.length,
      longestTask: longTasks.length ? Math.max(...longTasks) : 0,
    };
  } finally {
    await context.close();
  }
}

buildStandIn(DIST, PORT, CHAT_PORT);
const stop = await startStandIn(DIST, PORT, CHAT_PORT);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
let failed = false;
try {
  const runs = [];
  // Interleaved, so a slow spell of the machine falls on both sizes alike.
  for (let n = 0; n < RUNS; n++)
    for (const slowdown of [1, 4]) for (const size of SIZES) runs.push(await run(browser, size, slowdown));
  const rows = [];
  for (const slowdown of [1, 4]) {
    for (const size of SIZES) {
      const mine = runs.filter((r) => r.size === size && r.cpu === `${slowdown}x`);
      rows.push({
        size,
        cpu: `${slowdown}x`,
        median: median(mine.map((r) => r.median)),
        p95: median(mine.map((r) => r.p95)),
        p95s: mine.map((r) => r.p95),
        elements: median(mine.map((r) => r.elements)),
        longTasks: median(mine.map((r) => r.longTasks)),
        longestTask: Math.max(...mine.map((r) => r.longestTask)),
      });
    }
  }
  const f = (n) => n.toFixed(1);
  console.log(
    `\nChat room: ${FRAMES} live frames at ${1000 / FRAME_GAP_MS} a second, arrival to paint on screen (ms), ` +
      `medians of ${RUNS} run${RUNS > 1 ? 's' : ''}`,
  );
  console.log(
    '| messages | CPU | median | p95 | p95 of each run | DOM elements | long tasks | longest task ms |\n' +
      '|---|---|---|---|---|---|---|---|',
  );
  for (const r of rows) {
    console.log(
      `| ${r.size} | ${r.cpu} | ${f(r.median)} | ${f(r.p95)} | ${r.p95s.map(f).join(' ')} | ${r.elements} | ` +
        `${r.longTasks} | ${f(r.longestTask)} |`,
    );
  }
  const at = (size, cpu) => rows.find((r) => r.size === size && r.cpu === cpu);
  const checks = [];
  for (const cpu of ['1x', '4x']) {
    const small = at(SIZES[0], cpu);
    const big = at(SIZES[1], cpu);
    checks.push(
      [`${cpu} p95(1000) / p95(50)`, big.p95 / Math.max(small.p95, 1), 1.2, ''],
      [`${cpu} elements(1000) / elements(50)`, big.elements / small.elements, 1.5, ''],
      [`${cpu} longest task while frames arrive`, Math.max(small.longestTask, big.longestTask), 50, ' ms'],
    );
  }
  for (const size of SIZES) checks.push([`1x p95 at ${size} messages`, at(size, '1x').p95, 33, ' ms']);
  console.log('\nTargets');
  for (const [name, value, limit, unit] of checks) {
    const ok = value <= limit;
    failed ||= !ok;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${value.toFixed(2)}${unit} (target <= ${limit}${unit})`);
  }
} finally {
  await browser.close();
  stop();
}
process.exit(failed ? 1 : 0);
