// Runs every check in order and ends with one "N passed, N failed" line over unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

const PROD_CHECK_ENV = {
  VITE_SITE_URL: 'https://www.example.invalid',
  VITE_API_KEY: 'build-check-only',
};

let failedSteps = [];
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    failedSteps.push(name);
    return false;
  }
  return true;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('reports', { recursive: true });
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.']);
step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json']);
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else {
  failed += 1;
}
step('build (production settings check)', 'npx', ['vite', 'build', '--outDir', 'dist'], PROD_CHECK_ENV);
// STANDIN_PORT moves the stand-in (and the build that talks to it) off the default ports.
const standinEnv = {};
if (process.env.STANDIN_PORT) {
  const port = Number(process.env.STANDIN_PORT);
  const chat = Number(process.env.STANDIN_CHAT_PORT ?? port + 1);
  Object.assign(standinEnv, {
    VITE_SITE_URL: `http://127.0.0.1:${port}`,
    VITE_WS_CHAT_URL: `ws://127.0.0.1:${chat}`,
    VITE_SRV_CHAT_URL: `http://127.0.0.1:${chat}/ws-init`,
  });
}
const built = step('build (stand-in)', 'npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin'], standinEnv);

let chromiumOk = true;
try {
  findChromium();
} catch (e) {
  chromiumOk = false;
  console.error(`\n${e.message}`);
  failedSteps.push('e2e (no Chromium)');
  failed += 1;
}
if (built && chromiumOk) {
  step('e2e', 'npx', ['playwright', 'test']);
  const e2e = readJson('reports/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else if (existsSync('e2e')) {
    failed += 1;
  }
}

console.log(failedSteps.length ? `\nFailed steps: ${failedSteps.join(', ')}` : '\nAll steps passed.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
