// The acceptance filters reply (load and save).

import { readAny, type JsonObject, type JsonValue } from '../json';
import { readStrictEnvelope } from './ServerReply';

/** Reply of the filters requests. It lacks the envelope accessors: never give it to the reply checker. */
export class FiltersModel {
  private constructor(
    readonly error: string,
    /** "success" or "error" after a save. */
    readonly queryResult: string | null,
    readonly queryMessage: string | null,
    /** "city", "cityId", "minage", "maxage", "radius", "religion", "origins", "countries". */
    readonly filters: JsonValue,
  ) {}

  static fromJson(this: void, json: JsonObject): FiltersModel {
    const e = readStrictEnvelope(json);
    return new FiltersModel(e.error, e.queryResult, e.queryMessage, readAny(json, 'filters'));
  }
}
