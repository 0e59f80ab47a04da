// The generic reply of the action requests (activation, account changes, likes, friend requests, photos, ...).

import { type JsonObject } from '../json';
import { readStrictEnvelope } from './ServerReply';

/** Generic action reply: the outcome and the texts to show. */
export class ResponseApiModel {
  private constructor(
    readonly status: string,
    readonly error: string,
    readonly flash: string,
    /** "success" or "error" for form requests. */
    readonly queryResult: string | null,
    readonly queryCode: number | null,
    readonly queryMessage: string | null,
  ) {}

  /** Reads a strict envelope; "isConn", "extrasData" and "queryStep" are checked and dropped. */
  static fromJson(this: void, json: JsonObject): ResponseApiModel {
    const e = readStrictEnvelope(json);
    return new ResponseApiModel(e.status, e.error, e.flash, e.queryResult, e.queryCode, e.queryMessage);
  }
}
