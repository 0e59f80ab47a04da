// Decoded JSON values: objects keep the server's key order and tell integers from numbers with a fraction.

/** A decoded JSON value. Objects are `JsonObject`s, never plain JavaScript objects. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** Indexes of list elements that are numbers but not integers (written with a fraction or exponent, or too large). */
const listNonIntegers = new WeakMap<readonly JsonValue[], Set<number>>();

function isSafeIntegerNumber(value: JsonValue): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * An ordered JSON object. Unlike a plain object it keeps every key where the server put it ("" before "18",
 * "18" before "9"), stores a key "__proto__" as data, and remembers which numbers were written as integers.
 */
export class JsonObject implements Iterable<[string, JsonValue]> {
  private readonly map = new Map<string, JsonValue>();
  private readonly nonIntegers = new Set<string>();

  /** Builds an object from entries in order; numbers count as integers when they are safe integers. */
  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.map.size;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** The value under `key`, or undefined when the key is absent (a JSON null is `null`). */
  get(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  /**
   * Sets a value (an existing key keeps its place). `integer` says whether a number counts as an integer;
   * by default a safe integer does.
   */
  set(key: string, value: JsonValue, integer: boolean = isSafeIntegerNumber(value)): this {
    this.map.set(key, value);
    if (typeof value === 'number' && !integer) this.nonIntegers.add(key);
    else this.nonIntegers.delete(key);
    return this;
  }

  delete(key: string): boolean {
    this.nonIntegers.delete(key);
    return this.map.delete(key);
  }

  /** True when the value under `key` is a number written without fraction or exponent, within ±2^53. */
  isInteger(key: string): boolean {
    return isSafeIntegerNumber(this.map.get(key) ?? null) && !this.nonIntegers.has(key);
  }

  keys(): IterableIterator<string> {
    return this.map.keys();
  }

  values(): IterableIterator<JsonValue> {
    return this.map.values();
  }

  entries(): IterableIterator<[string, JsonValue]> {
    return this.map.entries();
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.map.entries();
  }

  /** Plain JSON (for `JSON.stringify`); key order is kept only by `encodeJson`. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of this.map) {
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
}

/** Records that a decoded list element is a number that is not an integer. */
export function markListNonInteger(list: readonly JsonValue[], index: number): void {
  let set = listNonIntegers.get(list);
  if (!set) listNonIntegers.set(list, (set = new Set()));
  set.add(index);
}

/** True when `list[index]` is a number written as an integer (see `JsonObject.isInteger`). */
export function isIntegerAt(list: readonly JsonValue[], index: number): boolean {
  return isSafeIntegerNumber(list[index] ?? null) && !(listNonIntegers.get(list)?.has(index) ?? false);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof JsonObject;
}
