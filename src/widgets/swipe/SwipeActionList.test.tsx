/*
 * Drives the swipe-action list through the real overlay host and reads the outcome from the
 * document: the rows left, the dialog and the snack bar. `setUp` renders the list over a mocked
 * page loader and one mocked action, and returns both, so a test can count loads and see which
 * item was sent. Rows have to be found on the page before a swipe, because the first page arrives
 * asynchronously. The cases follow one swipe through question, request and answer, including a
 * reload that lands between the first two.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { checkmark, trash } from 'ionicons/icons';
import { useCallback } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetOverlays } from '../../../tests/overlayHost';
import { allTranslations } from '../../all_translations';
import { JsonObject } from '../../json';
import { tagFailure } from '../../services/requestFailure';
import { entryText, type ListEntry, usePagedList } from '../lists';
import { closeTopOverlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/OverlayHost';
import { type ActionResult } from './swipeActions';
import { type SwipeActions, SwipeActionList, type SwipeSide } from './SwipeActionList';

// Vitest hoists this above the imports, so the list gets the silent version when it logs a failed
// action.
vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

interface Reply {
  items: JsonObject[];
}

const item = (id: number, name: string) => new JsonObject([['id', id], ['name', name]]);
const LEA = item(1, 'Léa');
const INES = item(2, 'Inès');
const OMAR = item(3, 'Omar');

function Harness({ loadPage, actions }: { loadPage: (page: number) => Promise<Reply>; actions: SwipeActions }) {
  const list = usePagedList({ loadPage, itemsOf: (r: Reply) => r.items, shape: { idKey: 'id', requiredKeys: ['name'] }, requestCode: 'APS-TST-001' });
  const row = useCallback((entry: ListEntry) => <div className="list-row__name">{entryText(entry, 'name')}</div>, []);
  // The virtual list can't measure rows in a DOM without layout, so it is given sizes: 800 / 70
  // leaves room for eleven rows, more than the three items need.
  return (
    <IonContent>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
        <SwipeActionList list={list} actions={actions} row={row} emptyText="empty" />
      </VirtuosoMockContext.Provider>
    </IonContent>
  );
}

function setUp(options: { end?: string | null; start?: string | null; run?: (item: JsonObject, side: SwipeSide) => Promise<ActionResult> } = {}) {
  const replies: Reply[] = [{ items: [LEA, INES, OMAR] }];
  // The first load takes the only queued reply. A test that wants a different reload pushes it to
  // `replies` beforehand; with the queue empty, the same three items come back.
  const loadPage = vi.fn(async () => replies.shift() ?? { items: [LEA, INES, OMAR] });
  const run = vi.fn(options.run ?? (async (): Promise<ActionResult> => ({ ok: true })));
  // Compares with undefined rather than using `??`, because null has its own meaning here: `end:
  // null` removes the question, while leaving `end` out keeps 'askEnd'. Both sides share one
  // `run`, told apart by its second argument.
  const actions: SwipeActions = {
    idKey: 'id',
    end: { confirmKey: options.end === undefined ? 'askEnd' : options.end, colour: 'success', labelKey: 'labelEnd', icon: checkmark, run: (i) => run(i, 'end') },
    start: { confirmKey: options.start === undefined ? 'askStart' : options.start, colour: 'danger', labelKey: 'labelStart', icon: trash, run: (i) => run(i, 'start') },
  };
  render(
    <IonApp>
      <Harness loadPage={loadPage} actions={actions} />
      <OverlayHost />
    </IonApp>,
  );
  return { loadPage, run, replies };
}

const rowOf = (name: string) => screen.getByText(name).closest('ion-item-sliding') as HTMLElement;
/**
 * Clicks the revealed option instead of dragging: a click and a full swipe go through the same
 * handler in the row.
 */
const swipe = (name: string, side: SwipeSide) => fireEvent.click(rowOf(name).querySelector(`[data-testid=swipe-${side}]`)!);
const names = () => [...document.querySelectorAll('.list-row__name')].map((n) => n.textContent);
const snack = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const dialog = () => screen.queryByRole('alertdialog');

beforeEach(() => {
  // Makes texts predictable: 'askEnd' reads 't:askEnd'. Only 'failureCode' keeps a `%s`, so that a
  // test can see the request code put into it.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
});

afterEach(() => {
  resetOverlays();
  vi.restoreAllMocks();
});

describe('SwipeActionList', () => {
  it.each<[SwipeSide, string]>([
    ['end', 't:askEnd'],
    ['start', 't:askStart'],
  ])('a %s drag asks its own question, then acts on that item and reloads the first page', async (side, question) => {
    const { run, loadPage } = setUp();
    await screen.findByText('Inès');
    swipe('Inès', side);
    // No wait is needed: the list opens the dialog before its first await, and `fireEvent` flushes
    // the render.
    expect(dialog()).toHaveTextContent(question);
    fireEvent.click(screen.getByText('t:yes'));
    await waitFor(() => expect(snack()).toBe('t:operationSuccess'));
    expect(run).toHaveBeenCalledWith(INES, side);
    // One load when the list appears, one from the refresh after the success.
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(loadPage).toHaveBeenLastCalledWith(1);
  });

  it.each<[string, () => void]>([
    ['"no"', () => fireEvent.click(screen.getByText('t:no'))],
    ['a tap beside the dialog', () => fireEvent.click(screen.getByTestId('confirm-backdrop'))],
    ['back', () => act(() => void closeTopOverlay())],
  ])('%s puts the row back and sends nothing', async (_name, answer) => {
    const { run, loadPage } = setUp();
    await screen.findByText('Inès');
    swipe('Inès', 'start');
    answer();
    // The answer reaches the list through a promise, so the dialog's end is awaited before
    // checking that nothing was sent.
    await waitFor(() => expect(dialog()).toBeNull());
    expect(names()).toEqual(['Léa', 'Inès', 'Omar']);
    expect(run).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('acts at once on a side without a question', async () => {
    const { run } = setUp({ end: null });
    await screen.findByText('Omar');
    swipe('Omar', 'end');
    expect(dialog()).toBeNull();
    await waitFor(() => expect(snack()).toBe('t:operationSuccess'));
    expect(run).toHaveBeenCalledWith(OMAR, 'end');
  });

  it.each<[string, () => Promise<ActionResult>, string]>([
    ['a refusal shows its text', async () => ({ ok: false, text: 'Refusé par le service' }), 'Refusé par le service'],
    ['a failed request shows the failure with its code', async () => {
      // The list catches the throw and turns it into a failed result, so it ends like a refusal;
      // the text is built from the code tagged on the error.
      throw tagFailure(new Error('down'), 'APS-DEF-001');
    }, 'Échec (APS-DEF-001)'],
  ])('%s and puts the row back, with no reload', async (_name, answer, text) => {
    const { loadPage } = setUp({ end: null, run: answer });
    await screen.findByText('Léa');
    swipe('Léa', 'end');
    await waitFor(() => expect(snack()).toBe(text));
    expect(names()).toEqual(['Léa', 'Inès', 'Omar']);
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the row off the list while the request runs, and success is told only after it', async () => {
    // Holds the request open: `finish` gets the promise's resolver once the action runs, and the
    // empty function only fills the variable until then.
    let finish: (result: ActionResult) => void = () => {};
    setUp({ end: null, run: () => new Promise<ActionResult>((done) => (finish = done)) });
    await screen.findByText('Léa');
    swipe('Léa', 'end');
    // The row is filtered out of the shown entries while its id is pending; the list itself still
    // has it.
    await waitFor(() => expect(names()).toEqual(['Inès', 'Omar']));
    expect(snack()).toBeNull();
    act(() => finish({ ok: true }));
    await waitFor(() => expect(snack()).toBe('t:operationSuccess'));
  });

  it('acts on the swiped item when a reload lands while the question is open', async () => {
    const { run, replies } = setUp();
    await screen.findByText('Inès');
    swipe('Inès', 'end');
    // The reload brings the list in another order: the row's place now holds another member.
    replies.push({ items: [OMAR, LEA, INES] });
    act(() => {
      fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
    });
    // The new order must be on screen before "yes" is clicked, or the reload would not fall within
    // the question. Second place, where Inès was swiped, now belongs to Léa.
    await waitFor(() => expect(names()).toEqual(['Omar', 'Léa', 'Inès']));
    fireEvent.click(screen.getByText('t:yes'));
    await waitFor(() => expect(snack()).toBe('t:operationSuccess'));
    expect(run).toHaveBeenCalledTimes(1);
    // The item was taken from the swiped entry before the question opened, so it is still Inès.
    expect(run).toHaveBeenCalledWith(INES, 'end');
  });
});
