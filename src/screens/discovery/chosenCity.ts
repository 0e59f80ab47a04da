// The city field's choice, copied into a form when it is sent.

import { type JsonValue } from '../../json';
import { type AutoCompleteBridge } from '../../models/AutoCompleteBridge';

/**
 * The city the member chose from the suggestions goes into `form`: typed text alone changes nothing, and a
 * city chosen once stays in the form even when the field was cleared.
 */
export function copyChosenCity(form: { city: JsonValue; cityId: JsonValue }, bridge: AutoCompleteBridge): void {
  if (bridge.city !== null && bridge.city !== '') form.city = bridge.city;
  if (bridge.cityId !== null) form.cityId = bridge.cityId;
}
