// When a scroll counts as arriving at the end (or, for lists that grow upwards, the start) of a list.

/** The scroll element's position and sizes, in CSS pixels (fractions allowed). */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

// Browsers report fractional offsets, so the bottom is seldom reached exactly.
const TOLERANCE_PX = 1;

const atEnd = (m: ScrollMetrics): boolean => m.scrollTop + m.clientHeight >= m.scrollHeight - TOLERANCE_PX;
const atStart = (m: ScrollMetrics): boolean => m.scrollTop <= TOLERANCE_PX;

/**
 * True when a downward scroll has just reached the end. Only a move down counts, and only from a position
 * that was not at the end yet: content that shrinks under the member (the loading strip going away) or an
 * elastic overscroll must not ask page after page when nothing ends the paging.
 */
export function arrivedAtEnd(previous: ScrollMetrics | null, current: ScrollMetrics): boolean {
  if (previous === null) return false;
  return current.scrollTop > previous.scrollTop && atEnd(current) && !atEnd(previous);
}

/** The same rule for a list whose older entries come in at the top: an upward scroll that has just reached it. */
export function arrivedAtStart(previous: ScrollMetrics | null, current: ScrollMetrics): boolean {
  if (previous === null) return false;
  return current.scrollTop < previous.scrollTop && atStart(current) && !atStart(previous);
}
