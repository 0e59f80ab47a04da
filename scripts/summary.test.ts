// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type StepResult, tally } from './summary.mjs';

/**
 * Leaving out counts gives undefined, the case of a step that runs no tests, such as lint.
 */
const ok = (name: string, counts?: StepResult['counts']): StepResult => ({ name, ok: true, counts });
const failed = (name: string, counts?: StepResult['counts']): StepResult => ({ name, ok: false, counts });

describe('tally', () => {
  // Each row holds a label, the steps, then the expected passed, failures and failed step names. A
  // failed step with 8 passed and 2 failed stays at 2, while one with 8 passed and 0 failed gives
  // 1, because a failed step must show at least one failure.
  it.each([
    ['every step passed', [ok('lint'), ok('unit', { passed: 10, failed: 0 }), ok('e2e', { passed: 3, failed: 0 })], 13, 0, []],
    ['the lint failed', [failed('lint'), ok('unit', { passed: 10, failed: 0 })], 10, 1, ['lint']],
    ['a build failed and the e2e never ran', [ok('unit', { passed: 10, failed: 0 }), failed('build')], 10, 1, ['build']],
    ['two unit tests failed', [failed('unit', { passed: 8, failed: 2 })], 8, 2, ['unit']],
    ['the unit run broke without a failed test', [failed('unit', { passed: 8, failed: 0 })], 8, 1, ['unit']],
    ['the unit run wrote no report', [failed('unit', null)], 0, 1, ['unit']],
    ['typecheck and lint failed', [failed('typecheck'), failed('lint'), ok('e2e', { passed: 2, failed: 0 })], 2, 2, ['typecheck', 'lint']],
  ])('counts %s', (_, steps, passed, failures, failedSteps) => {
    expect(tally(steps)).toStrictEqual({ passed, failed: failures, failedSteps });
  });
});
