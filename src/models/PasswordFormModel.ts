// The password change form.

import { type JsonObject } from '../json';
import { formJson } from './formJson';

const KEYS = ['pass', 'newpass', 'newpass2'] as const;

/** Current and new password; never log it. */
export class PasswordFormModel {
  pass: string | null = null;
  newpass: string | null = null;
  newpass2: string | null = null;

  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
