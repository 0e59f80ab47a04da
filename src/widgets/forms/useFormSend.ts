// Hook: the send flow of a form page, from the press to the reply shown.

import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { dropFocus } from '../dropFocus';
import { WidgetUtil } from '../WidgetUtil';
import type { ReplyOutcome, ReplyRule } from './replyRules';

/** The form alert box's state, to spread on `AlertsForms`. */
export interface FormAlertState {
  visible: boolean;
  message: string;
}

export interface SendOptions<R> {
  /** Names the request in the debug log when it fails. */
  what: string;
  /** Sends the request; its failure is logged and shows nothing. */
  request: () => Promise<R>;
  /** How the reply shows. */
  rule: ReplyRule<R>;
  /**
   * The page's own work after the outcome was shown (reset the form, draw a result box, leave the page); it
   * runs only while the page is open, and the loading dialog stays until it settles.
   */
  then?: (reply: R, outcome: ReplyOutcome) => void | Promise<void>;
  /**
   * Work on the reply that is not the page's own and must happen also when the page was closed while the request
   * ran (a sheet's reload of the page it was opened over); runs before `then`, draws nothing.
   */
  always?: (reply: R, outcome: ReplyOutcome) => void;
  /** The loading dialog's slow-request text. */
  bigData?: boolean;
}

export interface FormSend {
  /** The form alert box: hidden at the start of every send, shown by an "alert" outcome. */
  alert: FormAlertState;
  /** Runs one send; a press while one runs does nothing. Never fails. */
  send: <R>(options: SendOptions<R>) => Promise<void>;
}

const HIDDEN: FormAlertState = { visible: false, message: '' };

/** Shows an outcome the kit draws itself; "success" and "refused" are the page's to draw. */
function show(outcome: ReplyOutcome, setAlert: (state: FormAlertState) => void): void {
  if (outcome.kind === 'alert') setAlert({ visible: true, message: outcome.text });
  else if (outcome.kind === 'snack') WidgetUtil.showSnackBar(outcome.text, { isHTML: outcome.isHTML });
}

/**
 * The send flow: one send at a time ("back" may close the loading dialog while a request runs, and a second
 * press must not start another beside it), the loading dialog closed by its own handle whatever happens, a
 * reply that comes after the page was closed ignored, and the focus dropped after the reply so the on-screen
 * keyboard closes.
 */
export function useFormSend(): FormSend {
  const [alert, setAlert] = useState<FormAlertState>(HIDDEN);
  const busy = useRef(false);
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = useCallback(async <R>(options: SendOptions<R>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    const dialog = WidgetUtil.showAlertDialog({ bigData: options.bigData });
    setAlert(HIDDEN);
    try {
      const reply = await options.request();
      const outcome = options.rule(reply);
      options.always?.(reply, outcome);
      if (!alive.current) return;
      show(outcome, setAlert);
      await options.then?.(reply, outcome);
    } catch (error) {
      debugLog(`${options.what} failed:`, error instanceof Error ? error.message : 'error');
    } finally {
      WidgetUtil.dismissAlertDialog(dialog);
      busy.current = false;
      // The closing dialog hands the focus back first; on the next turn the field would not take it again.
      if (alive.current) setTimeout(dropFocus, 0);
    }
  }, []);

  return { alert, send };
}
