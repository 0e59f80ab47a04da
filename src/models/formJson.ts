// The request map of a form model: its keys in the form's fixed order, null values included.

import { JsonObject, type JsonValue } from '../json';

/** A new ordered map of the model's fields under `keys`, in that order; nothing is converted. */
export function formJson<K extends string>(model: { readonly [P in K]: JsonValue }, keys: readonly K[]): JsonObject {
  return new JsonObject(keys.map((key) => [key, model[key]] as const));
}
