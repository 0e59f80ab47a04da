// What the logged-out pages share: the open and body-build log lines, the screen report, the form checks.

import { useCallback, useEffect, useRef } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog, debugPageOpen } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { Analytics } from '../../utils/Analytics';
import { Utils } from '../../utils/Utils';
import { dropFocus as blurFocused } from '../../widgets/dropFocus';

/** Logs the page's opening line and reports its state name as the current screen, once per opening. */
export function usePageOpen(pageName: string, stateName: string): void {
  useEffect(() => {
    debugPageOpen(`${pageName} :`);
    fireAndForget(Analytics.setCurrentScreen(stateName), 'Analytics');
  }, [pageName, stateName]);
}

/** Logs "_initBody" after each build of the page body. */
export function useInitBodyLog(): void {
  useEffect(() => {
    debugLog('----------------------');
    debugLog('_initBody');
    debugLog('----------------------');
  });
}

/** Only an empty text fails (nothing is trimmed). */
export function requiredText(value: string): string | null {
  return value.length === 0 ? allTranslations.text('fielIsRequired') : null;
}

/** Required, and of the service's e-mail form. */
export function requiredMail(value: string): string | null {
  if (value.length === 0) return allTranslations.text('fielIsRequired');
  return Utils.mailIsValide(value) ? null : allTranslations.text('mailInvalid');
}

/**
 * Moves the focus off the form, which closes the on-screen keyboard. It waits for the loading dialog that
 * was just closed to give the focus back first, or the field would take it again.
 */
export function dropFocus(): void {
  setTimeout(blurFocused, 0);
}

/** The "failureCode" text filled with a page's code. */
export function failureText(code: string): string {
  return Utils.sprintfString(allTranslations.text('failureCode'), [code]);
}

/**
 * Runs one send at a time: "back" may close the loading dialog while a request runs, and a second press
 * must not start another request beside it. A press while one runs does nothing.
 */
export function useOneAtATime(): (work: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (work) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}
