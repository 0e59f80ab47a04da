// What the three account forms share: how their replies show.

import { ACCOUNT_FAILURE_CODE } from '../../../utils/failureCodes';
import { NOTHING, type ReplyRule, replyRules, type StatusReply } from '../../../widgets/forms/replyRules';

/** A refusal's "error" in the form alert box, a success's "flash" in an HTML snack bar, else the failure code. */
export const ACCOUNT_FORM_RULE = replyRules.accountForm(ACCOUNT_FAILURE_CODE);

/** The deactivation succeeded: "OK" with a flash. Any other reply leaves the member logged in. */
export function isDeactivated(reply: StatusReply): boolean {
  return reply.status === 'OK' && reply.flash !== '';
}

/**
 * The deactivation's replies: as the other account forms, except that a success shows nothing yet; its flash
 * is shown once the logout has closed every overlay, so that it stays over the welcome page.
 */
export const DEACTIVATION_RULE: ReplyRule<StatusReply> = (reply) =>
  isDeactivated(reply) ? NOTHING : ACCOUNT_FORM_RULE(reply);
