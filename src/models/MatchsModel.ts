// One page of the matches.

import { readListOrNull, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getMatchs`; may be given to the reply checker. */
export class MatchsModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Members: "uid", "name", "birthday" (age), "city", "plink", "other", "read", "blurred". Pages append later pages to it. */
    public matchs: JsonValue[] | null,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): MatchsModel {
    const envelope = readStrictEnvelope(json);
    return new MatchsModel(envelope, readListOrNull(json, 'matchs'));
  }
}
