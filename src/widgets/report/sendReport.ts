// The report form's send: one at a time, under the loading dialog, the reply in a snack bar.

import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { usePageAlive } from '../../helpers/usePageAlive';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { dropFocus } from '../dropFocus';
import { WidgetUtil } from '../WidgetUtil';
import { reportOutcome } from './reportReply';

/**
 * Sends with `request` and shows the outcome; `onAccepted` runs when the form is to be emptied (and the form
 * is still open). A press while a report is on its way does nothing ("back" may have closed the loading
 * dialog). A failed request is logged and shows nothing; the form keeps its values.
 */
export function useReportSend(request: () => Promise<ResponseApiModel>, onAccepted: () => void): () => Promise<void> {
  const busy = useRef(false);
  const isAlive = usePageAlive();
  const latest = useRef({ request, onAccepted });
  useEffect(() => {
    latest.current = { request, onAccepted };
  });

  return useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const dialog = WidgetUtil.showAlertDialog();
    try {
      const outcome = reportOutcome(await latest.current.request());
      if (outcome.snackBar) WidgetUtil.showSnackBar(outcome.snackBar);
      if (outcome.clear && isAlive()) latest.current.onAccepted();
    } catch (error) {
      debugLog('Report request failed:', error instanceof Error ? error.message : error);
    } finally {
      WidgetUtil.dismissAlertDialog(dialog);
      busy.current = false;
      // After the loading dialog has given the focus back, so that the keyboard stays closed.
      setTimeout(dropFocus, 0);
    }
  }, [isAlive]);
}
