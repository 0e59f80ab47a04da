// The city suggestions reply.

import { readStringOrNull, type JsonObject } from '../json';
import { readStrictEnvelope } from './ServerReply';

/** Reply of the city search. */
export class GeoModel {
  private constructor(
    /** JSON text of a list of {"id", "city", "country", "cc"}; the city field decodes it. */
    readonly data: string | null,
  ) {}

  static fromJson(this: void, json: JsonObject): GeoModel {
    readStrictEnvelope(json);
    return new GeoModel(readStringOrNull(json, 'data'));
  }
}
