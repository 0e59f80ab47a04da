// Hooks of a page's opening: the analytics screen name and the page-open log lines.

import { useEffect } from 'react';

import { debugLog, debugPageOpen } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { Analytics } from '../../utils/Analytics';

const BODY_RULE = '-'.repeat(22);

/**
 * Logs the page-open line (`logName` and the time between two dashed lines; none when it is null) and reports
 * `stateName` as the current screen, once per opening of the page.
 */
export function usePageOpen(logName: string | null, stateName: string): void {
  useEffect(() => {
    if (logName !== null) debugPageOpen(logName);
    fireAndForget(Analytics.setCurrentScreen(stateName), 'Analytics');
  }, [logName, stateName]);
}

/** Logs "_initBody" between two dashed lines after each build of the page body. */
export function useInitBodyLog(): void {
  useEffect(() => {
    debugLog(BODY_RULE);
    debugLog('_initBody');
    debugLog(BODY_RULE);
  });
}
