// One page of the home feed.

import { readAny, readStringOrNull, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getProfiles`; may be given to the reply checker. */
export class ProfilesModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Member cards: "uid", "name", "age", "city", "plink", "blurred", "statusOnline". */
    public sources: JsonValue,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): ProfilesModel {
    const envelope = readStrictEnvelope(json);
    const sources = readAny(json, 'sources');
    readStringOrNull(json, 'type');
    return new ProfilesModel(envelope, sources);
  }
}
