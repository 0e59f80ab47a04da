// The contact form.

import { type JsonObject } from '../json';
import { formJson } from './formJson';

const KEYS = ['name', 'mail', 'subject', 'message'] as const;

/** A message to the service. */
export class ContactFormModel {
  name: string | null = null;
  mail: string | null = null;
  subject: string | null = null;
  message: string | null = null;

  toJson(): JsonObject {
    return formJson(this, KEYS);
  }
}
