// One page of search results.

import { readAny, type JsonObject, type JsonValue } from '../json';
import { readLenientEnvelope } from './ServerReply';

/** Reply of `searchProfiles`. It lacks the envelope accessors: never give it to the reply checker. */
export class SearchModel {
  private constructor(
    readonly status: string | null,
    readonly error: string | null,
    readonly flash: string | null,
    /** Member cards, as in the home feed. */
    public sources: JsonValue,
  ) {}

  static fromJson(this: void, json: JsonObject): SearchModel {
    const e = readLenientEnvelope(json);
    return new SearchModel(e.status, e.error, e.flash, readAny(json, 'sources'));
  }
}
