// The home-feed preferences reply.

import { readObjectOrNull, type JsonObject } from '../json';
import { readStrictEnvelope } from './ServerReply';

/** Reply of the preferences request; null preferences mean nothing was saved. */
export class UserPrefsModel {
  private constructor(
    /** "country", "ageMin", "ageMax", "cityId", "city", "radius", "origins", "photo", "near". */
    readonly userPrefs: JsonObject | null,
  ) {}

  static fromJson(this: void, json: JsonObject): UserPrefsModel {
    readStrictEnvelope(json);
    return new UserPrefsModel(readObjectOrNull(json, 'userPrefs'));
  }
}
