// A grid of cells of one size on the scroll element of its IonContent, drawing only the rows in view and a
// screen around them. Small enough to come with the first page: the grid needs no general virtual list.

import { type Key, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Rows drawn before the grid is laid out (and where nothing is, as in tests): a screen of member cards. */
export const FIRST_ROWS = 8;

/** How far above and below the screen rows are drawn, in pixels. */
const OVERSCAN_PX = 600;

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** The row after the last one drawn. */
  end: number;
}

export interface GridPlace {
  /** The scroll element's scrollTop and clientHeight. */
  scrollTop: number;
  clientHeight: number;
  /** Where the grid's first row starts in the scroll element's content. */
  gridTop: number;
  /** From one row's top to the next one's (0 while unknown). */
  pitch: number;
  rows: number;
}

/** The rows to draw for a place of the grid; its first rows while its rows are not measured. */
export function rowWindow({ scrollTop, clientHeight, gridTop, pitch, rows }: GridPlace): RowWindow {
  if (!(pitch > 0) || !(clientHeight > 0)) return { first: 0, end: Math.min(rows, FIRST_ROWS) };
  const clamp = (row: number) => Math.max(0, Math.min(rows, row));
  const first = clamp(Math.floor((scrollTop - gridTop - OVERSCAN_PX) / pitch));
  const end = clamp(Math.ceil((scrollTop + clientHeight - gridTop + OVERSCAN_PX) / pitch));
  return { first, end: Math.max(first, end) };
}

export interface WindowedGridProps<T> {
  /** The IonContent's scroll element, once the toolkit gives it; until then the first rows are drawn. */
  scroller: HTMLElement | null;
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** Draws one cell; keep it stable (useCallback), so that a change to one item leaves the others alone. */
  cell: (item: T) => ReactNode;
  /** The number of columns of `className`'s grid. */
  columns: number;
  className: string;
  cellClassName: string;
  /** Above and under the cells, scrolling with them. */
  header?: ReactNode;
  footer?: ReactNode;
}

const Cell = memo(function Cell<T>({ item, cell }: { item: T; cell: (item: T) => ReactNode }) {
  return <>{cell(item)}</>;
}) as <T>(props: { item: T; cell: (item: T) => ReactNode }) => React.JSX.Element;

/** The grid's rows in view; the rows above and below are stood in for by the grid's padding. */
export function WindowedGrid<T>(props: WindowedGridProps<T>) {
  const { scroller, items, itemKey, cell, columns, className, cellClassName, header, footer } = props;
  const grid = useRef<HTMLDivElement>(null);
  const [pitch, setPitch] = useState(0);
  const rows = Math.ceil(items.length / columns);
  const [shown, setShown] = useState<RowWindow>({ first: 0, end: Math.min(rows, FIRST_ROWS) });
  // Read by the listeners, which are set once per scroll element.
  const place = useRef({ rows, pitch });
  place.current = { rows, pitch };

  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !scroller) return;
    const update = () => {
      const cells = element.children as HTMLCollectionOf<HTMLElement>;
      // Cells are of one size: the first two rows give the pitch, gap included (one row: its height).
      const measured =
        cells.length > columns ? cells[columns].offsetTop - cells[0].offsetTop : (cells[0]?.offsetHeight ?? 0);
      if (measured > 0 && measured !== place.current.pitch) {
        place.current.pitch = measured;
        setPitch(measured);
      }
      const gridTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = rowWindow({
        ...place.current,
        scrollTop: scroller.scrollTop,
        clientHeight: scroller.clientHeight,
        gridTop,
      });
      setShown((now) => (now.first === next.first && now.end === next.end ? now : next));
    };
    scroller.addEventListener('scroll', update, { passive: true });
    // The observer's first report comes once the browser has laid the rows out: measuring then costs no layout
    // of its own before the first cards are painted.
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (resizes) {
      resizes.observe(scroller);
      resizes.observe(element);
    } else update();
    return () => {
      scroller.removeEventListener('scroll', update);
      resizes?.disconnect();
    };
  }, [scroller, columns, rows, pitch]);

  // A window made for fewer rows than there are now (a new first page) is cut to the rows there are.
  const first = Math.min(shown.first, rows);
  const end = Math.min(Math.max(shown.end, first), rows);
  const style = pitch > 0 ? { paddingTop: first * pitch, paddingBottom: (rows - end) * pitch } : undefined;
  return (
    <>
      {header}
      <div ref={grid} className={className} style={style}>
        {items.slice(first * columns, end * columns).map((item) => (
          <div key={itemKey(item)} className={cellClassName}>
            <Cell item={item} cell={cell} />
          </div>
        ))}
      </div>
      {footer}
    </>
  );
}
