// The closing tally of the test command: test counts where a step has them, one failure for a step without.

/**
 * Sums the steps' counts. A step that failed adds one failure unless its own count already shows one, so a
 * failed type check, build or a test run that broke before counting can never end as "0 failed".
 * @param {{ name: string, ok: boolean, counts?: { passed: number, failed: number } | null }[]} steps
 */
export function tally(steps) {
  let passed = 0;
  let failed = 0;
  const failedSteps = [];
  for (const step of steps) {
    passed += step.counts?.passed ?? 0;
    failed += step.counts?.failed ?? 0;
    if (step.ok) continue;
    failedSteps.push(step.name);
    if (!step.counts?.failed) failed += 1;
  }
  return { passed, failed, failedSteps };
}
