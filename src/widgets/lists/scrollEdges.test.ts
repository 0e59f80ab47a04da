/*
 * Checks when two successive scroll positions count as an arrival at the end or the start of a
 * list. Each row gives the position before, the position after and the expected answer, so the
 * functions are tested as plain arithmetic without a browser.
 */
import { describe, expect, it } from 'vitest';

import { arrivedAtEnd, arrivedAtStart, type ScrollMetrics } from './scrollEdges';

// A 2,000 px list in an 800 px window: the end is at 1,200.
const at = (scrollTop: number, scrollHeight = 2000): ScrollMetrics => ({ scrollTop, scrollHeight, clientHeight: 800 });

// With the default sizes the end begins at 1,199, because 1199 + 800 = 2000 - 1. Both offsets are
// judged by the current height: after growth to 2,500 px the end begins at 1,699, so the old 1,200
// is no longer at the end and a move to 1,700 arrives.
describe('arrivedAtEnd', () => {
  it.each([
    ['down onto the end exactly', at(1100), at(1200), true],
    ['down to within 1 px of the end', at(1100), at(1199), true],
    ['down to a fractional offset within 1 px', at(1100), at(1199.4), true],
    ['down to a fractional offset just over 1 px above', at(1100), at(1198.6), false],
    ['down to 2 px above the end', at(1100), at(1198), false],
    ['up while at the end', at(1200), at(1199.5), false],
    ['down while already at the end (overscroll)', at(1199.5), at(1200), false],
    ['not moving at the end', at(1200), at(1200), false],
    ['the content shrinking under a still window (the loader going)', at(1200, 2060), at(1200), false],
    ['the browser clamping the offset up when the content shrinks', at(1260, 2060), at(1200), false],
    ['the first event, with nothing to compare', null, at(1200), false],
    ['down in the middle', at(500), at(600), false],
    ['down onto the end of rows that came in below the last end', at(1200), at(1700, 2500), true],
    ['down by a bounce past the end', at(1200), at(1230), false],
  ])('%s: %s', (_name, previous, current, expected) => {
    expect(arrivedAtEnd(previous, current)).toBe(expected);
  });
});

// Only the offset counts here, with 1 px as the last value that is still the top.
describe('arrivedAtStart', () => {
  it.each([
    ['up onto the top', at(100), at(0), true],
    ['up to within 1 px of the top', at(100), at(0.8), true],
    ['up to 2 px below the top', at(100), at(2), false],
    ['down from the top', at(0), at(50), false],
    ['up while already at the top (overscroll)', at(0.5), at(0), false],
    ['the first event', null, at(0), false],
  ])('%s: %s', (_name, previous, current, expected) => {
    expect(arrivedAtStart(previous, current)).toBe(expected);
  });
});
