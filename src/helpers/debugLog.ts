// Debug output: written in development and test builds only, never in a release build.

const enabled = import.meta.env.DEV || import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'test';

/** Writes a debug line; callers never pass a token, password, activation code or push token. */
export function debugLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  if (enabled) console.debug(...parts);
}

const PAGE_OPEN_RULE = '-'.repeat(37);

/** The line a page prints when it opens: a dashed line, its name with the time in milliseconds, a dashed line. */
export function debugPageOpen(name: string): void {
  debugLog(PAGE_OPEN_RULE);
  debugLog(`${name} ${Date.now()}`);
  debugLog(PAGE_OPEN_RULE);
}
