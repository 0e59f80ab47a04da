// What the report form does with the service's reply.

import { NOTHING, type ReplyRule, type StatusReply } from '../forms/replyRules';

/** A refusal shows its "error", an accepted report its "flash", in a snack bar; a reply without either shows nothing. */
export const reportReplyRule: ReplyRule<StatusReply> = (reply) => {
  const accepted = reply.status === 'OK';
  if (!accepted && reply.error !== '') return { kind: 'snack', text: reply.error, isHTML: false };
  if (accepted && reply.flash !== '') return { kind: 'snack', text: reply.flash, isHTML: false };
  return NOTHING;
};

/** Only a report the service took empties the form: a refused one stays, to be corrected and sent again. */
export function reportAccepted(reply: Pick<StatusReply, 'status'>): boolean {
  return reply.status === 'OK';
}
