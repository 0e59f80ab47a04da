// The account deactivation form.

import { type JsonObject } from '../json';
import { formJson } from './formJson';

const KEYS = ['cause', 'op', 'pass', 'reason'] as const;

/** Why and how the account is closed, with the password; never log it. */
export class DeactivateAccountFormModel {
  /** A cause option value. */
  cause: string | null = null;
  /** What to do with the account: an option value. */
  op: string | null = null;
  pass: string | null = null;
  /** Free explanation. */
  reason: string | null = null;

  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
