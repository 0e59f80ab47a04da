// What the member entered in the sign-up wizard, kept for the life of the page so the steps can come and go.

import { type JsonValue } from '../../../json';
import { AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { FrFiModel } from '../../../models/FrFiModel';
import { SignupFormModel } from '../../../models/SignupFormModel';
import { WmuModel } from '../../../models/WmuModel';

/** The account step's fields, which the form model takes on save and on restore. */
export const ACCOUNT_FIELDS = ['rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email'] as const;
export type AccountField = (typeof ACCOUNT_FIELDS)[number];

/** The page's entries: the form sent at the end and what each field shows when it comes back. */
export class SignupEntries {
  /** Holds the passwords: never log it. */
  readonly form = new SignupFormModel();
  /** The last value entered per field key, in the order the keys were first entered. */
  readonly entered = new Map<string, JsonValue>();
  readonly gender = new FrFiModel();
  readonly origin = new FrFiModel();
  readonly reason = new WmuModel();
  readonly bridge = new AutoCompleteBridge();
  /** The last date taken from the wheel, where it starts again. */
  birthDate: Date | null = null;

  constructor() {
    this.bridge.text = '';
  }

  /** Keeps an entry (a key entered again keeps its first place). */
  enter(key: string, value: JsonValue): void {
    this.entered.set(key, value);
  }

  /** The text kept for a text field, or the empty text. */
  textOf(key: string): string {
    const value = this.entered.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** Copies the kept entries back into the form model and the city field's starting text. */
  restore(): void {
    const form = this.form;
    for (const [key, value] of this.entered) {
      const text = typeof value === 'string' ? value : null;
      if ((ACCOUNT_FIELDS as readonly string[]).includes(key)) form[key as AccountField] = text;
      else if (key === 'sexe' || key === 'origin' || key === 'birthday') form[key] = text;
      else if (key === 'reason') form.reason = Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : null)) : null;
      else if (key === 'city') {
        form.city = text;
        this.bridge.text = text;
      } else if (key === 'cityId') form.cityId = typeof value === 'number' ? value : null;
    }
  }

  /** Before sending: the city chosen last in the city field wins over a text edited since. */
  takeCityFromBridge(): void {
    const { city, cityId } = this.bridge;
    if (city !== null && city !== '') this.form.city = city;
    if (cityId !== null) this.form.cityId = cityId;
  }
}
