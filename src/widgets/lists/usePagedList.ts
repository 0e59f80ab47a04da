// The state of a paged list: first page, next pages on arrival at the end, refresh, retry and crossing replies.

import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { type JsonObject, type JsonValue } from '../../json';
import { type EntryShape, type ListEntry, readEntries } from './listEntries';
import { arrivedAtEnd, arrivedAtStart, endInView, fallsShort, type ScrollMetrics } from './scrollEdges';

/** No page above this one is ever asked; the counter still rises at each arrival at the end. */
export const PAGE_BOUND = 100000;

/** The index Virtuoso gives the first entry before any page went in at the top. */
export const FIRST_ITEM_INDEX = 1_000_000_000;

export interface PagedListOptions<M> {
  /** Asks one page (bind the `ApiService` method and its form here). */
  loadPage: (page: number) => Promise<M>;
  /**
   * The code of the request `loadPage` makes ("APS-REQ-003"): the failure view shows it for a failure that carries
   * none of its own (a reply the page can't use).
   */
  requestCode: string;
  /** The reply's item list, as received. */
  itemsOf: (reply: M) => JsonValue | undefined;
  /** The list's id key and the keys its rows draw. */
  shape: EntryShape;
  /** The number the first-page request carries (the mailbox asks its first page as 0); the counter is 1 after it. */
  firstPage?: number;
  /** A first page already in hand (the search results): shown at once, nothing asked on opening. */
  initialReply?: M;
  /** Where next pages go: after the entries shown ("end") or before them, for a list read from the bottom ("start"). */
  grow?: 'end' | 'start';
  /** Called for each page that is applied, with the entries it brought (badges, side maps of the reply). */
  onPage?: (reply: M, added: readonly ListEntry[], isFirst: boolean) => void;
  /**
   * What makes two items copies of one entry, for lists whose pages shift under new entries (a chat counts its
   * pages from the newest message): a next page leaves out the copies it repeats of the entries shown where it
   * joins them, copy for copy. Appended items and the items of one page are all kept.
   */
  identity?: (data: JsonObject) => string;
}

export interface PagedList<M> {
  /** True until the first reply is stored; a refresh never sets it again. */
  isLoading: boolean;
  /** The last first-page reply (for the reply check and its extras); later pages only add entries. */
  reply: M | null;
  entries: readonly ListEntry[];
  /** The strip under (or above) the list: a next page is on its way. */
  showBottomLoader: boolean;
  /** The failure of the first page while nothing is shown yet; `retry` asks again. */
  failure: unknown;
  /** Virtuoso's `firstItemIndex`: lowered by each entry that went in at the top, so the reading position stays. */
  firstItemIndex: number;
  /** Feed it every scroll of the list's scroll element; it asks the next page on arrival at the end. */
  onScroll: (metrics: ScrollMetrics) => void;
  /**
   * Feed it the scroll element's metrics once the rows of a page are laid out: while no scroll can bring the next
   * page (the end already in view; for a list growing at the start, rows that do not fill the window), it asks
   * the next page, once for each page that brought new entries.
   */
  onLaidOut: (metrics: ScrollMetrics) => void;
  /** Where next pages go. */
  grow: 'end' | 'start';
  /** The `requestCode` option, for the failure view. */
  requestCode: string;
  /** Pull-to-refresh: the counter back to 1 and the first page asked; the list stays until the reply replaces it. */
  refresh: () => void;
  /** After a failed first load: the progress indicator again, and the first page asked again. */
  retry: () => void;
  /** Takes one entry off the list, by its key (not by its index, which a page landing meanwhile would shift). */
  remove: (key: number) => void;
  /** Adds items after the entries shown (live ones, for a list read from the bottom). */
  append: (items: readonly JsonValue[]) => void;
  /** How many first pages were applied: each one is a new list. */
  firstPages: number;
  /** Where entries went in last: at the start (an older page), at the end, or none since the first page. */
  grewAt: 'start' | 'end' | null;
}

interface ListState<M> {
  isLoading: boolean;
  reply: M | null;
  entries: readonly ListEntry[];
  showBottomLoader: boolean;
  failure: unknown;
  prepended: number;
  firstPages: number;
  grewAt: 'start' | 'end' | null;
}

/**
 * `added`, a next page, without the copies it repeats of the entries shown at the side where it joins them (the
 * oldest ones for a list growing at the start), counted copy for copy: two equal messages stay two.
 */
function withoutRepeats(
  shown: readonly ListEntry[],
  added: readonly ListEntry[],
  identity: ((data: JsonObject) => string) | undefined,
  grow: 'end' | 'start',
): ListEntry[] {
  if (!identity) return [...added];
  const side = grow === 'start' ? shown.slice(0, added.length) : shown.slice(-added.length);
  const copies = new Map<string, number>();
  for (const entry of side) {
    const id = identity(entry.data);
    copies.set(id, (copies.get(id) ?? 0) + 1);
  }
  // From the side that touches the entries shown, where the repeated copies are.
  const order = grow === 'start' ? [...added].reverse() : [...added];
  const kept = order.filter((entry) => {
    const id = identity(entry.data);
    const n = copies.get(id) ?? 0;
    if (n === 0) return true;
    copies.set(id, n - 1);
    return false;
  });
  return grow === 'start' ? kept.reverse() : kept;
}

/** A paged list over `loadPage`; see `PagedListOptions`. */
export function usePagedList<M>(options: PagedListOptions<M>): PagedList<M> {
  const latest = useRef(options);
  latest.current = options;
  const { initialReply } = options;
  const [state, setState] = useState<ListState<M>>(() => ({
    isLoading: initialReply === undefined,
    reply: initialReply ?? null,
    entries: initialReply === undefined ? [] : readEntries(options.itemsOf(initialReply), options.shape),
    showBottomLoader: false,
    failure: null,
    prepended: 0,
    firstPages: 0,
    grewAt: null,
  }));
  const page = useRef(1);
  // Raised by every first-page load: a reply asked under an older number is dropped.
  const generation = useRef(0);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const started = useRef(initialReply !== undefined);
  const lastScroll = useRef<ScrollMetrics | null>(null);
  // Set by a page that brought new entries, spent by the one page asked because the end was still in view: a
  // page that brings nothing new ends the filling, so a short list never asks page after page on its own.
  const fillArmed = useRef(false);

  const loadFirst = useCallback(() => {
    const { loadPage, firstPage = 1 } = latest.current;
    generation.current += 1;
    const mine = generation.current;
    // A next page still on its way belongs to the list being replaced: forget it so paging goes on.
    if (inFlight.current) {
      inFlight.current = false;
      setState((s) => ({ ...s, showBottomLoader: false }));
    }
    page.current = 1;
    loadPage(firstPage).then(
      (reply) => {
        if (!alive.current || mine !== generation.current) return;
        const { itemsOf, shape, onPage } = latest.current;
        const entries = readEntries(itemsOf(reply), shape);
        fillArmed.current = entries.length > 0;
        setState((s) => ({ ...s, isLoading: false, reply, entries, failure: null, prepended: 0, firstPages: s.firstPages + 1, grewAt: null }));
        onPage?.(reply, entries, true);
      },
      (error: unknown) => {
        debugLog(error);
        if (!alive.current || mine !== generation.current) return;
        // With a list on screen the failure leaves it as it was; with none, the failure view offers a retry.
        setState((s) => (s.reply === null ? { ...s, isLoading: false, failure: error } : s));
      },
    );
  }, []);

  const loadNext = useCallback((asked: number) => {
    const { loadPage } = latest.current;
    const mine = generation.current;
    inFlight.current = true;
    setState((s) => ({ ...s, showBottomLoader: true }));
    loadPage(asked).then(
      (reply) => {
        if (!alive.current || mine !== generation.current) return;
        inFlight.current = false;
        const { itemsOf, shape, onPage, grow = 'end', identity } = latest.current;
        const added = readEntries(itemsOf(reply), shape);
        setState((s) => {
          const fresh = withoutRepeats(s.entries, added, identity, grow);
          fillArmed.current = fresh.length > 0;
          return {
            ...s,
            showBottomLoader: false,
            entries: grow === 'end' ? [...s.entries, ...fresh] : [...fresh, ...s.entries],
            prepended: grow === 'end' ? s.prepended : s.prepended + fresh.length,
            grewAt: grow,
          };
        });
        onPage?.(reply, added, false);
      },
      (error: unknown) => {
        debugLog(error);
        if (!alive.current || mine !== generation.current) return;
        // Step back, so that the next arrival at the end asks this page again.
        inFlight.current = false;
        page.current = asked - 1;
        setState((s) => ({ ...s, showBottomLoader: false }));
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      loadFirst();
    }
    return () => {
      alive.current = false;
    };
  }, [loadFirst]);

  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      const previous = lastScroll.current;
      lastScroll.current = metrics;
      const arrived = (latest.current.grow ?? 'end') === 'end' ? arrivedAtEnd : arrivedAtStart;
      if (!arrived(previous, metrics) || inFlight.current) return;
      page.current += 1;
      if (page.current <= PAGE_BOUND) loadNext(page.current);
    },
    [loadNext],
  );

  const onLaidOut = useCallback(
    (metrics: ScrollMetrics) => {
      if (!fillArmed.current || inFlight.current) return;
      const short =
        (latest.current.grow ?? 'end') === 'end' ? endInView(metrics) : metrics.clientHeight > 0 && fallsShort(metrics);
      if (!short) return;
      fillArmed.current = false;
      page.current += 1;
      if (page.current <= PAGE_BOUND) loadNext(page.current);
    },
    [loadNext],
  );

  const refresh = useCallback(() => loadFirst(), [loadFirst]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, failure: null }));
    loadFirst();
  }, [loadFirst]);

  const append = useCallback((items: readonly JsonValue[]) => {
    const added = readEntries([...items], latest.current.shape);
    setState((s) => ({ ...s, entries: [...s.entries, ...added], grewAt: 'end' }));
  }, []);

  const remove = useCallback((key: number) => {
    setState((s) => ({ ...s, entries: s.entries.filter((entry) => entry.key !== key) }));
  }, []);

  return {
    isLoading: state.isLoading,
    reply: state.reply,
    entries: state.entries,
    showBottomLoader: state.showBottomLoader,
    failure: state.failure,
    firstItemIndex: FIRST_ITEM_INDEX - state.prepended,
    onScroll,
    onLaidOut,
    grow: options.grow ?? 'end',
    requestCode: options.requestCode,
    refresh,
    retry,
    remove,
    append,
    firstPages: state.firstPages,
    grewAt: state.grewAt,
  };
}
