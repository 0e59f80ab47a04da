// What a swipe action's request answered, and the ids the swipe-action list acts on.

import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { failureText } from '../forms/replyRules';
import { type ListEntry } from '../lists';

/** The action's outcome: done, or not done with the text to tell the member. */
export type ActionResult = { ok: true } | { ok: false; text: string };

export const DONE: ActionResult = { ok: true };

/** An action reply: "OK" is done; anything else is a refusal shown by its "error", or the failure text. */
export function actionResult(reply: Pick<ResponseApiModel, 'status' | 'error'>, code: string): ActionResult {
  if (reply.status === 'OK') return DONE;
  return { ok: false, text: reply.error !== '' ? reply.error : failureText(code) };
}

/** The entry's id under `idKey` as text, or null when it has none usable. */
export function entryId(entry: ListEntry, idKey: string): string | null {
  const value = entry.data.get(idKey);
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
