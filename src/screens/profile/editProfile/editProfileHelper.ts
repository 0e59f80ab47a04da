// Between the member's profile data as the server sends them and the wizard's form: the first copy, and the
// values the member changed, written back each time the member goes on to the next page.

import { isJsonObject, type JsonObject, readIntOrNull, readObject, readString, readStringOrNull } from '../../../json';
import { AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { EditProfileFormModel } from '../../../models/EditProfileFormModel';
import { type EditProfileModel } from '../../../models/EditProfileModel';
import { Utils } from '../../../utils/Utils';

/** The text of a field, shared by the wizard's field and the helper. */
export class TextController {
  constructor(public text = '') {}
}

/** The four text controllers of the wizard; only "description" is attached to a field. */
export interface EditTextControllers {
  city: TextController;
  birthday: TextController;
  origin: TextController;
  description: TextController;
}

export function newTextControllers(): EditTextControllers {
  return {
    city: new TextController(),
    birthday: new TextController(),
    origin: new TextController(),
    description: new TextController(),
  };
}

export const SINGLE_CHOICE_KEYS = [
  'origin', 'search', 'relationship', 'children', 'lives', 'wantchildren', 'eyes', 'weight', 'size', 'hair',
  'silhouette', 'studies', 'profession', 'earnings', 'religion', 'practice', 'familyvalues', 'smoke', 'alcohol',
  'spractice',
] as const;
export const MULTI_CHOICE_KEYS = [
  'trait', 'reason', 'dressstyle', 'langspoken', 'food', 'sports', 'hobbies', 'sactivity',
] as const;

export type SingleChoiceKey = (typeof SINGLE_CHOICE_KEYS)[number];
export type MultiChoiceKey = (typeof MULTI_CHOICE_KEYS)[number];

type Kind = 'birthday' | 'city' | 'cityId' | 'country' | 'description' | 'single' | 'multi' | 'blurred';

// The order in which the profile data are copied (a failure leaves the fields before it written).
const PREPARE_ORDER: ReadonlyArray<readonly [string, Kind]> = [
  ['birthday', 'birthday'], ['city', 'city'], ['cityId', 'cityId'], ['country', 'country'], ['origin', 'single'],
  ['description', 'description'], ['trait', 'multi'], ['search', 'single'], ['relationship', 'single'],
  ['children', 'single'], ['lives', 'single'], ['wantchildren', 'single'], ['reason', 'multi'], ['eyes', 'single'],
  ['weight', 'single'], ['size', 'single'], ['hair', 'single'], ['silhouette', 'single'], ['dressstyle', 'multi'],
  ['studies', 'single'], ['profession', 'single'], ['earnings', 'single'], ['langspoken', 'multi'],
  ['religion', 'single'], ['practice', 'single'], ['familyvalues', 'single'], ['smoke', 'single'],
  ['alcohol', 'single'], ['food', 'multi'], ['spractice', 'single'], ['sports', 'multi'], ['hobbies', 'multi'],
  ['sactivity', 'multi'], ['blurred', 'blurred'],
];

/** Keys whose changed value goes straight into the form field of the same name. */
const RESTORED_KEYS = new Set<string>(['country', 'description', ...SINGLE_CHOICE_KEYS, ...MULTI_CHOICE_KEYS]);

/** The single choice under `key`: the "selected" entry as text ("" for none or any other kind). */
function singleChoice(d: JsonObject, key: string): string {
  return Utils.valToString(readObject(d, key).get('selected') ?? null);
}

/** The multiple choice under `key`: none, or each selected value as text. */
function multiChoice(d: JsonObject, key: string): Array<string | null> | null {
  const selected = readObject(d, key).get('selected') ?? null;
  if (selected === null) return null;
  if (!Array.isArray(selected)) throw new TypeError(`"${key}.selected": expected a list or null`);
  return Utils.convertListToString(selected);
}

function writeForm(form: EditProfileFormModel, key: string, value: unknown): void {
  (form as unknown as Record<string, unknown>)[key] = value;
}

export interface EditProfileHelperOptions {
  editProfileFormModel?: EditProfileFormModel;
  textControllers?: EditTextControllers;
  autoCompleteBridge?: AutoCompleteBridge;
  dateTextController?: TextController;
}

export class EditProfileHelper {
  readonly editProfileFormModel: EditProfileFormModel | null;
  readonly textControllers: EditTextControllers | null;
  readonly autoCompleteBridge: AutoCompleteBridge | null;
  readonly dateTextController: TextController | null;
  /** The member's latest value of each changed field, by JSON key; a key written again keeps its place. */
  readonly changedValues = new Map<string, unknown>();

  constructor(options: EditProfileHelperOptions = {}) {
    this.editProfileFormModel = options.editProfileFormModel ?? null;
    this.textControllers = options.textControllers ?? null;
    this.autoCompleteBridge = options.autoCompleteBridge ?? null;
    this.dateTextController = options.dateTextController ?? null;
  }

  /**
   * Copies the profile data into the form model, the birthday and description texts and the city field's
   * first text. Fails on a missing or malformed entry; the fields copied before it keep their values.
   */
  prepareFormModel(model: EditProfileModel): void {
    const d = model.userData;
    if (!isJsonObject(d)) throw new TypeError('"userData": expected an object');
    const form = this.editProfileFormModel;
    for (const [key, kind] of PREPARE_ORDER) {
      switch (kind) {
        case 'birthday': {
          const text = readString(d, key);
          if (form) form.birthday = text;
          const shown = Utils.setDateFormat(text);
          if (this.dateTextController) this.dateTextController.text = shown;
          break;
        }
        case 'city': {
          const city = readStringOrNull(d, key);
          if (form) form.city = city;
          if (this.autoCompleteBridge) this.autoCompleteBridge.text = city;
          break;
        }
        case 'cityId':
          if (form) form.cityId = readIntOrNull(d, key);
          break;
        case 'country':
          if (form) form.country = readStringOrNull(readObject(d, key), 'selected');
          break;
        case 'description': {
          const text = readStringOrNull(d, key);
          if (form) form.description = text;
          if (this.textControllers) this.textControllers.description.text = Utils.replaceQuoteHTML(text ?? '');
          break;
        }
        case 'single': {
          const value = singleChoice(d, key);
          if (form) writeForm(form, key, value);
          break;
        }
        case 'multi': {
          const value = multiChoice(d, key);
          if (form) writeForm(form, key, value);
          break;
        }
        case 'blurred':
          if (form) form.blurred = readIntOrNull(d, key);
          break;
      }
    }
  }

  /**
   * Writes every changed value back, in the order the fields first changed: into its text controller when it
   * has one, then into the form model (and the city's and birthday's shown texts). Fails on a value of the
   * wrong kind; the entries before it have been written.
   */
  restoreValues(): void {
    const form = this.editProfileFormModel;
    for (const [key, value] of this.changedValues) {
      const controller = this.textControllers?.[key as keyof EditTextControllers];
      if (controller) {
        if (typeof value !== 'string') throw new TypeError(`Changed value "${key}": expected a text`);
        controller.text = value;
      }
      if (key === 'birthday') {
        if (form) form.birthday = value as string;
        if (this.dateTextController) this.dateTextController.text = value as string;
      } else if (key === 'city') {
        if (form) form.city = value as string;
        if (this.autoCompleteBridge) this.autoCompleteBridge.text = value as string;
      } else if (key === 'cityId') {
        if (value !== null && value !== undefined && !Number.isInteger(value)) {
          throw new TypeError('Changed value "cityId": expected an integer or null');
        }
        if (form) form.cityId = (value as number | null | undefined) ?? null;
      } else if (RESTORED_KEYS.has(key) && form) {
        writeForm(form, key, value);
      }
    }
  }
}

/** A new form model with its text controllers, city bridge and birthday text, and the helper bound to them. */
export function newBoundHelper() {
  const form = new EditProfileFormModel();
  const texts = newTextControllers();
  const bridge = new AutoCompleteBridge();
  const dateText = new TextController();
  const helper = new EditProfileHelper({
    editProfileFormModel: form,
    textControllers: texts,
    autoCompleteBridge: bridge,
    dateTextController: dateText,
  });
  return { form, texts, bridge, dateText, helper };
}
