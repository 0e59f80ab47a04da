// Promises started without waiting: their failure is logged, never an unhandled rejection.

import { debugLog } from './debugLog';

/** Runs a promise without awaiting it; a rejection is written to the debug log under `label`. */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>), label: string): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => debugLog(`${label} failed:`, error instanceof Error ? error.message : error));
}
