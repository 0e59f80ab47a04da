// What a sign-up reply shows.

import { type SignupModel } from '../../../models/SignupModel';
import { SIGNUP_FAILURE_CODE } from '../../../utils/failureCodes';
import { failureText, type ReplyRule } from '../../../widgets/forms/replyRules';

/**
 * "success": the account-created view; "error" with its message: the message at the position the server
 * names (the page places it); anything else, a refusal without a message included, the failure-code text, so
 * the member is never left without an answer.
 */
export const signupRule: ReplyRule<Pick<SignupModel, 'queryResult' | 'queryMessage'>> = (reply) => {
  if (reply.queryResult === 'success') return { kind: 'success' };
  if (reply.queryResult === 'error' && reply.queryMessage) return { kind: 'refused', text: reply.queryMessage };
  return { kind: 'snack', text: failureText(SIGNUP_FAILURE_CODE), isHTML: false };
};
