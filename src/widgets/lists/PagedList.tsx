// The body of a paged list or grid, placed straight inside the page's IonContent: first-load spinner, failure
// with retry, empty text, pull-to-refresh, virtualised rows on IonContent's own scroll element, loading strip.

import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';

import { LoadFailure } from '../LoadFailure';
import { WidgetUtil } from '../WidgetUtil';
import { type ListEntry } from './listEntries';
import { type PagedList as PagedListState } from './usePagedList';

import './lists.css';

export interface PagedViewProps<M> {
  /** The state from `usePagedList`. */
  list: PagedListState<M>;
  /** Draws one entry; keep it stable (useCallback) so that appending a page leaves the shown rows alone. */
  row: (entry: ListEntry) => ReactNode;
  /** Above the rows, scrolling with them (an introduction, the approval banner). */
  header?: ReactNode;
  /** Centred text of an empty list, which then has no pull-to-refresh. Without it an empty list shows nothing. */
  emptyText?: string;
  /**
   * The loading strip while a page is on its way, on the side where pages join (above the rows of a list
   * growing at the start): tall (60 high), short (40) or none.
   */
  loader?: 'tall' | 'short' | 'none';
  /**
   * For entries arriving at the bottom: true keeps the list there while it is at the bottom; "always" scrolls
   * to each entry added at the end, wherever the member was (a chat shows each new message), but not to an
   * older page put in at the start.
   */
  followOutput?: boolean | 'always';
  /** Starts at the last entry, and again after each new first page (a list read from the bottom). */
  startAtEnd?: boolean;
}

interface Slots {
  header: ReactNode;
  footer: ReactNode;
}

// Virtuoso remounts header and footer whose component changes, so they are fixed and read the context.
function HeaderSlot({ context }: { context: Slots }) {
  return <>{context.header}</>;
}

function FooterSlot({ context }: { context: Slots }) {
  return <>{context.footer}</>;
}

const SLOTS = { Header: HeaderSlot, Footer: FooterSlot };

const RowSlot = memo(function RowSlot({ entry, row }: { entry: ListEntry; row: (entry: ListEntry) => ReactNode }) {
  return <>{row(entry)}</>;
});

const entryKey = (_index: number, entry: ListEntry): number => entry.key;

const INITIAL_AT_END = { index: 'LAST', align: 'end' } as const;
// A list that follows its output draws rows a little below its window: an entry added at the end is drawn in the
// render that adds it, and the scroll to it only brings it into view, instead of a scroll first and a drawing after.
// Its rows are measured as soon as they are laid out, in the same frame, not in one more frame.
const FOLLOWING = { increaseViewportBy: { top: 0, bottom: 400 }, skipAnimationFrameInResizeObserver: true };

// How long the rows' layout must stay still before the list looks whether its end is in view.
const LAYOUT_SETTLE_MS = 150;

/** A paged list of rows. */
export function PagedList<M>(props: PagedViewProps<M>) {
  return <PagedBody layout="list" {...props} />;
}

/** A paged grid of three columns of cards of one height. */
export function PagedGrid<M>(props: PagedViewProps<M>) {
  return <PagedBody layout="grid" {...props} />;
}

/** The scroll element of the IonContent that holds `anchor` (the page frame owns it), once the toolkit gives it. */
function useScrollParent(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void anchor.current
      ?.closest('ion-content')
      ?.getScrollElement()
      .then((element) => {
        if (live) setScroller(element);
      });
    return () => {
      live = false;
    };
  }, [anchor]);
  return scroller;
}

export interface VirtualGridProps<T> {
  /** Every item of the grid, in order; only the cells in view (and a little around) are in the page. */
  items: readonly T[];
  /** A key that stays with its item. */
  itemKey: (item: T) => number | string;
  /** Draws one cell; keep it stable (useCallback), so that a change to one item leaves the others alone. */
  cell: (item: T) => ReactNode;
  /** The grid's columns and gaps; its cells are all of one size. */
  className: string;
  /** Under the cells, scrolling with them. */
  footer?: ReactNode;
}

const GridCell = memo(function GridCell<T>({ item, cell }: { item: T; cell: (item: T) => ReactNode }) {
  return <>{cell(item)}</>;
}) as <T>(props: { item: T; cell: (item: T) => ReactNode }) => React.JSX.Element;

/**
 * A grid of items already in hand, virtualised on the scroll element of the IonContent it is placed in (the same
 * grid as `PagedGrid`'s, for a page whose items come in one reply).
 */
export function VirtualGrid<T>({ items, itemKey, cell, className, footer }: VirtualGridProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(anchor);
  const context: Slots = { header: null, footer: footer ?? null };
  return (
    <div ref={anchor} className="virtual-grid">
      {scroller && (
        <VirtuosoGrid
          customScrollParent={scroller}
          data={items}
          computeItemKey={(_index, item) => itemKey(item)}
          itemContent={(_index, item) => <GridCell item={item} cell={cell} />}
          context={context}
          components={SLOTS}
          listClassName={className}
          itemClassName="paged-grid__cell"
        />
      )}
    </div>
  );
}

function PagedBody<M>(props: PagedViewProps<M> & { layout: 'list' | 'grid' }) {
  const { list, emptyText } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(anchor);

  const { onScroll, onLaidOut, entries, showBottomLoader } = list;
  const showsRows = !list.isLoading && list.reply !== null && (entries.length > 0 || emptyText === undefined);
  const settle = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!scroller || !showsRows) return;
    // The rows are measured and drawn over a frame or two after they arrive (and again as they resize): the
    // end is looked at once that has settled, so a list that will fill the screen asks nothing by itself.
    let timer: ReturnType<typeof setTimeout> | undefined;
    settle.current = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          onLaidOut({
            scrollTop: scroller.scrollTop,
            scrollHeight: scroller.scrollHeight,
            clientHeight: scroller.clientHeight,
          }),
        LAYOUT_SETTLE_MS,
      );
    };
    settle.current();
    const rows = anchor.current;
    const resizes = typeof ResizeObserver === 'undefined' || !rows ? null : new ResizeObserver(() => settle.current());
    if (rows) resizes?.observe(rows);
    resizes?.observe(scroller);
    return () => {
      clearTimeout(timer);
      resizes?.disconnect();
      settle.current = () => undefined;
    };
  }, [scroller, showsRows, onLaidOut]);
  // New entries or the strip start the wait again, with the same observer (one arriving message, one timer).
  useEffect(() => settle.current(), [entries, showBottomLoader]);

  const { grow } = list;
  useEffect(() => {
    if (!scroller) return;
    const read = () =>
      onScroll({
        scrollTop: scroller.scrollTop,
        scrollHeight: scroller.scrollHeight,
        clientHeight: scroller.clientHeight,
      });
    // A list read from the bottom scrolls at each new entry, and Virtuoso's own scroll handling has just changed its
    // rows: its metrics are read in the next frame, whose layout that reading then does, instead of forcing one more.
    let frame = 0;
    const later = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          read();
        });
    };
    const listener = grow === 'start' ? later : read;
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', listener);
      cancelAnimationFrame(frame);
    };
  }, [scroller, onScroll, grow]);

  let body: ReactNode;
  let refreshable = false;
  if (list.isLoading) {
    body = (
      <div className="paged-list__centre">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (list.reply === null) {
    body = <LoadFailure error={list.failure} onRetry={list.retry} fallbackCode={list.requestCode} />;
  } else if (list.entries.length === 0 && emptyText !== undefined) {
    body = <div className="paged-list__centre paged-list__empty">{emptyText}</div>;
  } else {
    // A list growing at the start takes its older pages from a pull at the top: no pull-to-refresh competes there.
    refreshable = list.grow !== 'start';
    body = scroller && <VirtualRows {...props} scroller={scroller} />;
  }

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    list.refresh();
    // The spinner goes at once; the reply replaces the list when it comes.
    void event.detail.complete();
  };

  // The refresher stays a direct child of IonContent, as the toolkit needs.
  return (
    <>
      {refreshable && (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div ref={anchor} className="paged-list">
        {body}
      </div>
    </>
  );
}

function VirtualRows<M>(props: PagedViewProps<M> & { layout: 'list' | 'grid'; scroller: HTMLElement }) {
  const { list, row, header, loader = 'tall', followOutput = false, startAtEnd = false, layout, scroller } = props;
  const { grow, showBottomLoader } = list;
  // Virtuoso takes in every prop again at each render: those that stay the same leave its state alone, so a new
  // entry costs the new row only.
  const context = useMemo<Slots>(() => {
    const strip = showBottomLoader && loader !== 'none' ? WidgetUtil.getPageBottomLoader(loader === 'tall') : null;
    if (grow === 'start') return { header: <>{strip}{header}</>, footer: null };
    return { header: header ?? null, footer: strip };
  }, [grow, showBottomLoader, loader, header]);
  const itemContent = useCallback((_index: number, entry: ListEntry) => <RowSlot entry={entry} row={row} />, [row]);
  const grewAtEnd = useRef(false);
  grewAtEnd.current = list.grewAt === 'end';
  const follow = useMemo(() => {
    if (followOutput === 'always') return () => (grewAtEnd.current ? ('auto' as const) : false);
    return followOutput ? ('auto' as const) : false;
  }, [followOutput]);
  // What the list and the grid are given alike.
  const shared = {
    customScrollParent: scroller,
    data: list.entries,
    computeItemKey: entryKey,
    itemContent,
    context,
    components: SLOTS,
  };
  if (layout === 'grid') return <VirtuosoGrid {...shared} listClassName="paged-grid" itemClassName="paged-grid__cell" />;
  return (
    <Virtuoso
      {...shared}
      key={startAtEnd ? list.firstPages : undefined}
      initialTopMostItemIndex={startAtEnd ? INITIAL_AT_END : undefined}
      firstItemIndex={list.firstItemIndex}
      followOutput={follow}
      {...(followOutput === 'always' ? FOLLOWING : {})}
    />
  );
}
