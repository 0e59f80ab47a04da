// What the benches share: free ports, a stand-in build of their own, the stand-in, medians.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

/** Two ports nobody listens on now (the stand-in's web and chat ports). */
export async function freePorts(count = 2) {
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise((ok, fail) => {
      const server = createServer();
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => ok(server));
    })),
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

/** Starts the stand-in serving `staticDir`; resolves to a function that stops it. */
export async function startStandIn(staticDir, port, chatPort) {
  const child = spawn(
    'npx',
    ['tsx', 'stand-in/main.ts', '--static', staticDir, '--port', String(port), '--chat-port', String(chatPort)],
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
  for (const c of checks) console.log(`| ${c.what} | ${c.value.toFixed(2)} | ${c.target} | ${c.ok ? 'met' : 'MISSED'} |`);
  return checks.filter((c) => !c.ok).length;
}

/** Builds the floor app (bench/floor/: the same toolkit, one tabs page showing 20 list items) into `outDir`. */
export async function buildFloor(outDir) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  // The toolkit's own component modules register only through their wrappers, so unused ones can go (as in the
  // app's build); nothing else of the app's build applies.
  const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: resolve(outDir),
      emptyOutDir: true,
      target: ['es2020', 'safari14', 'chrome89'],
      chunkSizeWarningLimit: 1500,
      rolldownOptions: { treeshake: { moduleSideEffects: (id) => !IONIC_COMPONENT.test(id) } },
    },
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves a built folder (index.html for any path that is not a file); resolves to a function that stops it. */
export function serveStatic(dir, port) {
  const root = resolve(dir);
  const server = createHttpServer((req, res) => {
    let path = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)));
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
