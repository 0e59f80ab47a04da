// The search form and the home-feed preferences form.

import { type JsonObject, type JsonValue } from '../json';
import { formJson } from './formJson';

const KEYS = [
  'sexe', 'city', 'cityId', 'radius', 'age', 'ageMin', 'ageMax', 'savename', 'photo', 'country', 'origin',
  'maritalstatus', 'lives', 'haschildren', 'wantchildren', 'religion', 'practice', 'studies', 'familyvalues',
  'size1', 'size2', 'weight1', 'weight2', 'eyes', 'silhouette', 'dressstyle', 'smoke', 'alcohol', 'sid', 'near',
  'origins',
] as const;

/** Search criteria, every field null until the page sets it; texts are option values, ranges whole numbers. */
export class SearchFormModel {
  sexe: JsonValue = null;
  city: string | null = null;
  cityId: number | null = null;
  radius: number | null = null;
  age: JsonValue = null;
  ageMin: number | null = null;
  ageMax: number | null = null;
  savename: string | null = null;
  /** 1: only members with a photo. */
  photo: number | null = null;
  country: string | null = null;
  origin: string | null = null;
  maritalstatus: string | null = null;
  lives: string | null = null;
  haschildren: string | null = null;
  wantchildren: string | null = null;
  religion: string | null = null;
  practice: string | null = null;
  studies: JsonValue = null;
  familyvalues: string | null = null;
  size1: number | null = null;
  size2: number | null = null;
  weight1: number | null = null;
  weight2: number | null = null;
  eyes: string | null = null;
  silhouette: string | null = null;
  dressstyle: string | null = null;
  smoke: string | null = null;
  alcohol: string | null = null;
  /** A saved search's id; set alone in a fresh model to run that search. */
  sid: number | null = null;
  /** 1: only members near the member. */
  near: number | null = null;
  origins: Array<string | null> | null = null;

  /** The 31 keys in order. */
  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
