/*
 * Drives usePagedList with a loader whose requests stay open until a test settles them, so replies
 * can come late, crossed or as failures. A test renders the hook, usually answers the first page,
 * then reports scroll positions or layout sizes as plain numbers. It compares the page numbers
 * recorded by the loader with the entries and flags the hook returns. Calls that change the hook's
 * state run inside act, so that the new state is rendered before the expectations read it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Failures are written to the debug output; the tests keep it quiet.
vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

import { JsonObject, type JsonValue } from '../../json';
import { type ListEntry } from './listEntries';
import { type ScrollMetrics } from './scrollEdges';
import { PAGE_BOUND, type PagedListOptions, usePagedList } from './usePagedList';

interface Reply {
  items: JsonValue;
}

/**
 * One request with the two functions that settle its promise. Keeping them apart from the promise
 * lets a test answer an older request after a newer one.
 */
interface Call {
  page: number;
  resolve: (reply: Reply) => void;
  reject: (error: unknown) => void;
}

/** A page loader whose every request waits until the test answers it. */
class FakePages {
  /**
   * Requests in the order they were asked. Settled ones stay in the list, so an index keeps
   * pointing to the same request.
   */
  readonly calls: Call[] = [];

  /**
   * An arrow property, because options passes it on as a bare function and it must still find
   * this.calls. The promise runs its callback at once, so the request is recorded before load
   * returns.
   */
  load = (page: number): Promise<Reply> =>
    new Promise<Reply>((resolve, reject) => {
      this.calls.push({ page, resolve, reject });
    });

  /**
   * Repeats are kept: a page asked again after a failure shows up as 1, 2, 2.
   */
  get pages(): number[] {
    return this.calls.map((c) => c.page);
  }

  /**
   * Must be read after the step that sends the request. A later request changes the result, so
   * tests that need an older one store it first.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }

  /**
   * The async act also waits for the promise callbacks that follow the answer, so the entries are
   * in place when this returns. Called without uids it answers with an empty page.
   */
  async answer(call: Call, ...uids: number[]): Promise<void> {
    await act(async () => call.resolve({ items: uids.map(member) }));
  }

  /**
   * The rejection goes through act for the same reason, so the flags it clears can be checked
   * straight afterwards.
   */
  async fail(call: Call, error: unknown = new Error('offline')): Promise<void> {
    await act(async () => call.reject(error));
  }
}

/**
 * Builds a new object on every call. Two members with the same uid are thus equal in content but
 * not the same object, as in a repeated entry from a server.
 */
const member = (uid: number): JsonObject => new JsonObject([['uid', uid], ['name', `M${uid}`]]);

/**
 * The extra options are spread last and so replace the defaults, even with undefined: the row that
 * passes firstPage as undefined tests the hook's own default.
 */
const options = (pages: FakePages, extra: Partial<PagedListOptions<Reply>> = {}): PagedListOptions<Reply> => ({
  loadPage: pages.load,
  itemsOf: (reply) => reply.items,
  shape: { idKey: 'uid', requiredKeys: ['name'] },
  requestCode: 'APS-TST-001',
  ...extra,
});

// Scrolling from 100 px above the end to the end of a 2,000 px list in an 800 px window.
const NEAR_END: ScrollMetrics = { scrollTop: 1100, scrollHeight: 2000, clientHeight: 800 };
const AT_END: ScrollMetrics = { scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 };

/**
 * Renders the hook and answers its first page with members 1 and 2. It needs a request to answer,
 * so a test with an initial reply, an empty first page or a failing one renders the hook itself.
 * The options are rebuilt on every render, which gives the hook new callbacks each time.
 */
async function open(pages: FakePages, extra: Partial<PagedListOptions<Reply>> = {}) {
  const hook = renderHook(() => usePagedList(options(pages, extra)));
  await pages.answer(pages.calls[0], 1, 2);
  // Goes back to 1,100 before moving to 1,200, so a repeated call is a new arrival: the step up
  // does not count, the step down does. The hook's result is read anew for each event.
  const arrive = () =>
    act(() => {
      hook.result.current.onScroll(NEAR_END);
      hook.result.current.onScroll(AT_END);
    });
  // A function rather than a value, because each render replaces the result object.
  return { hook, arrive, uids: () => hook.result.current.entries.map((e) => e.data.get('uid')) };
}

describe('usePagedList', () => {
  it('asks the first page on opening and shows its entries once it arrives', async () => {
    const pages = new FakePages();
    const { result } = renderHook(() => usePagedList(options(pages)));
    expect(result.current.isLoading).toBe(true);
    expect(pages.pages).toEqual([1]);
    await pages.answer(pages.calls[0], 7, 8);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.entries.map((e) => e.data.get('uid'))).toEqual([7, 8]);
  });

  // The second request is page 2 whatever number the first had. Starting at 0 the pages run 0, 2
  // and not 0, 1.
  it.each([
    ['the default first page', undefined, 1],
    ['a first page numbered 0 (the mailbox)', 0, 0],
  ])('asks %s, and page 2 at the first arrival at the end', async (_name, firstPage, expected) => {
    const pages = new FakePages();
    const { arrive } = await open(pages, { firstPage });
    arrive();
    expect(pages.pages).toEqual([expected, 2]);
  });

  it('sends one request per arrival and none while a page is on its way', async () => {
    const pages = new FakePages();
    const { hook, arrive, uids } = await open(pages);
    arrive();
    expect(hook.result.current.showBottomLoader).toBe(true);
    // Page 2 is still unanswered, so these two arrivals add no request to 1, 2.
    arrive();
    arrive();
    expect(pages.pages).toEqual([1, 2]);
    await pages.answer(pages.last(), 3);
    expect(hook.result.current.showBottomLoader).toBe(false);
    expect(uids()).toEqual([1, 2, 3]);
    arrive();
    expect(pages.pages).toEqual([1, 2, 3]);
  });

  it('goes on paging after an empty page, asking the page after it', async () => {
    const pages = new FakePages();
    const { arrive, uids } = await open(pages);
    arrive();
    // The empty page still counts as page 2, so the next arrival asks page 3 instead of repeating
    // it.
    await pages.answer(pages.last());
    arrive();
    expect(pages.pages).toEqual([1, 2, 3]);
    expect(uids()).toEqual([1, 2]);
  });

  it('asks the same page again after a failed next page, with the loading strip gone', async () => {
    const pages = new FakePages();
    const { hook, arrive, uids } = await open(pages);
    arrive();
    await pages.fail(pages.last());
    expect(hook.result.current.showBottomLoader).toBe(false);
    arrive();
    // Moving on to page 3 here would leave a gap where the entries of page 2 belong.
    expect(pages.pages).toEqual([1, 2, 2]);
    await pages.answer(pages.last(), 3);
    expect(uids()).toEqual([1, 2, 3]);
  });

  it('keeps counting past the page bound but asks nothing above it', async () => {
    const pages = new FakePages();
    const { arrive } = await open(pages);
    // The first page was asked by open, so the loop starts at 2 and answers each page before the
    // next arrival; an arrival during an open request would be ignored. The bound itself is still
    // asked, and only pages above it are not.
    for (let page = 2; page <= PAGE_BOUND; page++) {
      arrive();
      await act(async () => pages.last().resolve({ items: [] }));
    }
    expect(pages.last().page).toBe(PAGE_BOUND);
    const sent = pages.calls.length;
    arrive();
    arrive();
    expect(pages.calls.length).toBe(sent);
  }, 60_000);

  it('drops a next page asked before a refresh, clears its flags, and pages on from page 2', async () => {
    const pages = new FakePages();
    const { hook, arrive, uids } = await open(pages);
    arrive();
    // Stored now, since last() will return the refresh's request from the next step on.
    const stale = pages.last();
    act(() => hook.result.current.refresh());
    expect(hook.result.current.showBottomLoader).toBe(false);
    await pages.answer(pages.last(), 10, 11);
    // The old page 2 arrives after the new first page. If it were applied, member 3 would follow
    // 10 and 11, although it belongs to the list before the refresh.
    await pages.answer(stale, 3);
    expect(uids()).toEqual([10, 11]);
    arrive();
    expect(pages.pages).toEqual([1, 2, 1, 2]);
  });

  it('keeps the newest of two crossing first pages', async () => {
    const pages = new FakePages();
    const { hook, uids } = await open(pages);
    act(() => hook.result.current.refresh());
    // The older refresh is answered last. What counts is the order of asking, not of arrival, so
    // 20 stays and 10 is dropped.
    const older = pages.last();
    act(() => hook.result.current.refresh());
    await pages.answer(pages.last(), 20);
    await pages.answer(older, 10);
    expect(uids()).toEqual([20]);
  });

  it('ignores a stale failure of a next page: the counter is not stepped back', async () => {
    const pages = new FakePages();
    const { hook, arrive } = await open(pages);
    arrive();
    const stale = pages.last();
    act(() => hook.result.current.refresh());
    await pages.answer(pages.last(), 10);
    arrive();
    // The old page 2 fails while the new page 2 is on its way. A failure normally makes the same
    // page due again; if this one did so too, the last arrival would not ask page 3.
    await pages.fail(stale);
    await pages.answer(pages.last(), 11);
    arrive();
    expect(pages.pages).toEqual([1, 2, 1, 2, 3]);
  });

  it('keeps the list on screen during a refresh and after a failed one', async () => {
    const pages = new FakePages();
    const { hook, uids } = await open(pages);
    act(() => hook.result.current.refresh());
    // A refresh sets no loading flag while entries are shown, and its failure is not reported
    // either, so the rows need not give way to a loader or an error.
    expect(hook.result.current.isLoading).toBe(false);
    await pages.fail(pages.last());
    expect(uids()).toEqual([1, 2]);
    expect(hook.result.current.failure).toBeNull();
  });

  it('reports a failed first page and loads again on retry', async () => {
    const pages = new FakePages();
    const { result } = renderHook(() => usePagedList(options(pages)));
    const error = new Error('offline');
    await pages.fail(pages.calls[0], error);
    expect(result.current).toMatchObject({ isLoading: false, reply: null, failure: error });
    act(() => result.current.retry());
    // Retry clears the failure at once, before any answer, so the error and the loading state are
    // not shown together.
    expect(result.current).toMatchObject({ isLoading: true, failure: null });
    await pages.answer(pages.last(), 5);
    expect(result.current.entries.map((e) => e.data.get('uid'))).toEqual([5]);
    expect(pages.pages).toEqual([1, 1]);
  });

  it('shows a first page in hand without asking, and refreshes it from page 1', async () => {
    const pages = new FakePages();
    // Created outside the render callback, so every render passes the same reply object.
    const initialReply = { items: [member(4)] };
    const { result } = renderHook(() => usePagedList(options(pages, { initialReply })));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.entries).toHaveLength(1);
    expect(pages.pages).toEqual([]);
    act(() => result.current.refresh());
    expect(pages.pages).toEqual([1]);
  });

  it('gives each arriving entry its own key, also when paging repeats an entry', async () => {
    const pages = new FakePages();
    const { hook, arrive } = await open(pages);
    const before = hook.result.current.entries;
    arrive();
    // Without an identity option a repeated member is not filtered out: the list holds 1, 2, 2, 3,
    // and four different keys keep the two rows of member 2 apart.
    await pages.answer(pages.last(), 2, 3);
    const after = hook.result.current.entries;
    expect(after.slice(0, 2)).toEqual(before);
    expect(new Set(after.map((e) => e.key)).size).toBe(4);
  });

  it('removes an entry by its key, leaving the repeat of the same member', async () => {
    const pages = new FakePages();
    const { hook, arrive, uids } = await open(pages);
    arrive();
    await pages.answer(pages.last(), 2);
    // The list is now 1, 2, 2. A removal by uid would take both copies; by key only the one at
    // index 1 goes, and the later one moves up as the same object.
    const repeat = hook.result.current.entries[2];
    act(() => hook.result.current.remove(hook.result.current.entries[1].key));
    expect(uids()).toEqual([1, 2]);
    expect(hook.result.current.entries[1]).toBe(repeat);
  });

  it('puts the next pages before the shown entries for a list that grows at the start, keeping the index of the shown ones', async () => {
    const pages = new FakePages();
    const hook = renderHook(() => usePagedList(options(pages, { grow: 'start' })));
    await pages.answer(pages.calls[0], 5, 6);
    // The starting value is read and not assumed, since only its change matters. Two entries put
    // in front lower it by 2, so member 5, now at position 2, has index - 2 + 2, the number it had
    // before.
    const index = hook.result.current.firstItemIndex;
    act(() => {
      hook.result.current.onScroll({ scrollTop: 100, scrollHeight: 2000, clientHeight: 800 });
      hook.result.current.onScroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 800 });
    });
    expect(pages.pages).toEqual([1, 2]);
    await pages.answer(pages.last(), 3, 4);
    expect(hook.result.current.entries.map((e) => e.data.get('uid'))).toEqual([3, 4, 5, 6]);
    expect(hook.result.current.firstItemIndex).toBe(index - 2);
  });

  it('hands each applied page to onPage with the entries it brought', async () => {
    const pages = new FakePages();
    const seen: Array<[number[], boolean]> = [];
    // The second argument holds only what the page brought, not the whole list: 1, 2 for the first
    // page and then 3 alone.
    const onPage = (_reply: Reply, added: readonly ListEntry[], isFirst: boolean) =>
      seen.push([added.map((e) => e.data.get('uid') as number), isFirst]);
    const { arrive } = await open(pages, { onPage });
    arrive();
    await pages.answer(pages.last(), 3);
    expect(seen).toEqual([
      [[1, 2], true],
      [[3], false],
    ]);
  });

  it('applies nothing that arrives after the list is gone', async () => {
    const pages = new FakePages();
    const seen: boolean[] = [];
    const { unmount } = renderHook(() => usePagedList(options(pages, { onPage: () => seen.push(true) })));
    unmount();
    // The request cannot be taken back by unmounting, so its answer still arrives and must reach
    // neither the state nor onPage.
    await pages.answer(pages.calls[0], 1);
    expect(seen).toEqual([]);
  });

  describe('while the end is in view after a page arrives (a list shorter than its window)', () => {
    // Two rows in an 800 px window: the end is on screen without a scroll.
    const SHORT: ScrollMetrics = { scrollTop: 0, scrollHeight: 140, clientHeight: 800 };
    // Reports a layout without any scroll event. By default the rows are 140 px high in an 800 px
    // window, so their end is already on screen.
    const laidOut = (hook: { result: { current: { onLaidOut: (m: ScrollMetrics) => void } } }, m = SHORT) =>
      act(() => hook.result.current.onLaidOut(m));

    it('asks the next page by itself, page after page, and stops at a page that brings nothing new', async () => {
      const pages = new FakePages();
      const { hook, uids } = await open(pages);
      laidOut(hook);
      expect(pages.pages).toEqual([1, 2]);
      // Laid out again while that page is on its way, or twice for one page: still one request.
      laidOut(hook);
      await pages.answer(pages.last(), 3);
      laidOut(hook);
      laidOut(hook);
      expect(pages.pages).toEqual([1, 2, 3]);
      // An empty page brings nothing new and ends the asking by layout. Without that stop, a list
      // that stays short would ask page after page up to the bound.
      await pages.answer(pages.last());
      laidOut(hook);
      laidOut(hook);
      expect(pages.pages).toEqual([1, 2, 3]);
      expect(uids()).toEqual([1, 2, 3]);
      // The member can still ask on by scrolling to the end.
      act(() => {
        // In a list of 1,000 px the end is at 200, so this is an arrival. It asks page 4, because
        // the empty page 3 was counted.
        hook.result.current.onScroll({ scrollTop: 0, scrollHeight: 1000, clientHeight: 800 });
        hook.result.current.onScroll({ scrollTop: 200, scrollHeight: 1000, clientHeight: 800 });
      });
      expect(pages.pages).toEqual([1, 2, 3, 4]);
    });

    // In the second row all sizes are 0, and 0 + 0 >= 0 - 1 would pass as the end. A height of 0
    // therefore has to be ruled out separately, or a hidden page would load on unseen.
    it.each<[string, ScrollMetrics, Partial<PagedListOptions<Reply>>]>([
      ['the end is below the window', { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 }, {}],
      ['the list is not laid out (a hidden page)', { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }, {}],
    ])('asks nothing by itself when %s', async (_name, metrics, extra) => {
      const pages = new FakePages();
      const { hook } = await open(pages, extra);
      laidOut(hook, metrics);
      expect(pages.pages).toEqual([1]);
    });

    it('asks nothing by itself after an empty first page, nor after a page of entries already shown', async () => {
      const empty = new FakePages();
      // Rendered without open, which would answer with two members.
      const first = renderHook(() => usePagedList(options(empty)));
      await empty.answer(empty.calls[0]);
      laidOut(first);
      expect(empty.pages).toEqual([1]);

      const pages = new FakePages();
      // With uid as identity the reply 2, 1 holds only copies of what is shown. It has items but
      // adds none, and so stops the filling just as an empty page does.
      const { hook } = await open(pages, { identity: (data) => `${data.get('uid') as number}` });
      laidOut(hook);
      await pages.answer(pages.last(), 2, 1);
      laidOut(hook);
      expect(pages.pages).toEqual([1, 2]);
    });

    it('fills again after a refresh, from page 2', async () => {
      const pages = new FakePages();
      const { hook } = await open(pages);
      laidOut(hook);
      // The empty page 2 stops the filling. The refresh has to lift that stop as well as set the
      // page count back, or the last layout would ask nothing.
      await pages.answer(pages.last());
      act(() => hook.result.current.refresh());
      await pages.answer(pages.last(), 1, 2);
      laidOut(hook);
      expect(pages.pages).toEqual([1, 2, 1, 2]);
    });
  });

  describe('with an identity, for a list whose pages shift under new entries', () => {
    // Entries named by a text; their identity is the text, so equal texts are copies or twins.
    const said = (...texts: string[]) => texts.map((t) => new JsonObject([['uid', 1], ['name', t]]));
    // Every entry made by said has uid 1, so only the name can tell them apart, and a comparison
    // by uid would take all of them for copies.
    const byName = { identity: (data: JsonObject) => data.get('name') as string, grow: 'start' as const };
    const names = (hook: { result: { current: { entries: readonly ListEntry[] } } }) =>
      hook.result.current.entries.map((e) => e.data.get('name'));
    // Moves from 100 to 0, an arrival at the start, which is where this list asks for older pages.
    const up = (hook: { result: { current: { onScroll: (m: ScrollMetrics) => void } } }) =>
      act(() => {
        hook.result.current.onScroll({ scrollTop: 100, scrollHeight: 2000, clientHeight: 800 });
        hook.result.current.onScroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 800 });
      });
    // Takes finished items, unlike the loader's own answer, which builds members from numbers.
    const answer = (call: Call, items: JsonObject[]) => act(async () => call.resolve({ items }));

    // The list shows e, f, g before each older page. One shown e cancels one copy only, so d, e, e
    // still adds d and one e. Position matters too: g is on screen, but not among the oldest
    // entries next to the new page, so the g in g, a is kept as an entry of its own.
    it.each([
      ['repeats the oldest entries shown', ['c', 'd', 'e'], ['c', 'd', 'e', 'f', 'g'], 2],
      ['repeats nothing', ['b', 'c', 'd'], ['b', 'c', 'd', 'e', 'f', 'g'], 3],
      ['holds twins, one of them shown', ['d', 'e', 'e'], ['d', 'e', 'e', 'f', 'g'], 2],
      ['holds twins next to a shown twin', ['x', 'x'], ['x', 'x', 'e', 'f', 'g'], 2],
      ['repeats an entry shown further on only', ['g', 'a'], ['g', 'a', 'e', 'f', 'g'], 2],
    ])('leaves out of an older page that %s only the copies of what is already on screen', async (_, older, shown, added) => {
      const pages = new FakePages();
      const hook = renderHook(() => usePagedList(options(pages, byName)));
      await answer(pages.calls[0], said('e', 'f', 'g'));
      const index = hook.result.current.firstItemIndex;
      up(hook);
      await answer(pages.last(), said(...older));
      expect(names(hook)).toEqual(shown);
      // The index falls by the entries really added, not by the size of the page: c, d, e lowers
      // it by 2, because e was left out. Otherwise the shown rows would change their numbers.
      expect(hook.result.current.firstItemIndex).toBe(index - added);
      expect(hook.result.current.grewAt).toBe('start');
    });

    it('keeps twins within one page and every live item, and a new first page replaces them', async () => {
      const pages = new FakePages();
      const hook = renderHook(() => usePagedList(options(pages, byName)));
      await answer(pages.calls[0], said('ok', 'ok', 'f'));
      // Appended items are not compared with the list: the new f stays next to the shown f, and
      // both g stay. Someone may say the same thing twice.
      act(() => hook.result.current.append(said('f', 'g', 'g')));
      expect(names(hook)).toEqual(['ok', 'ok', 'f', 'f', 'g', 'g']);
      // The side reported is that of the latest change, so it is the end here although the pages
      // of this list come in at the start.
      expect(hook.result.current.grewAt).toBe('end');
      expect(hook.result.current.firstPages).toBe(1);
      act(() => hook.result.current.refresh());
      await answer(pages.last(), said('g', 'h'));
      // The g of the new first page is not taken for a copy of the old ones, since that page
      // replaces the whole list. The firstPages count rises with it, while append left it at 1.
      expect(names(hook)).toEqual(['g', 'h']);
      expect(hook.result.current.firstPages).toBe(2);
    });
  });

  describe('filling a window its pages do not cover', () => {
    // A list of 300 px in an 800 px window shows both of its edges; one of 2,000 px scrolled to its end.
    const SHORT: ScrollMetrics = { scrollTop: 0, scrollHeight: 300, clientHeight: 800 };
    // 1200 + 800 = 2000, so the end is in view although the rows are higher than the window.
    const BOTTOM: ScrollMetrics = { scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 };
    const TOP: ScrollMetrics = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 };
    const fill = (hook: { result: { current: { onLaidOut: (m: ScrollMetrics) => void } } }, m: ScrollMetrics) =>
      act(() => hook.result.current.onLaidOut(m));

    // The two directions differ once the rows fill the window. A list growing at the end asks
    // whenever its end is in view; one growing at the start asks only when the rows fall short,
    // and waits for a scroll even when laid out at its top.
    it.each([
      ['asks the next page for a list growing at the start too short to scroll', 'start', SHORT, [1, 2]],
      ['asks the next page for a list growing at the end too short to scroll', 'end', SHORT, [1, 2]],
      ['leaves a list that fills the window at its top to the scroll', 'start', TOP, [1]],
      ['asks the next page for a list growing at the end laid out at its end', 'end', BOTTOM, [1, 2]],
      ['leaves a list growing at the start laid out at its end to the scroll', 'start', BOTTOM, [1]],
    ] as const)('%s', async (_, grow, metrics, asked) => {
      const pages = new FakePages();
      const hook = renderHook(() => usePagedList(options(pages, { grow })));
      await pages.answer(pages.calls[0], 1, 2);
      fill(hook, metrics);
      // The second report changes nothing: either page 2 is already on its way, or this layout
      // asks for no page at all.
      fill(hook, metrics);
      expect(pages.pages).toEqual(asked);
    });

    it('asks page after page while each brings something, and stops at the first that brings nothing new', async () => {
      const pages = new FakePages();
      const hook = renderHook(() =>
        usePagedList(options(pages, { grow: 'start', identity: (d) => `${d.get('uid') as number}` })),
      );
      await pages.answer(pages.calls[0], 5, 6);
      fill(hook, SHORT);
      await pages.answer(pages.last(), 4);
      fill(hook, SHORT);
      // Page 2 brought member 4, so the filling went on to page 3. That page repeats 4, adds
      // nothing and ends it, which is why the two layouts that follow send no request.
      await pages.answer(pages.last(), 4);
      fill(hook, SHORT);
      fill(hook, SHORT);
      expect(pages.pages).toEqual([1, 2, 3]);
      expect(hook.result.current.entries.map((e) => e.data.get('uid'))).toEqual([4, 5, 6]);
      // A scroll to the top still asks on: the member's own gesture.
      act(() => {
        hook.result.current.onScroll({ scrollTop: 100, scrollHeight: 2000, clientHeight: 800 });
        hook.result.current.onScroll(TOP);
      });
      expect(pages.pages).toEqual([1, 2, 3, 4]);
    });

    it.each([
      ['an empty page', (pages: FakePages) => pages.answer(pages.last())],
      ['a failed page', (pages: FakePages) => pages.fail(pages.last())],
    ])('asks nothing more by itself after %s, until a new first page', async (_, end) => {
      // The last value of each row settles page 2. A failure stops the filling as an empty page
      // does; otherwise each new layout could send the failing request again.
      const pages = new FakePages();
      const hook = renderHook(() => usePagedList(options(pages, { grow: 'start' })));
      await pages.answer(pages.calls[0], 1);
      fill(hook, SHORT);
      await end(pages);
      fill(hook, SHORT);
      expect(pages.pages).toEqual([1, 2]);
      // A new first page allows the filling again, and it starts over at page 2.
      act(() => hook.result.current.refresh());
      await pages.answer(pages.last(), 1);
      fill(hook, SHORT);
      expect(pages.pages).toEqual([1, 2, 1, 2]);
    });
  });
});
