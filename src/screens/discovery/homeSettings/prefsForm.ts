// The feed preferences form's state and how the stored preferences fill it.

import { allTranslations } from '../../../all_translations';
import { type JsonObject } from '../../../json';
import { AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { SearchFormModel } from '../../../models/SearchFormModel';
import { SliderModel } from '../../../models/SliderModel';
import { Utils } from '../../../utils/Utils';
import { shownRange, shownValue } from '../sliderBounds';

/** What the preferences form's controls hold; a new one is the form at its defaults. */
export class HomeSettingsParams {
  readonly age = SliderModel.ageRange();
  readonly radius = SliderModel.radius(allTranslations.text('within'));
  withPhoto = false;
  near = false;
  reset = false;
  /** Only the keys of the preferences are ever set; the 22 others stay null. */
  readonly form = new SearchFormModel();
  readonly bridge = new AutoCompleteBridge();
}

/** Thrown for stored preferences the form can't take (the load then failed). */
export class PrefsShapeError extends Error {}

function intOf(prefs: JsonObject, key: string): number | null | undefined {
  const value = prefs.get(key);
  if (value === undefined || value === null) return value;
  if (typeof value !== 'number' || !prefs.isInteger(key)) throw new PrefsShapeError(`"${key}" is not a whole number`);
  return value;
}

function textOf(prefs: JsonObject, key: string): string | null | undefined {
  const value = prefs.get(key);
  if (value === undefined || value === null || typeof value === 'string') return value;
  throw new PrefsShapeError(`"${key}" is not a text`);
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * The form filled from the stored preferences (none: the defaults). The sliders show loaded values inside
 * their bounds and in order, while the form sends them as they were stored until a slider is moved.
 */
export function prepareForm(prefs: JsonObject | null): HomeSettingsParams {
  const params = new HomeSettingsParams();
  if (prefs === null) return params;
  const { form, bridge } = params;
  const country = textOf(prefs, 'country');
  if (present(country)) form.country = country;
  const ageMin = intOf(prefs, 'ageMin');
  const ageMax = intOf(prefs, 'ageMax');
  if (present(ageMin) && present(ageMax)) {
    params.age.rangeValues = shownRange(params.age, ageMin, ageMax);
    form.ageMin = ageMin;
    form.ageMax = ageMax;
  }
  const cityId = intOf(prefs, 'cityId');
  if (present(cityId)) {
    const city = textOf(prefs, 'city') ?? null;
    form.cityId = cityId;
    form.city = city;
    bridge.cityId = cityId;
    bridge.city = city;
    bridge.text = city;
  }
  const radius = intOf(prefs, 'radius');
  if (present(radius)) {
    form.radius = radius;
    params.radius.value = shownValue(params.radius, radius);
  }
  const origins = prefs.get('origins');
  if (present(origins)) {
    if (!Array.isArray(origins)) throw new PrefsShapeError('"origins" is not a list');
    form.origins = origins.map((o) => (o === null ? null : Utils.valToString(o)));
  }
  if (prefs.get('photo') === 1) {
    params.withPhoto = true;
    form.photo = 1;
  }
  if (prefs.get('near') === 1) {
    params.near = true;
    form.near = 1;
  }
  return params;
}
