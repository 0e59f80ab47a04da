// JSON text of request bodies and chat frames, keeping each JsonObject's key order.

import { JsonObject, type JsonValue } from './JsonObject';

/** Writes a value as JSON text; objects in their own key order, non-finite numbers as null. */
export function encodeJson(value: JsonValue): string {
  if (value instanceof JsonObject) {
    const parts: string[] = [];
    for (const [key, entry] of value) parts.push(`${JSON.stringify(key)}:${encodeJson(entry)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  return JSON.stringify(value);
}
