// The member's saved searches.

import { readListOrNull, type JsonObject, type JsonValue } from '../json';
import { readStrictEnvelope } from './ServerReply';

/** Reply of `getSavedSearches`. */
export class SavedSearchesModel {
  private constructor(
    /** Saved searches: "id", "title". */
    public searches: JsonValue[] | null,
  ) {}

  static fromJson(this: void, json: JsonObject): SavedSearchesModel {
    readStrictEnvelope(json);
    return new SavedSearchesModel(readListOrNull(json, 'searches'));
  }
}
