// A paged list whose rows are dragged sideways to act on their item: each side has its own action, asked
// first in a yes/no dialog where the list wants it. The row goes while the request runs; the member is told
// of success only once the service agreed, and a failure or refusal puts the row back.

import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { type JsonObject } from '../../json';
import { loadFailureText } from '../LoadFailure';
import { type ListEntry, PagedList, type PagedListState } from '../lists';
import { WidgetUtil } from '../WidgetUtil';
import { confirmDialog } from './ConfirmDialog';
import { type ActionResult, entryId } from './swipeActions';

import './swipe.css';

/** "end": the drag from end to start (right to left); "start": the drag from start to end. */
export type SwipeSide = 'end' | 'start';

export interface SwipeAction {
  /** The key of the yes/no question asked first; null acts at once. */
  confirmKey: string | null;
  /** The background the drag reveals. */
  colour: 'danger' | 'success';
  /** The key of the word the revealed side shows under its icon: what the drag will do. */
  labelKey: string;
  /** The icon the revealed side shows (an ionicons icon). */
  icon: string;
  /** Sends the action for the item as it was when the drag ended. */
  run: (item: JsonObject) => Promise<ActionResult>;
}

export interface SwipeActions {
  /** The item's id: what the action is for, whatever happens to the list meanwhile. */
  idKey: string;
  end: SwipeAction;
  start: SwipeAction;
}

export interface SwipeActionListProps<M> {
  list: PagedListState<M>;
  actions: SwipeActions;
  /** Draws the row inside the drag wrapper; keep it stable (useCallback). */
  row: (entry: ListEntry) => ReactNode;
  header?: ReactNode;
  emptyText: string;
}

type Act = (entry: ListEntry, side: SwipeSide, putBack: () => void) => void;

const SwipeRow = memo(function SwipeRow(props: {
  entry: ListEntry;
  act: Act;
  sides: Record<SwipeSide, Pick<SwipeAction, 'colour' | 'labelKey' | 'icon'>>;
  children: ReactNode;
}) {
  const { entry, act, sides, children } = props;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A full swipe and a tap on the revealed background both act, once per opening of the row.
  const busy = useRef(false);
  const fire = (side: SwipeSide) => {
    if (busy.current) return;
    busy.current = true;
    act(entry, side, () => {
      busy.current = false;
      void sliding.current?.close();
    });
  };
  const option = (side: SwipeSide) => (
    <IonItemOptions side={side} onIonSwipe={() => fire(side)}>
      <IonItemOption expandable color={sides[side].colour} className="swipe-option" data-testid={`swipe-${side}`} onClick={() => fire(side)}>
        <IonIcon slot="top" icon={sides[side].icon} aria-hidden="true" />
        {allTranslations.text(sides[side].labelKey)}
      </IonItemOption>
    </IonItemOptions>
  );
  return (
    <IonItemSliding ref={sliding} className="swipe-row">
      {option('start')}
      {children}
      {option('end')}
    </IonItemSliding>
  );
});

/** A swipe-action list over a paged list (see `SwipeActionListProps`). */
export function SwipeActionList<M>({ list, actions, row, header, emptyText }: SwipeActionListProps<M>) {
  // Ids of items whose action is on its way: their rows are off the list until the service answered.
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const latest = useRef({ actions, list });
  latest.current = { actions, list };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setHidden = useCallback((id: string, hidden: boolean) => {
    setPending((before) => {
      const next = new Set(before);
      if (hidden) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const act = useCallback<Act>(
    (entry, side, putBack) => {
      const { actions: now } = latest.current;
      // The id is read now, from the swiped item itself: pages landing later can't change what is acted on.
      const id = entryId(entry, now.idKey);
      const action = now[side];
      const item = entry.data;
      void (async () => {
        if (action.confirmKey !== null && !(await confirmDialog(allTranslations.text(action.confirmKey)))) {
          putBack();
          return;
        }
        if (id === null) {
          putBack();
          return;
        }
        setHidden(id, true);
        let result: ActionResult;
        try {
          result = await action.run(item);
        } catch (error) {
          debugLog(error);
          result = { ok: false, text: loadFailureText(error) };
        }
        if (!alive.current) return;
        if (!result.ok) {
          putBack();
          setHidden(id, false);
          WidgetUtil.showSnackBar(result.text);
          return;
        }
        const { list: current, actions: keyed } = latest.current;
        for (const shown of current.entries) if (entryId(shown, keyed.idKey) === id) current.remove(shown.key);
        setHidden(id, false);
        WidgetUtil.showSnackBar(allTranslations.text('operationSuccess'));
        current.refresh();
      })();
    },
    [setHidden],
  );

  const { end, start } = actions;
  const sides = useMemo(
    () => ({
      end: { colour: end.colour, labelKey: end.labelKey, icon: end.icon },
      start: { colour: start.colour, labelKey: start.labelKey, icon: start.icon },
    }),
    [end.colour, end.labelKey, end.icon, start.colour, start.labelKey, start.icon],
  );

  const swipeRow = useCallback(
    (entry: ListEntry) => (
      <SwipeRow entry={entry} act={act} sides={sides}>
        {row(entry)}
      </SwipeRow>
    ),
    [act, sides, row],
  );

  const { idKey } = actions;
  const shown = useMemo<PagedListState<M>>(() => {
    if (pending.size === 0) return list;
    return { ...list, entries: list.entries.filter((entry) => !pending.has(entryId(entry, idKey) ?? '')) };
  }, [list, pending, idKey]);

  return <PagedList list={shown} row={swipeRow} header={header} emptyText={emptyText} />;
}
