/*
 * Renders the paged list and grid over the real `usePagedList`, with page requests that stay
 * pending until the test settles them. `Harness` runs the hook and hands its state to the chosen
 * view; `show` puts that in an IonContent, where the view looks for its scroll element. A test
 * usually renders, answers the first page, acts on the view and then compares the page numbers
 * asked for. Scroll positions and sizes are set by hand, as jsdom lays nothing out.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useCallback } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below already get the stubs.
vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { tagFailure } from '../../services/requestFailure';
import { JsonObject } from '../../json';
import { type ListEntry, entryText } from './listEntries';
import { type PagedViewProps } from './PagedBody';
import { PagedGrid } from './PagedGrid';
import { PagedList } from './PagedList';
import { type ScrollMetrics } from './scrollEdges';
import { type PagedList as PagedListState, usePagedList } from './usePagedList';

interface Reply {
  items: JsonObject[];
}

/** Requests answered by the test, in order. */
class Pages {
  /**
   * Answered calls stay in the array, so a test can compare the whole run of pages asked for, such
   * as [1, 1] after a retry.
   */
  calls: Array<{ page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }> = [];
  /**
   * An arrow field keeps `this` when `pages.load` is passed on by itself, and stays the same
   * function from render to render.
   */
  load = (page: number) => new Promise<Reply>((resolve, reject) => this.calls.push({ page, resolve, reject }));
  /**
   * Answers the latest request, so one must have been made. `answer(1, 3)` gives the single item
   * uid 3, "Membre 3"; a count of 0 gives an empty page. The async `act` lets the state changes
   * that follow the promise finish first.
   */
  async answer(count: number, from = 1): Promise<void> {
    const items = Array.from({ length: count }, (_, i) => new JsonObject([['uid', from + i], ['name', `Membre ${from + i}`]]));
    await act(async () => this.calls[this.calls.length - 1].resolve({ items }));
  }
}

/**
 * Set again at each render of `Harness`, so read it when it is needed instead of keeping a copy
 * from before an answer.
 */
let current: PagedListState<Reply>;

function Harness({
  pages,
  grid = false,
  grow = 'end',
  scrolls,
  ...view
}: {
  pages: Pages;
  grid?: boolean;
  grow?: 'end' | 'start';
  /** Gets each reading of the scroll element that the list is fed. */
  scrolls?: (metrics: ScrollMetrics) => void;
} & Omit<PagedViewProps<Reply>, 'list' | 'row'>) {
  const paged = usePagedList({
    loadPage: pages.load,
    itemsOf: (r) => r.items,
    shape: { idKey: 'uid', requiredKeys: ['name'] },
    grow,
    requestCode: 'APS-TST-001',
  });
  const { onScroll: fed } = paged;
  // Notes the reading, then feeds it to the hook. It has to be stable: the scroll effect of
  // `PagedBody` depends on `onScroll`, and a new function at each render would drop the frame or
  // timer still waiting to read.
  const onScroll = useCallback((m: ScrollMetrics) => (scrolls?.(m), fed(m)), [scrolls, fed]);
  const list = scrolls ? { ...paged, onScroll } : paged;
  current = list;
  const row = useCallback((entry: ListEntry) => <div data-testid="row">{entryText(entry, 'name')}</div>, []);
  return grid ? <PagedGrid list={list} row={row} {...view} /> : <PagedList list={list} row={row} {...view} />;
}

/**
 * Virtuoso would find no height in jsdom; the mocked sizes leave room for 800 / 50 = 16 rows,
 * enough for the two or three entries that the tests look up by text.
 */
function show(node: ReactNode, grid = false) {
  // The grid needs no mock: unmeasured, it draws its first rows.
  const mocked = grid ? (
    node
  ) : (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>{node}</VirtuosoMockContext.Provider>
  );
  return render(
    <IonApp>
      <IonContent>{mocked}</IonContent>
    </IonApp>,
  );
}

beforeAll(async () => {
  // jsdom has no scrolling; the list keeps its place with it when a page goes in at the top.
  Element.prototype.scrollBy ??= () => undefined;
  await openMemoryStore();
  // The tests look for French texts such as "Réessayer", so the translations must be in before the
  // first render.
  await loadFrenchTranslations();
});

describe('PagedList', () => {
  it('shows a spinner until the first page, then its rows', async () => {
    const pages = new Pages();
    const { container } = show(<Harness pages={pages} />);
    expect(container.querySelector('.paged-list__centre ion-spinner')).not.toBeNull();
    await pages.answer(3);
    // Waits, because the rows also need the scroll element, which comes through a promise of its
    // own.
    expect(await screen.findByText('Membre 3')).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(container.querySelector('.paged-list__centre ion-spinner')).toBeNull();
  });

  it('shows the failed request\'s code and loads again on "Réessayer"', async () => {
    const pages = new Pages();
    show(<Harness pages={pages} />);
    // The failure carries its own code, different from the `requestCode` of `Harness`, so the text
    // found shows that the fallback was not used.
    await act(async () => pages.calls[0].reject(tagFailure(new Error('status 500'), 'APS-REQ-003')));
    expect(await screen.findByText(/code APS-REQ-003/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(pages.calls.map((c) => c.page)).toEqual([1, 1]);
    await pages.answer(1);
    expect(await screen.findByText('Membre 1')).toBeInTheDocument();
  });

  // After the case name: the empty text given, whether it shows, and whether the refresher is
  // there. Without a text, the empty list takes the same branch as drawn rows, which is where the
  // refresher is allowed.
  it.each([
    ['with its empty text, which has no pull-to-refresh', 'Aucun ami', true, false],
    ['without an empty text, which keeps pull-to-refresh', undefined, false, true],
  ])('shows an empty list %s', async (_name, emptyText, textShown, refresher) => {
    const pages = new Pages();
    const { container } = show(<Harness pages={pages} emptyText={emptyText} />);
    await pages.answer(0);
    await waitFor(() => expect(container.querySelector('.paged-list__centre ion-spinner')).toBeNull());
    expect(screen.queryByText('Aucun ami') !== null).toBe(textShown);
    expect(container.querySelector('ion-refresher') !== null).toBe(refresher);
  });

  it('completes the pull-to-refresh at once and asks page 1 again', async () => {
    const pages = new Pages();
    const { container } = show(<Harness pages={pages} />);
    await pages.answer(2);
    await screen.findByText('Membre 2');
    const complete = vi.fn(() => Promise.resolve());
    act(() => {
      container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // The second request for page 1 is still unanswered here, so completing cannot have waited for
    // the reply.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(pages.calls.map((c) => c.page)).toEqual([1, 1]);
  });

  it.each([
    ['keeps pull-to-refresh for a list growing at the end', 'end', 1],
    ['has no pull-to-refresh for a list growing at the start, whose top pull brings older pages', 'start', 0],
  ] as const)('%s', async (_, grow, refreshers) => {
    const pages = new Pages();
    const { container } = show(<Harness pages={pages} grow={grow} />);
    await pages.answer(2);
    await screen.findByText('Membre 2');
    expect(container.querySelectorAll('ion-refresher')).toHaveLength(refreshers);
  });

  // `to` is only compared with 0: any other value means the bottom. `near` is the row next to the
  // strip, and `side` is where the strip must stand as seen from that row.
  it.each([
    ['under the rows of a list growing at the end', 'end', 1000, 'Membre 2', Node.DOCUMENT_POSITION_FOLLOWING],
    ['above the rows of a list growing at the start', 'start', 0, 'Membre 1', Node.DOCUMENT_POSITION_PRECEDING],
  ] as const)('shows the loading strip %s while a next page is on its way', async (_, grow, to, near, side) => {
    const pages = new Pages();
    show(<Harness pages={pages} grow={grow} header={<p>{'intro'}</p>} />);
    await pages.answer(2);
    await screen.findByText('intro');
    act(() => {
      // With 800 of 1000 px in view, 100 lies midway; the next reading reaches the top at 0 or the
      // bottom at 200 (200 + 800 = 1000).
      current.onScroll({ scrollTop: 100, scrollHeight: 1000, clientHeight: 800 });
      current.onScroll({ scrollTop: to === 0 ? 0 : 200, scrollHeight: 1000, clientHeight: 800 });
    });
    const strip = await screen.findByText('Chargement en cours ...');
    expect(screen.getByText(near).compareDocumentPosition(strip) & side).toBeTruthy();
    await pages.answer(1, 3);
    expect(await screen.findByText('Membre 3')).toBeInTheDocument();
    expect(screen.queryByText('Chargement en cours ...')).toBeNull();
  });
});

describe('PagedList and PagedGrid, laid out', () => {
  /** Gives the content's scroll element the sizes a laid-out page would have. */
  async function sized(container: HTMLElement, scrollHeight: number): Promise<void> {
    const content = container.querySelector('ion-content') as HTMLIonContentElement;
    const element = await content.getScrollElement();
    // `configurable` lets a later call set another height on the same element; without it the
    // second definition would throw.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  }

  it.each([
    ['list', false],
    ['grid', true],
  ])('the %s asks its next page by itself while its rows end above the window\'s bottom, and not once they fill it', async (_name, grid) => {
    const pages = new Pages();
    const { container } = show(<Harness pages={pages} grid={grid} />, grid);
    await sized(container, 150);
    await pages.answer(2);
    await waitFor(() => expect(pages.calls.map((c) => c.page)).toEqual([1, 2]));
    // Set before page 2 is answered, so that the look at the end which follows its rows finds 3000
    // px of content in an 800 px window.
    await sized(container, 3000);
    await pages.answer(20, 3);
    // Well past the 150 ms for which the layout must stay still, so an unwanted request for page 3
    // would have been made by now.
    await act(async () => new Promise((done) => setTimeout(done, 400)));
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2]);
  });
});

describe('PagedList growing at the start, scrolled', () => {
  // A frame and the task just after it, where the list reads its scroll.
  const frame = () =>
    act(async () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(undefined)))));

  it('reads its scroll element once a frame, after the frame, however many scrolls it had, and asks the older page on reaching the top', async () => {
    const pages = new Pages();
    const read: number[] = [];
    const scrolls = (m: ScrollMetrics) => read.push(m.scrollTop);
    const { container } = show(<Harness pages={pages} grow="start" scrolls={scrolls} />);
    const element = await (container.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
    await pages.answer(20);
    await act(async () => new Promise((done) => setTimeout(done, 400)));
    element.scrollTop = 200;
    fireEvent.scroll(element);
    // Read in the frame's own callbacks, the rows Virtuoso has just changed would be laid out once more.
    const inFrame = await act(async () => new Promise<number[]>((done) => requestAnimationFrame(() => done([...read]))));
    expect(inFrame).toEqual([]);
    await frame();
    element.scrollTop = 0;
    fireEvent.scroll(element);
    fireEvent.scroll(element);
    await frame();
    // The two scrolls at 0 gave one reading: the second found a frame already waiting. Otherwise
    // this would be [200, 0, 0].
    expect(read).toEqual([200, 0]);
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2]);
  });
});

describe('PagedGrid', () => {
  it('draws the entries as cells of the three-column grid', async () => {
    const pages = new Pages();
    const { container } = show(<Harness pages={pages} grid />, true);
    await pages.answer(4);
    expect(await screen.findByText('Membre 4')).toBeInTheDocument();
    // An unmeasured grid draws up to 8 rows of 3, so all four cells are there without any layout.
    expect(container.querySelectorAll('.paged-grid .paged-grid__cell')).toHaveLength(4);
  });
});
