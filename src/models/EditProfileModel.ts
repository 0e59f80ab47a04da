// The member's own profile data for the edit wizard.

import { readAny, type JsonObject, type JsonValue } from '../json';
import { readLenientEnvelope } from './ServerReply';

/** Reply of the edit data request. */
export class EditProfileModel {
  private constructor(
    /** One entry per profile field; choice fields as {"selected": ...}. */
    readonly userData: JsonValue,
  ) {}

  static fromJson(this: void, json: JsonObject): EditProfileModel {
    readLenientEnvelope(json);
    return new EditProfileModel(readAny(json, 'userData'));
  }
}
