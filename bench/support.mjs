// What the benches share: free ports, a stand-in build of their own, the stand-in, medians.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Two ports nobody listens on now (the stand-in's web and chat ports). */
export async function freePorts(count = 2) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((ok, fail) => {
          const server = createServer();
          server.once('error', fail);
          server.listen(0, '127.0.0.1', () => ok(server));
        }),
    ),
  );
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
  return ports;
}

/** Builds the stand-in build into `outDir`, its service addresses on the given ports. */
export function buildStandIn(outDir, port, chatPort) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_SITE_URL: `http://127.0.0.1:${port}`,
      VITE_WS_CHAT_URL: `ws://127.0.0.1:${chatPort}`,
      VITE_SRV_CHAT_URL: `http://127.0.0.1:${chatPort}/ws-init`,
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Starts the stand-in serving `staticDir`, its API replies `rttMs` late; resolves to a function that stops it. */
export async function startStandIn(staticDir, port, chatPort, rttMs = 0) {
  const child = spawn(
    'npx',
    [
      'tsx',
      'stand-in/main.ts',
      '--static',
      staticDir,
      '--port',
      String(port),
      '--chat-port',
      String(chatPort),
      '--rtt',
      String(rttMs),
    ],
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

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Prints the table of a bench's targets (`{ what, value, target, ok }`); returns how many were missed. */
export function printChecks(checks) {
  console.log('\n| ratio | value | target | |\n|---|---|---|---|');
  for (const c of checks)
    console.log(`| ${c.what} | ${c.value.toFixed(2)} | ${c.target} | ${c.ok ? 'met' : 'MISSED'} |`);
  return checks.filter((c) => !c.ok).length;
}

/** Builds a floor app of bench/floor/ (`feed` or `welcome`) into `outDir`, with the app's own build settings. */
export async function buildFloor(name, outDir) {
  const { build } = await import('vite');
  await build({
    configFile: resolve('bench/floor/vite.config.ts'),
    root: resolve('bench/floor', name),
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** What a floor app's one data request gets: 21 cards, or the welcome page's title, with the stand-in's pictures. */
function floorData(url, pictures) {
  if (url.searchParams.has('welcome')) return { title: 'Bienvenue', background: `${pictures}/static/p/1001.png` };
  return Array.from({ length: 21 }, (_, i) => ({
    name: `Membre ${i + 1}, 30 ans`,
    picture: `${pictures}/static/p/${1001 + i}.png`,
  }));
}

/**
 * Serves a built floor app (index.html for any path that is not a file) and its data request `/data.json`,
 * answered `rttMs` later as a phone network's round trip would; the static files are not held (on a phone they
 * come from the app package). Resolves to a function that stops it.
 */
export function serveFloor(dir, port, { rttMs = 0, pictures }) {
  const root = resolve(dir);
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname === '/data.json') {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        res.end(JSON.stringify(floorData(url, pictures)));
      }, rttMs);
      return;
    }
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(root)) path = join(root, 'index.html');
    try {
      if (!statSync(path).isFile()) path = join(root, 'index.html');
    } catch {
      path = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    res.end(readFileSync(path));
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(() => server.close())));
}

/** `--name value` of this process's arguments, or `fallback`. */
export function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** In the page: the paths of the scripts requested before `window.__benchShownAt`. */
export function scriptsBeforeShown(page) {
  return page.evaluate(() => {
    const shownAt = window.__benchShownAt;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < shownAt);
    return [...new Set(js.map((e) => new URL(e.name).pathname))];
  });
}

/** Gzip bytes (level 9) of each script, read from the built folder. */
export function chunkSizes(dist, paths) {
  return paths.map((path) => {
    const bytes = readFileSync(join(dist, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

export const gzipTotal = (chunks) => chunks.reduce((n, c) => n + c.gzip, 0);
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints each chunk's raw and gzip bytes, and their totals. */
export function printChunks(title, chunks) {
  console.log(`\n${title}`);
  console.log('| chunk | raw bytes | gzip bytes |\n|---|---|---|');
  for (const c of chunks) console.log(`| ${c.path} | ${c.raw} | ${c.gzip} |`);
  console.log(
    `| total (${chunks.length}) | ${chunks.reduce((n, c) => n + c.raw, 0)} | ${gzipTotal(chunks)} (${kib(gzipTotal(chunks))}) |`,
  );
}

/** Runs `a` and `b` `runs` times, interleaved, the order swapped each round, so a slow patch hits both alike. */
export async function interleaved(runs, a, b) {
  const out = { a: [], b: [] };
  for (let i = 0; i < runs; i++) {
    const pair =
      i % 2
        ? [
            ['b', b],
            ['a', a],
          ]
        : [
            ['a', a],
            ['b', b],
          ];
    for (const [name, run] of pair) out[name].push(await run());
  }
  return out;
}
