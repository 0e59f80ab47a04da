// The report-a-member form, sent as multipart fields.

import { type JsonObject, type JsonValue } from '../json';
import { formJson } from './formJson';

const KEYS = ['cause', 'message', 'name', 'owner'] as const;

/** A report about a member. */
export class FormModelReport {
  /** A report reason option value. */
  cause: string | null = null;
  message: string | null = null;
  /** Not set by the form. */
  name: JsonValue = null;
  /** The reported member's id. */
  owner: number | null = null;

  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
