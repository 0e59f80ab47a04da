// The acceptance filters form's state and how the loaded filters fill it: values go back as they came.

import { isJsonObject, type JsonValue } from '../../../json';
import { AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { FiltersFormModel } from '../../../models/FiltersFormModel';
import { SliderModel } from '../../../models/SliderModel';
import { Utils } from '../../../utils/Utils';
import { shownValue } from '../sliderBounds';

/** The radius slider's own label (not translated). */
export const FILTER_RADIUS_LABEL = 'Dans un rayon de';

/** What the filters form's controls hold; a new one is the empty form. */
export class FilterParams {
  deleteAll = false;
  readonly radius = SliderModel.radius(FILTER_RADIUS_LABEL);
  readonly form = new FiltersFormModel();
  readonly bridge = new AutoCompleteBridge();
}

/** Thrown for loaded filters the form can't take (the load then failed). */
export class FiltersShapeError extends Error {}

const AS_LOADED = ['city', 'cityId', 'maxage', 'minage', 'radius', 'religion'] as const;

function texts(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (value === undefined || value === null) return value;
  if (!Array.isArray(value)) throw new FiltersShapeError(`"${key}" is not a list`);
  return value.map((v) => (v === null ? null : Utils.valToString(v)));
}

/** The whole number a loaded radius stands for; null when there is none (absent or null). */
function radiusOf(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const text = Utils.valToString(value).trim();
  if (!/^-?\d+$/.test(text)) throw new FiltersShapeError('"radius" is not a whole number');
  return Number(text);
}

/** The form filled from the reply's "filters" map; a map that is missing or of the wrong shape fails. */
export function loadFilters(filters: JsonValue | undefined): FilterParams {
  if (!isJsonObject(filters)) throw new FiltersShapeError('no "filters" map');
  const params = new FilterParams();
  const { form } = params;
  for (const key of AS_LOADED) {
    const value = filters.get(key);
    if (value !== undefined) form[key] = value;
  }
  const origins = texts(filters.get('origins'), 'origins');
  if (origins !== undefined) form.origins = origins;
  const countries = texts(filters.get('countries'), 'countries');
  if (countries !== undefined) form.countries = countries;
  params.bridge.text = Utils.valToString(filters.get('city') ?? null);
  const radius = radiusOf(filters.get('radius'));
  if (radius !== null) params.radius.value = shownValue(params.radius, radius);
  return params;
}

/** The texts of a loaded list value, for a multi-select's first selection. */
export function selectedTexts(value: JsonValue): string[] | null {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

/** The delete-all switch: on asks to delete every filter; off takes that back, so a later save deletes nothing. */
export function setDeleteAll(params: FilterParams, on: boolean): void {
  params.form.delete = on ? 1 : null;
  params.deleteAll = on;
}
