// Builds the app for the local stand-in and serves both: `npm start [-- --port N] [--chat-port N]`.
import { spawn, spawnSync } from 'node:child_process';

import { isPortFree, standinBuildEnv } from './ports.mjs';

const DEFAULT_PORT = 4300;
// Its own build folder, so a running app and `npm test` never overwrite each other's build; the start command's
// own tests pass `--out-dir` to build elsewhere than a running app's folder.
const DEFAULT_OUT_DIR = 'dist-start';

function arg(name) {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

/**
 * The value of `--port N` or `--port=N`; also when npm kept the flag for itself: `npm start --port=N` leaves it in
 * npm_config_port, and `npm start --port N` leaves "true" there and N as the first plain argument.
 */
function rawPort(name) {
  const given = arg(name);
  if (given !== undefined) return given;
  const fromNpm = process.env[`npm_config_${name.slice(2).replace(/-/g, '_')}`];
  if (fromNpm === 'true' && name === '--port') return process.argv.slice(2).find((a) => /^\d+$/.test(a));
  return fromNpm;
}

function portArg(name, fallback) {
  const text = rawPort(name);
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} takes a port number from 1 to 65535, not ${text}`);
    process.exit(2);
  }
  return port;
}

const OUT_DIR = arg('--out-dir') ?? DEFAULT_OUT_DIR;
const port = portArg('--port', DEFAULT_PORT);
const chatPort = portArg('--chat-port', port + 1);
for (const p of [port, chatPort]) {
  if (!(await isPortFree(p))) {
    console.error(`Port ${p} is busy: start on other ports with \`npm start -- --port ${port + 10}\`.`);
    process.exit(1);
  }
}

// Vite refuses a second build of the project while one runs; a build into a folder given to this start alone (its
// tests, while other runs build) can't overwrite another's, so it need not wait.
const lock = arg('--out-dir') === undefined ? [] : ['--bypass-lock'];
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', OUT_DIR, '--logLevel', 'warn', ...lock], {
  stdio: 'inherit',
  env: { ...process.env, ...standinBuildEnv({ port, chatPort }) },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Node runs the stand-in itself (no npx or tsx wrapper in between), so a signal reaches it directly.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'stand-in/main.ts', '--static', OUT_DIR, '--port', String(port), '--chat-port', String(chatPort)],
  { stdio: 'inherit' },
);
let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  // A stand-in that does not close in time is ended.
  setTimeout(() => server.kill('SIGKILL'), 5000).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// npm and the shell it starts us from may end on a signal without passing it on (a closed terminal, a process
// manager's SIGTERM to npm): once our parent is gone, stop as a whole rather than leave the stand-in running.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 300).unref();
server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))));

const origin = `http://127.0.0.1:${port}`;
for (let attempt = 0; attempt < 100 && !stopping; attempt += 1) {
  const up = await fetch(`${origin}/__control/health`).then((r) => r.ok, () => false);
  if (up) {
    console.log('\nTrevun is running against the local stand-in of the service.');
    console.log(`Open ${origin} (a phone-sized window works best). Stop with Ctrl+C.`);
    // The stand-in's active account (DEMO_ACCOUNT in stand-in/fixtures/accounts.ts).
    console.log('Demo login: demo@trevun.test / demo-pass-1');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
