// Member reports of the stand-in: each report's multipart parts are kept for the tests to read.

import { member, type Handler } from '../context';
import { ok, refused } from '../reply';
import type { ReceivedRequest } from '../server';
import type { StandInState } from '../state';

/** One received report: its text fields as sent and its screenshot part, if any. */
export interface RecordedReport {
  /** The reporting member. */
  from: number;
  fields: Array<[string, string]>;
  screenshot: ReceivedRequest['files'][number] | null;
  /** Every file part's field name, in order (a screenshot sent twice would show). */
  fileParts: string[];
}

// Keyed on the community, which a reset makes anew: the reports go with it.
const reportsOf = new WeakMap<object, RecordedReport[]>();

function reports(state: StandInState): RecordedReport[] {
  let list = reportsOf.get(state.community);
  if (!list) reportsOf.set(state.community, (list = []));
  return list;
}

/** The control "reports": the reports received since the last reset ("clear": true empties the list). */
export function reportsControl(state: StandInState, input: { clear?: unknown }): RecordedReport[] {
  const list = [...reports(state)];
  if (input.clear) reports(state).length = 0;
  return list;
}

export const reportHandlers: Record<string, Handler> = {
  'srv.report': member((ctx) => {
    const { fields, files } = ctx.record;
    reports(ctx.state).push({
      from: ctx.uid,
      fields: fields.filter(([name]) => name !== 'action'),
      screenshot: files.find((f) => f.name === 'screenshot') ?? null,
      fileParts: files.map((f) => f.name),
    });
    if (!ctx.fields.get('cause')) return refused(ctx, 'Merci de choisir un motif.');
    if ((ctx.fields.get('message') ?? '').trim().length < 3) return refused(ctx, 'Votre message est trop court.');
    return ok(ctx, [], { flash: 'Merci, votre signalement a été transmis à notre équipe.', queryResult: 'success' });
  }),
};
