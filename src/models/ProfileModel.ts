// One member's profile: the sections and the main record, with typed getters over that record.

import { allTranslations } from '../all_translations';
import {
  encodeJson,
  JsonObject,
  JsonTypeError,
  readAny,
  readBool,
  readInt,
  readString,
  readStringOrNull,
  type JsonValue,
} from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** The key of the main record among the profile's sections (a text, not a number). */
const MAIN_RECORD = '5';

function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/**
 * Reply of `getProfile`; may be given to the reply checker. Every getter reads the main record
 * `infos["5"]` and throws a `JsonTypeError` when it is missing or the field is not of its type.
 */
export class ProfileModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Section key → section title. */
    readonly categories: JsonValue,
    /** Section key → {label: value}; "5" is the main record. */
    readonly infos: JsonValue,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): ProfileModel {
    let categories: JsonValue = null;
    const envelope = readStrictEnvelope(json, () => {
      categories = readAny(json, 'categories');
    });
    return new ProfileModel(envelope, categories, readAny(json, 'infos'));
  }

  private record(): JsonObject {
    const main = this.infos instanceof JsonObject ? this.infos.get(MAIN_RECORD) : undefined;
    if (!(main instanceof JsonObject)) throw new JsonTypeError('infos', 'an object holding the main record "5"');
    return main;
  }

  /** Distance as a real number; 0 when absent or null. */
  getDistance(): number {
    const value = this.record().get('distance') ?? null;
    if (value === null) return 0;
    if (typeof value !== 'number') throw new JsonTypeError('distance', 'number or null');
    return value;
  }

  getLargePlink(): string | null {
    return readStringOrNull(this.record(), 'largePictureLink');
  }

  getBlurred(): number {
    return readInt(this.record(), 'blurred');
  }

  getPlink(): string {
    return readString(this.record(), 'plink');
  }

  getCity(): string {
    return readString(this.record(), 'city');
  }

  /** When the member was last seen. */
  getLastAccess(): string {
    return readString(this.record(), 'access');
  }

  /** The field's text form when the record holds it (a present null gives "null"), else empty text. */
  getVarStringOuter(key: string): string {
    const record = this.record();
    return record.has(key) ? textForm(record.get(key) ?? null) : '';
  }

  /** The field's value unchanged, null when absent. */
  getVarOuter(key: string): JsonValue {
    return this.record().get(key) ?? null;
  }

  getDescription(): string | null {
    return readStringOrNull(this.record(), 'description');
  }

  /** The compatibility score; 0 when the record lacks it (a present null fails). */
  getCompatibility(): number {
    const record = this.record();
    return record.has('profileCompatibility') ? readInt(record, 'profileCompatibility') : 0;
  }

  /** True when "blurred" is 1, or else "pictureIsPrivate" is 1. */
  pictureIsBlurred(): boolean {
    const record = this.record();
    return record.get('blurred') === 1 || record.get('pictureIsPrivate') === 1;
  }

  /** What the member is here for. */
  getHereFor(): string {
    return readString(this.record(), 'reason');
  }

  getOrigin(): string {
    return readString(this.record(), 'origin');
  }

  getUid(): number {
    return readInt(this.record(), 'id');
  }

  /** The age followed by the translated "years" (e.g. "34 ans"); empty text when the age is not an integer. */
  getAge(): string {
    const record = this.record();
    return record.isInteger('age') ? `${record.get('age') as number} ${allTranslations.text('years')}` : '';
  }

  isFriends(): boolean {
    return readBool(this.record(), 'isFriends');
  }

  getName(): string {
    return readString(this.record(), 'name');
  }
}
