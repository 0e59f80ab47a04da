// Typed reads of decoded objects: every model reads its keys through these, so a bad reply fails the same way.

import { JsonObject, type JsonValue } from './JsonObject';

/** A key that is missing or of the wrong kind. The message names the key and the expected type, never the value. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
    this.name = 'JsonTypeError';
  }
}

function lookup(json: JsonObject, key: string): JsonValue {
  return json.get(key) ?? null;
}

/** A required text. */
export function readString(json: JsonObject, key: string): string {
  const value = lookup(json, key);
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text');
  return value;
}

/** A text, or null when absent or null. */
export function readStringOrNull(json: JsonObject, key: string): string | null {
  const value = lookup(json, key);
  if (value !== null && typeof value !== 'string') throw new JsonTypeError(key, 'text or null');
  return value;
}

/** A required integer: a number written without fraction or exponent (3.0 is refused), within ±2^53. */
export function readInt(json: JsonObject, key: string): number {
  if (!json.isInteger(key)) throw new JsonTypeError(key, 'integer');
  return json.get(key) as number;
}

/** An integer, or null when absent or null. */
export function readIntOrNull(json: JsonObject, key: string): number | null {
  if (lookup(json, key) === null) return null;
  if (!json.isInteger(key)) throw new JsonTypeError(key, 'integer or null');
  return json.get(key) as number;
}

/** Any number, integer or not, or null when absent or null. */
export function readNumberOrNull(json: JsonObject, key: string): number | null {
  const value = lookup(json, key);
  if (value !== null && typeof value !== 'number') throw new JsonTypeError(key, 'number or null');
  return value;
}

/** A required truth value. */
export function readBool(json: JsonObject, key: string): boolean {
  const value = lookup(json, key);
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'truth value');
  return value;
}

/** A truth value, or null when absent or null. */
export function readBoolOrNull(json: JsonObject, key: string): boolean | null {
  const value = lookup(json, key);
  if (value !== null && typeof value !== 'boolean') throw new JsonTypeError(key, 'truth value or null');
  return value;
}

/** A required object. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = lookup(json, key);
  if (!(value instanceof JsonObject)) throw new JsonTypeError(key, 'object');
  return value;
}

/** An object, or null when absent or null. */
export function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = lookup(json, key);
  if (value !== null && !(value instanceof JsonObject)) throw new JsonTypeError(key, 'object or null');
  return value;
}

/** A required list. */
export function readList(json: JsonObject, key: string): JsonValue[] {
  const value = lookup(json, key);
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list');
  return value;
}

/** A list, or null when absent or null. */
export function readListOrNull(json: JsonObject, key: string): JsonValue[] | null {
  const value = lookup(json, key);
  if (value !== null && !Array.isArray(value)) throw new JsonTypeError(key, 'list or null');
  return value;
}

/** Any value, unchecked; null when absent. */
export function readAny(json: JsonObject, key: string): JsonValue {
  return lookup(json, key);
}

