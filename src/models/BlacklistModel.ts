// One page of the blocked members.

import { readAny, readStringOrNull, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getBlacklist`; may be given to the reply checker. */
export class BlacklistModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Members: "uid", "name", "plink", "blurred", "created". */
    public users: JsonValue,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): BlacklistModel {
    const envelope = readStrictEnvelope(json);
    readStringOrNull(json, 'newRequests');
    return new BlacklistModel(envelope, readAny(json, 'users'));
  }
}
