// The acceptance filters form; its fields take the reply's values as they came.

import { type JsonObject, type JsonValue } from '../json';
import { formJson } from './formJson';

const KEYS = ['city', 'cityId', 'countries', 'maxage', 'minage', 'origins', 'radius', 'religion', 'delete'] as const;

/** Who may contact the member. */
export class FiltersFormModel {
  city: JsonValue = null;
  cityId: JsonValue = null;
  countries: JsonValue = null;
  maxage: JsonValue = null;
  minage: JsonValue = null;
  origins: JsonValue = null;
  radius: JsonValue = null;
  religion: JsonValue = null;
  /** 1 to delete every filter; null otherwise. */
  delete: number | null = null;

  /** The 9 keys in order. */
  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
