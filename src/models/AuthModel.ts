// The login reply: the session token, the notification key and the member's own details.

import { readIntOrNull, readStringOrNull, type JsonObject, type JsonValue } from '../json';
import { readLenientEnvelope } from './ServerReply';

/** Reply of the login. `sessId` and `uKey` are secrets: never log or show them. */
export class AuthModel {
  private constructor(
    readonly error: string | null,
    /** "created" (text) and "isMan" (truth value) on success. */
    readonly extrasData: JsonValue,
    readonly queryCode: number | null,
    readonly userId: number | null,
    readonly sessId: string | null,
    readonly userName: string | null,
    readonly userPic: string | null,
    readonly userPlink: string | null,
    readonly uKey: string | null,
    readonly uuid: string | null,
  ) {}

  /** Reads a lenient envelope, then the member's keys, each text or integer or null. */
  static fromJson(this: void, json: JsonObject): AuthModel {
    const e = readLenientEnvelope(json);
    return new AuthModel(
      e.error,
      e.extrasData,
      e.queryCode,
      readIntOrNull(json, 'userId'),
      readStringOrNull(json, 'sessId'),
      readStringOrNull(json, 'userName'),
      readStringOrNull(json, 'userPic'),
      readStringOrNull(json, 'userPlink'),
      readStringOrNull(json, 'uKey'),
      readStringOrNull(json, 'uuid'),
    );
  }
}
