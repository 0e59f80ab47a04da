// Runs every bench of this folder in turn (each builds and starts what it needs); arguments go to each. The two
// start-up benches run again with every API request held 150 ms (a phone network's round trip), unless the
// arguments name a round trip of their own.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const HELPERS = new Set(['run.mjs', 'support.mjs']);
const WITH_ROUND_TRIP = { 'feed.mjs': ['--rtt', '150', '--start-only'], 'startup.mjs': ['--rtt', '150'] };
const args = process.argv.slice(2);
const runs = readdirSync('bench')
  .filter((f) => f.endsWith('.mjs') && !HELPERS.has(f))
  .sort()
  .flatMap((bench) => [
    [bench, args],
    ...(WITH_ROUND_TRIP[bench] && !args.includes('--rtt') ? [[bench, [...args, ...WITH_ROUND_TRIP[bench]]]] : []),
  ]);
const failed = [];
for (const [bench, benchArgs] of runs) {
  const name = [`bench/${bench}`, ...benchArgs].join(' ');
  console.log(`\n=== ${name}`);
  const r = spawnSync('node', [`bench/${bench}`, ...benchArgs], { stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.log(`\nBenches that failed or missed a target: ${failed.join(', ')}`);
  process.exit(1);
}
