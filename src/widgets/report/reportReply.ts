// What the report form does with the service's reply.

import { type ResponseApiModel } from '../../models/ResponseApiModel';

export interface ReportOutcome {
  /** The text of the snack bar, or null for none. */
  snackBar: string | null;
  /** True when the form empties: only a report the service took. A refused one stays to be corrected. */
  clear: boolean;
}

/** A refusal shows its "error", an accepted report its "flash"; a reply without either shows nothing. */
export function reportOutcome(reply: Pick<ResponseApiModel, 'status' | 'error' | 'flash'>): ReportOutcome {
  const accepted = reply.status === 'OK';
  if (!accepted && reply.error) return { snackBar: reply.error, clear: false };
  if (accepted && reply.flash) return { snackBar: reply.flash, clear: true };
  return { snackBar: null, clear: accepted };
}
