// The sign-up wizard's form, sent as multipart fields.

import { type JsonObject, type JsonValue } from '../json';
import { formJson } from './formJson';

const KEYS = [
  'rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email', 'sexe', 'city', 'cityId', 'birthday', 'origin', 'country',
  'reason', 'agree', 'playerid', 'uuid', 'blurred',
] as const;

/** The new member's details; holds the password, so never log it. */
export class SignupFormModel {
  rgt_login: string | null = null;
  rgt_pass: string | null = null;
  rgt_pass2: string | null = null;
  rgt_email: string | null = null;
  /** "4" a man, "5" a woman. */
  sexe: string | null = null;
  city: string | null = null;
  cityId: number | null = null;
  /** dd/MM/yyyy. */
  birthday: string | null = null;
  origin: string | null = null;
  country: JsonValue = null;
  reason: Array<string | null> | null = null;
  /** 1 when the terms were accepted. */
  agree: number | null = null;
  playerid: JsonValue = null;
  uuid: JsonValue = null;
  /** 1 for blurred photos. */
  blurred: number | null = null;

  /** The 15 keys in order. */
  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
