// Runs the reply check for a page: returns its view and runs its side effects once per reply object.

import { type ReactNode, useEffect, useMemo } from 'react';

import { CheckerHelper, type CheckedReply, type CheckOptions } from './CheckerHelper';

// Replies whose timers, store write or logout have run: a re-render, a second mount (StrictMode) or a badge
// rebuild of the same reply starts nothing again.
const handled = new WeakSet<object>();

/** Runs `effect` for `reply` unless it already ran for that reply object. */
export function runOncePerReply(reply: object, effect: () => void): void {
  if (handled.has(reply)) return;
  handled.add(reply);
  effect();
}

/**
 * The view a page shows in place of its content for `reply` (null: show the content; also null while there
 * is no reply yet). The check's side effects run after render, once for each reply object.
 */
export function useServerCheck(
  reply: CheckedReply | null | undefined,
  stateName: string,
  options: CheckOptions = {},
): ReactNode | null {
  const { owner = null, recipientIsBot = false, approvalOnlyWhenStated = false } = options;
  const check = useMemo(
    () =>
      reply
        ? new CheckerHelper().hasServerError(reply, stateName, { owner, recipientIsBot, approvalOnlyWhenStated })
        : null,
    [reply, stateName, owner, recipientIsBot, approvalOnlyWhenStated],
  );
  useEffect(() => {
    if (reply && check?.effect) runOncePerReply(reply, check.effect);
  }, [reply, check]);
  return check?.view ?? null;
}
