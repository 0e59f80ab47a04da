// Grids of cells of one size on the IonContent's own scroll element, drawn by the small `WindowedGrid`, so that
// the home feed's first cards wait for no list library: the paged grid and the grid of items already in hand.

import { type ReactNode, useRef } from 'react';

import { type ListEntry } from './listEntries';
import { loadingStrip, PagedBody, type PagedViewProps, useScrollParent } from './PagedBody';
import { WindowedGrid } from './WindowedGrid';

/** The columns of `.paged-grid`. */
const GRID_COLUMNS = 3;

/** A paged grid of three columns of cards of one height. */
export function PagedGrid<M>(props: PagedViewProps<M>) {
  // The grid draws its first rows before the scroll element is known.
  return <PagedBody {...props} rows={(scroller) => <GridRows {...props} scroller={scroller} />} />;
}

function GridRows<M>({ list, row, header, loader, scroller }: PagedViewProps<M> & { scroller: HTMLElement | null }) {
  const strip = loadingStrip(list, loader);
  const atStart = list.grow === 'start';
  return (
    <WindowedGrid
      scroller={scroller}
      items={list.entries}
      itemKey={entryOfKey}
      cell={row}
      columns={GRID_COLUMNS}
      className="paged-grid"
      cellClassName="paged-grid__cell"
      header={
        atStart ? (
          <>
            {strip}
            {header}
          </>
        ) : (
          header
        )
      }
      footer={atStart ? null : strip}
    />
  );
}

const entryOfKey = (entry: ListEntry): number => entry.key;

export interface VirtualGridProps<T> {
  /** Every item of the grid, in order; only the cells in view (and a little around) are in the page. */
  items: readonly T[];
  /** A key that stays with its item. */
  itemKey: (item: T) => number | string;
  /** Draws one cell; keep it stable (useCallback), so that a change to one item leaves the others alone. */
  cell: (item: T) => ReactNode;
  /** The grid's columns and gaps; its cells are all of one size. */
  className: string;
  /** The number of columns of `className`'s grid. */
  columns: number;
  /** Under the cells, scrolling with them. */
  footer?: ReactNode;
}

/**
 * A grid of items already in hand, virtualised on the scroll element of the IonContent it is placed in (the same
 * grid as `PagedGrid`'s, for a page whose items come in one reply).
 */
export function VirtualGrid<T>({ items, itemKey, cell, className, columns, footer }: VirtualGridProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(anchor);
  return (
    <div ref={anchor} className="virtual-grid">
      <WindowedGrid
        scroller={scroller}
        items={items}
        itemKey={itemKey}
        cell={cell}
        columns={columns}
        className={className}
        cellClassName="paged-grid__cell"
        footer={footer}
      />
    </div>
  );
}
