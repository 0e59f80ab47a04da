// How a form page shows a reply: a rule turns the reply into one outcome, which the send hook then shows.

import { allTranslations } from '../../all_translations';
import { Utils } from '../../utils/Utils';

/**
 * What a reply shows:
 * - "alert": the text in the form alert box above the fields (drawn as HTML by `AlertsForms`);
 * - "snack": the text in a snack bar, as HTML when `isHTML`;
 * - "success" / "refused": a "queryResult" reply ("refused" carries its "queryMessage"); the page draws these
 *   itself in its own result box;
 * - "none": nothing.
 */
export type ReplyOutcome =
  | { kind: 'alert'; text: string }
  | { kind: 'snack'; text: string; isHTML: boolean }
  | { kind: 'success' }
  | { kind: 'refused'; text: string }
  | { kind: 'none' };

/** Turns a reply into what the page shows; pure, never fails. */
export type ReplyRule<R> = (reply: R) => ReplyOutcome;

/** The envelope texts the account forms read. */
export interface StatusReply {
  status: string;
  error: string;
  flash: string;
}

export interface QueryResultReply {
  queryResult: string | null;
  queryMessage: string | null;
}

export const NOTHING: ReplyOutcome = { kind: 'none' };

/** The "failureCode" text filled with a page's code. */
export function failureText(code: string): string {
  return Utils.sprintfString(allTranslations.text('failureCode'), [code]);
}

function statusRule(failureCode: string, flashAsHtml: boolean): ReplyRule<StatusReply> {
  return (reply) => {
    if (reply.status !== 'OK' && reply.error !== '') return { kind: 'alert', text: reply.error };
    if (reply.status === 'OK' && reply.flash !== '') return { kind: 'snack', text: reply.flash, isHTML: flashAsHtml };
    return { kind: 'snack', text: failureText(failureCode), isHTML: false };
  };
}

/** The rules the form pages name instead of writing them. */
export const replyRules = {
  /**
   * The account forms (e-mail, password, deactivation): a refusal's "error" in the alert box, else a success's
   * "flash" in an HTML snack bar, else the "failureCode" text with `failureCode` in a plain snack bar.
   */
  accountForm: (failureCode: string): ReplyRule<StatusReply> => statusRule(failureCode, true),
  /** As `accountForm`, with the flash as plain text (the lost-password page). */
  plainFlash: (failureCode: string): ReplyRule<StatusReply> => statusRule(failureCode, false),
  /** A non-empty "error" in an HTML snack bar, else a non-empty "flash" in one, else nothing. */
  errorOrFlashSnack: ((reply) => {
    if (reply.error !== '') return { kind: 'snack', text: reply.error, isHTML: true };
    if (reply.flash !== '') return { kind: 'snack', text: reply.flash, isHTML: true };
    return NOTHING;
  }) satisfies ReplyRule<Pick<StatusReply, 'error' | 'flash'>>,
  /**
   * The pages that read "queryResult" (contact, sign-up): "success", "error" with its "queryMessage" (an
   * absent message reads as empty), anything else nothing.
   */
  queryResult: ((reply) => {
    if (reply.queryResult === 'success') return { kind: 'success' };
    if (reply.queryResult === 'error') return { kind: 'refused', text: reply.queryMessage ?? '' };
    return NOTHING;
  }) satisfies ReplyRule<QueryResultReply>,
} as const;
