/**
 * A failed step without counts is tallied as one failure.
 */
export interface StepResult {
  name: string;
  ok: boolean;
  counts?: { passed: number; failed: number } | null;
}

export function tally(steps: StepResult[]): { passed: number; failed: number; failedSteps: string[] };
