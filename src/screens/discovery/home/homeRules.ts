// The home feed's rules that need no screen: the approval state of a page-1 reply, the icon flags, and when
// the new-home notice and the rate prompt are offered.

import { type CheckedReply, extrasValue } from '../../../utils/CheckerHelper';

/** Dismissals of the new-home notice so far. */
export const NOTICE_COUNT_KEY = 'db.alertNewHomePage';
/** Epoch seconds of the notice's last dismissal. */
export const NOTICE_LAST_KEY = 'db.lastAlertNewHomePage';
/** The notice is offered again only this long after a dismissal. */
export const NOTICE_PAUSE_S = 86400;
/** The notice stops after this many dismissals. */
export const NOTICE_MAX_DISMISSALS = 3;
/** The notice opens this long after the first load. */
export const NOTICE_DELAY_MS = 500;

/** The app must have run longer than this before the rate prompt is offered. */
export const RATE_AFTER_RUNNING_S = 300;
/** The account must be older than this many whole days. */
export const RATE_AFTER_SENIORITY_DAYS = 6;
/** The prompt's own interval between two offers. */
export const RATE_INTERVAL_S = 604800;
/** The prompt opens this long after it is offered. */
export const RATE_DELAY_MS = 500;

/**
 * Whether a page-1 reply says the member's profile is approved. Unlike the shared check, the feed needs the
 * answer: "profileApprovalEnabled" must be a truth value, and so must "profileIsApproved" when approval is on.
 * Throws a TypeError otherwise (the reply is then dropped like a failed load).
 */
export function feedApproval(reply: Pick<CheckedReply, 'extrasData'>): boolean {
  const enabled = extrasValue(reply, 'profileApprovalEnabled');
  if (typeof enabled !== 'boolean') throw new TypeError('extrasData "profileApprovalEnabled" is not a truth value');
  if (!enabled) return true;
  const approved = extrasValue(reply, 'profileIsApproved');
  if (typeof approved !== 'boolean') throw new TypeError('extrasData "profileIsApproved" is not a truth value');
  return approved;
}

/** The icon colours and the approval banner. */
export interface HomeFlags {
  usePrefs: boolean;
  useFilters: boolean;
  /** Once set, stays set for the life of the page. */
  banner: boolean;
}

export const INITIAL_FLAGS: HomeFlags = { usePrefs: false, useFilters: false, banner: false };

/** The flags after a page-1 reply: each icon flag follows the reply when it carries one; the banner only rises. */
export function nextFlags(flags: HomeFlags, reply: Pick<CheckedReply, 'extrasData'>, approved: boolean): HomeFlags {
  const flag = (key: string, was: boolean) => {
    const value = extrasValue(reply, key);
    return typeof value === 'boolean' ? value : was;
  };
  return {
    usePrefs: flag('usePrefs', flags.usePrefs),
    useFilters: flag('useFilters', flags.useFilters),
    banner: flags.banner || !approved,
  };
}

/**
 * Whether the new-home notice is due: not within a day of the last dismissal (a dismissal stored in the
 * future counts as recent), and fewer than three dismissals so far.
 */
export function noticeDue(count: number | undefined, lastDismissal: number | undefined, now: number): boolean {
  if (lastDismissal !== undefined && now - lastDismissal < NOTICE_PAUSE_S) return false;
  return count === undefined || count < NOTICE_MAX_DISMISSALS;
}

/** The stored values after a dismissal at `now`, given the count read when the notice was offered. */
export function dismissalRecord(count: number | undefined, now: number): { count: number; last: number } {
  return { count: (count ?? 0) + 1, last: now };
}

export interface RateFacts {
  now: number;
  startTime: number;
  /** Whole days since the account was made; null when its date can't be read. */
  seniorityDays: number | null;
  /** The member already went to the store from the prompt. */
  clicked: boolean;
}

/** Whether the rate prompt is offered (it then applies its own interval and tester rules). */
export function ratePromptDue({ now, startTime, seniorityDays, clicked }: RateFacts): boolean {
  if (clicked || seniorityDays === null) return false;
  return now - startTime > RATE_AFTER_RUNNING_S && seniorityDays > RATE_AFTER_SENIORITY_DAYS;
}
