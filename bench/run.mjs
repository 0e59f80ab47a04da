// Runs every bench of this folder in turn (each builds and starts what it needs); arguments go to each.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const HELPERS = new Set(['run.mjs', 'support.mjs']);
const benches = readdirSync('bench').filter((f) => f.endsWith('.mjs') && !HELPERS.has(f)).sort();
const failed = [];
for (const bench of benches) {
  console.log(`\n=== bench/${bench}`);
  const r = spawnSync('node', [`bench/${bench}`, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (r.status !== 0) failed.push(bench);
}
if (failed.length) {
  console.log(`\nBenches that failed or missed a target: ${failed.join(', ')}`);
  process.exit(1);
}
