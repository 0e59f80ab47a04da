// The epoch clock on its own, so that start-up reads it without the text and store helpers of BasicUtils.

/** Whole seconds since the epoch. */
export function epochSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}
