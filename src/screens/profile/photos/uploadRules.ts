// How the photo upload's reply shows, and what the blur alert's answer does to the switch.

import { type ResponseApiModel } from '../../../models/ResponseApiModel';
import { CONSENT_CANCEL, CONSENT_CONTINUE } from '../../../widgets/ZuAlert';
import { NOTHING, type ReplyRule } from '../../../widgets/forms/replyRules';

/** A refusal's "error" in the banner, else an accepted upload's flash in a snack bar; anything else shows nothing. */
export const uploadRule: ReplyRule<ResponseApiModel> = (reply) => {
  if (reply.error !== '') return { kind: 'alert', text: reply.error };
  if (reply.status === 'OK' && reply.flash !== '') return { kind: 'snack', text: reply.flash, isHTML: false };
  return NOTHING;
};

/** The blur switch after the alert's answer: continue turns it on, cancel off, anything else leaves it. */
export function blurAfterAnswer(current: boolean, answer: number): boolean {
  if (answer === CONSENT_CONTINUE) return true;
  if (answer === CONSENT_CANCEL) return false;
  return current;
}
