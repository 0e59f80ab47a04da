// What the home feed may offer once after its first load: the new-home notice, else the rate prompt.

import { Config } from '../../../config/Config';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { RATE_PROMPT_CLICKED_KEY } from '../../../utils/ratePromptKeys';
import { StorageUtil } from '../../../utils/StorageUtil';
import { User } from '../../../utils/User';
import { BasicUtils } from '../../../utils/BasicUtils';
import {
  NOTICE_COUNT_KEY,
  NOTICE_DELAY_MS,
  NOTICE_LAST_KEY,
  noticeDue,
  RATE_DELAY_MS,
  ratePromptDue,
} from './homeRules';
import { showRatePrompt } from './ratePrompt';

/** Cancels what an offer scheduled; the page calls it when it closes. */
export type CancelOffer = () => void;

/**
 * Offers the new-home notice or, when it is not due, the rate prompt. Returns what cancels the pending
 * timer, so that nothing opens over another page once the feed has closed.
 */
export function offerAfterFirstLoad(): CancelOffer {
  const count = StorageUtil.getInt(NOTICE_COUNT_KEY);
  const now = BasicUtils.time();
  if (noticeDue(count, StorageUtil.getInt(NOTICE_LAST_KEY), now)) {
    let cancelled = false;
    const timer = setTimeout(() => showNoticeLater(count, () => cancelled), NOTICE_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  if (!rateDue(now)) return () => {};
  const timer = setTimeout(showRatePrompt, RATE_DELAY_MS);
  return () => clearTimeout(timer);
}

function rateDue(now: number): boolean {
  return ratePromptDue({
    now,
    startTime: Config.getInstance().startTime,
    // An account date that can't be read means no prompt, and no error.
    seniorityDays: User.seniorityInDays(),
    clicked: StorageUtil.getInt(RATE_PROMPT_CLICKED_KEY) !== undefined,
  });
}

// The notice's code (the alert and its pictures) comes only when it is due, not with the feed; a feed closed
// while it comes opens nothing.
function showNoticeLater(count: number | undefined, cancelled: () => boolean): void {
  fireAndForget(
    import('./homeNotice').then(({ showNewHomeNotice }) => {
      if (!cancelled()) showNewHomeNotice(count);
    }),
    'New-home notice',
  );
}
