// One page of the visits.

import { readListOrNull, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getVisits`; may be given to the reply checker. */
export class VisitsModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Members: "uid", "name", "pfl_birthday" (age), "city", "plink", "other", "read", "blurred". Pages append later pages to it. */
    public visits: JsonValue[] | null,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): VisitsModel {
    const envelope = readStrictEnvelope(json);
    return new VisitsModel(envelope, readListOrNull(json, 'visits'));
  }
}
