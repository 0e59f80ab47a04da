// When a scroll counts as arriving at the end (or, for lists that grow upwards, the start) of a list.

/** The scroll element's position and sizes, in CSS pixels (fractions allowed). */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

// Browsers report fractional offsets, so the bottom is seldom reached exactly.
const TOLERANCE_PX = 1;

// Offset `top` is at the end of a list laid out as `m` says.
const atEnd = (top: number, m: ScrollMetrics): boolean => top + m.clientHeight >= m.scrollHeight - TOLERANCE_PX;
const atStart = (top: number): boolean => top <= TOLERANCE_PX;

/**
 * True when a downward scroll has just reached the end. Only a move down counts, and only from an offset
 * that is not at the end of the list as it is now laid out (rows may have come in below since): content
 * that shrinks under the member (the loading strip going away) or an elastic overscroll must not ask page
 * after page when nothing ends the paging.
 */
export function arrivedAtEnd(previous: ScrollMetrics | null, current: ScrollMetrics): boolean {
  if (previous === null) return false;
  return (
    current.scrollTop > previous.scrollTop && atEnd(current.scrollTop, current) && !atEnd(previous.scrollTop, current)
  );
}

/**
 * True when the end of the list is on screen as it is laid out now, without a scroll: a list shorter than its
 * window, or one scrolled to its end. A list that is not laid out (a hidden page: no height) never is.
 */
export function endInView(m: ScrollMetrics): boolean {
  return m.clientHeight > 0 && atEnd(m.scrollTop, m);
}

/** The same rule for a list whose older entries come in at the top: an upward scroll that has just reached it. */
export function arrivedAtStart(previous: ScrollMetrics | null, current: ScrollMetrics): boolean {
  if (previous === null) return false;
  return current.scrollTop < previous.scrollTop && atStart(current.scrollTop) && !atStart(previous.scrollTop);
}

/** Whether the rows leave part of the window empty: nothing scrolls, so no arrival at an edge can ever come. */
export function fallsShort(m: ScrollMetrics): boolean {
  return m.scrollHeight <= m.clientHeight + TOLERANCE_PX;
}
