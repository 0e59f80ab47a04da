// What the benches share: free ports, a stand-in build of their own, the stand-in, medians.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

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
