// The body of a paged list or grid, placed straight inside the page's IonContent: first-load spinner, failure
// with retry, empty text, pull-to-refresh, the rows (drawn by `PagedList` or `PagedGrid`), loading strip.

import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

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

// How long the rows' layout must stay still before the list looks whether its end is in view.
const LAYOUT_SETTLE_MS = 150;

/** The scroll element of the IonContent that holds `anchor` (the page frame owns it), once the toolkit gives it. */
export function useScrollParent(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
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

/** The loading strip of `loader`'s kind while a page is on its way, else nothing. */
export function loadingStrip<M>(list: PagedListState<M>, loader: PagedViewProps<M>['loader'] = 'tall'): ReactNode {
  return list.showBottomLoader && loader !== 'none' ? WidgetUtil.getPageBottomLoader(loader === 'tall') : null;
}

/**
 * What paged lists and grids share: spinner, failure, empty text, pull-to-refresh, and the end of the list
 * looked at; `rows` draws the entries (the scroll element is null until the toolkit gives it).
 */
export function PagedBody<M>({
  rows,
  ...props
}: PagedViewProps<M> & { rows: (scroller: HTMLElement | null) => ReactNode }) {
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
    // rows: its metrics are read once a frame, just after that frame is drawn, when its layout is done and reading
    // forces none (read in the frame's animation callbacks, they laid out the changed rows one time more).
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      if (frame === 0 && timer === undefined)
        frame = requestAnimationFrame(() => {
          frame = 0;
          timer = setTimeout(() => {
            timer = undefined;
            read();
          });
        });
    };
    const listener = grow === 'start' ? later : read;
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', listener);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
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
    body = rows(scroller);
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
