// The field checks the forms share: they give the error text, or null when the value passes.

import { allTranslations } from '../../all_translations';
import { Utils } from '../../utils/Utils';

/** Only an empty text fails (nothing is trimmed). */
export function requiredText(value: string): string | null {
  return value.length === 0 ? allTranslations.text('fielIsRequired') : null;
}

/** Required, and of the service's e-mail form. */
export function requiredMail(value: string): string | null {
  if (value.length === 0) return allTranslations.text('fielIsRequired');
  return Utils.mailIsValide(value) ? null : allTranslations.text('mailInvalid');
}
