// One page of the likes received.

import { readListOrNull, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getLikes`; may be given to the reply checker. */
export class LikesModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Members: "uid", "name", "pfl_birthday" (age), "city", "plink", "other", "read", "blurred". Pages append later pages to it. */
    public flashs: JsonValue[] | null,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): LikesModel {
    const envelope = readStrictEnvelope(json);
    return new LikesModel(envelope, readListOrNull(json, 'flashs'));
  }
}
