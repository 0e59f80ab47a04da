// Ordered JSON for fixtures: JavaScript objects move integer-like keys first, the service does not.

export type Json = null | boolean | number | string | Json[] | Ordered | { [key: string]: Json } | RawJson;

/** An object whose keys are written in the given order. */
export class Ordered {
  constructor(readonly entries: ReadonlyArray<readonly [string, Json]>) {}
}

/** Text written into the reply as it stands (for example 3.0, or a deliberately broken body). */
export class RawJson {
  constructor(readonly text: string) {}
}

/** An object with its keys in the given order. */
export const ordered = (...entries: Array<readonly [string, Json]>): Ordered => new Ordered(entries);

/** Serialises fixtures, keeping `Ordered` key order and `RawJson` text. */
export function toJsonText(value: Json): string {
  if (value instanceof RawJson) return value.text;
  if (value instanceof Ordered) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
