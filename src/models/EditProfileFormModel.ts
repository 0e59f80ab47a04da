// The edit-profile wizard's form.

import { type JsonObject } from '../json';
import { formJson } from './formJson';

const KEYS = [
  'cid', 'birthday', 'city', 'cityId', 'country', 'description', 'trait', 'origin', 'search', 'relationship',
  'children', 'lives', 'wantchildren', 'reason', 'eyes', 'weight', 'size', 'hair', 'silhouette', 'dressstyle',
  'studies', 'profession', 'earnings', 'langspoken', 'religion', 'practice', 'familyvalues', 'smoke', 'alcohol',
  'food', 'spractice', 'sports', 'hobbies', 'sactivity', 'blurred',
] as const;

type Choices = Array<string | null> | null;

/** The member's profile as edited; single choices are option values, multiple choices lists of them. */
export class EditProfileFormModel {
  /** Set to 1 just before the update request. */
  cid: number | null = null;
  /** As the server gave it, or dd/MM/yyyy once the member picked a new date. */
  birthday: string | null = null;
  city: string | null = null;
  cityId: number | null = null;
  country: string | null = null;
  description: string | null = null;
  trait: Choices = null;
  origin: string | null = null;
  search: string | null = null;
  relationship: string | null = null;
  children: string | null = null;
  lives: string | null = null;
  wantchildren: string | null = null;
  reason: Choices = null;
  eyes: string | null = null;
  weight: string | null = null;
  size: string | null = null;
  hair: string | null = null;
  silhouette: string | null = null;
  dressstyle: Choices = null;
  studies: string | null = null;
  profession: string | null = null;
  earnings: string | null = null;
  langspoken: Choices = null;
  religion: string | null = null;
  practice: string | null = null;
  familyvalues: string | null = null;
  smoke: string | null = null;
  alcohol: string | null = null;
  food: Choices = null;
  spractice: string | null = null;
  sports: Choices = null;
  hobbies: Choices = null;
  sactivity: Choices = null;
  /** 1 for blurred photos. */
  blurred: number | null = null;

  /** The 35 keys in order. */
  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
