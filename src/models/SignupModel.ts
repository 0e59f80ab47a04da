// The sign-up reply: the outcome, the message and the step to go back to.

import { readIntOrNull, readStringOrNull, type JsonObject } from '../json';
import { readLenientEnvelope } from './ServerReply';

/** Reply of the sign-up post. */
export class SignupModel {
  private constructor(
    /** "success" or "error". */
    readonly queryResult: string | null,
    readonly queryMessage: string | null,
    /** The wizard step to return to on an error (null: the first). */
    readonly queryStep: number | null,
    readonly userId: number | null,
  ) {}

  static fromJson(this: void, json: JsonObject): SignupModel {
    const e = readLenientEnvelope(json);
    readStringOrNull(json, 'tmpKey');
    const userId = readIntOrNull(json, 'userId');
    readIntOrNull(json, 'uaType');
    return new SignupModel(e.queryResult, e.queryMessage, e.queryStep, userId);
  }
}
