// Runs every check in order and ends with one "N passed, N failed" line over unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { standinBuildEnv, standinPorts } from './ports.mjs';
import { tally } from './summary.mjs';

/**
 * Values for a build that is only checked for success; the .invalid domain is reserved and never
 * resolves.
 */
const PROD_CHECK_ENV = {
  VITE_SITE_URL: 'https://www.example.invalid',
  VITE_API_KEY: 'build-check-only',
};

const steps = [];

/**
 * A command that could not start or was ended by a signal has a null status, so it counts as
 * failed too.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, cmd, args, env = {}) {
  const ok = run(name, cmd, args, env);
  steps.push({ name, ok });
  return ok;
}

/**
 * Gives null for a missing or unreadable report, which the callers turn into a failed step.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('reports', { recursive: true });
// Reports of an earlier run are removed first; otherwise a run that broke before writing one would
// be counted with old numbers.
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true });

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.']);

/**
 * Uses run instead of step because the counts must be read from the report before the result is
 * recorded.
 */
const unitOk = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json']);
const unit = readJson('reports/unit.json');
steps.push({
  name: 'unit',
  ok: unitOk && !!unit,
  counts: unit ? { passed: unit.numPassedTests, failed: unit.numFailedTests } : null,
});

step('build (production settings check)', 'npx', ['vite', 'build', '--outDir', 'dist'], PROD_CHECK_ENV);

// The stand-in build bakes in its addresses, so its ports are chosen first: free ones unless STANDIN_PORT is set.
const ports = await standinPorts();
const portEnv = { STANDIN_PORT: String(ports.port), STANDIN_CHAT_PORT: String(ports.chatPort) };
console.log(`\nStand-in ports: ${ports.port} (web API), ${ports.chatPort} (chat)`);
const built = step('build (stand-in)', 'npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin'], {
  ...standinBuildEnv(ports),
  ...portEnv,
});

let chromiumOk = true;
try {
  findChromium();
} catch (e) {
  chromiumOk = false;
  console.error(`\n${e.message}`);
  // A missing browser is recorded as a failed step, so skipped end-to-end tests cannot end in
  // success.
  steps.push({ name: 'e2e (no Chromium)', ok: false });
}
if (built && chromiumOk && existsSync('e2e')) {
  const e2eOk = run('e2e', 'npx', ['playwright', 'test'], portEnv);
  const e2e = readJson('reports/e2e.json');
  // Tests that passed on a retry are reported as flaky and count as passed: 5 expected and 1 flaky
  // give 6.
  steps.push({
    name: 'e2e',
    ok: e2eOk && !!e2e?.stats,
    counts: e2e?.stats ? { passed: e2e.stats.expected + (e2e.stats.flaky ?? 0), failed: e2e.stats.unexpected } : null,
  });
}

const { passed, failed, failedSteps } = tally(steps);
console.log(failedSteps.length ? `\nFailed steps: ${failedSteps.join(', ')}` : '\nAll steps passed.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
