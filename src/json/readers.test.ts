/*
 * Runs every reader against every kind of JSON value, so that a reader accepting too much or too
 * little shows up as one named case. `VALUES` holds a text per kind and `READERS` the kinds each
 * reader accepts; their product makes the table. Two smaller tests check the error wording and the
 * key order written by `encodeJson`.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from './decodeJson';
import { encodeJson } from './encodeJson';
import { JsonObject } from './JsonObject';
import {
  JsonTypeError,
  readAny,
  readBool,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readList,
  readListOrNull,
  readNumberOrNull,
  readObject,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from './readers';

type Reader = (json: JsonObject, key: string) => unknown;

/**
 * "int" and "real" both decode to 3; only the integer mark tells them apart, which is why
 * `readInt` accepts just the first.
 */
const VALUES: Record<string, string> = {
  absent: '',
  null: 'null',
  text: '"a"',
  int: '3',
  real: '3.0',
  bool: 'true',
  object: '{}',
  list: '[]',
};

// For each reader, the kinds of value it accepts; every other kind fails.
const READERS: Array<[string, Reader, string[]]> = [
  ['readString', readString, ['text']],
  ['readStringOrNull', readStringOrNull, ['absent', 'null', 'text']],
  ['readInt', readInt, ['int']],
  ['readIntOrNull', readIntOrNull, ['absent', 'null', 'int']],
  ['readNumberOrNull', readNumberOrNull, ['absent', 'null', 'int', 'real']],
  ['readBool', readBool, ['bool']],
  ['readBoolOrNull', readBoolOrNull, ['absent', 'null', 'bool']],
  ['readObject', readObject, ['object']],
  ['readObjectOrNull', readObjectOrNull, ['absent', 'null', 'object']],
  ['readList', readList, ['list']],
  ['readListOrNull', readListOrNull, ['absent', 'null', 'list']],
  ['readAny', readAny, Object.keys(VALUES)],
];

function objectWith(kind: string): JsonObject {
  return decodeJson(kind === 'absent' ? '{}' : `{"k":${VALUES[kind]}}`) as JsonObject;
}

describe('readers', () => {
  // 12 readers times 8 kinds give 96 cases; a kind missing from a reader's list is expected to
  // throw.
  const cases = READERS.flatMap(([name, read, accepted]) =>
    Object.keys(VALUES).map((kind) => [name, kind, read, accepted.includes(kind)] as const),
  );

  it.each(cases)('%s with a value of kind %s', (_name, kind, read, accepted) => {
    const json = objectWith(kind);
    if (accepted) {
      const value = read(json, 'k');
      // An absent key reads as null, although `get` gives undefined for it. Otherwise `toBe`
      // requires the very object or list held, not a copy.
      expect(value).toBe(kind === 'absent' ? null : json.get('k'));
    } else {
      expect(() => read(json, 'k')).toThrow(JsonTypeError);
    }
  });

  it('names the key and the expected type, never the value', () => {
    const json = decodeJson('{"sessId":12345}') as JsonObject;
    expect(() => readString(json, 'sessId')).toThrow('"sessId": expected text');
    expect(() => readString(json, 'sessId')).not.toThrow(/12345/);
  });
});

describe('encodeJson', () => {
  it('writes objects in their own key order, number-like keys included', () => {
    const o = new JsonObject([
      ['', 'x'],
      ['18', 1],
      ['9', [true, null, 'é"']],
      ['__proto__', new JsonObject([['a', 2.5]])],
    ]);
    // A plain object would write 9 before 18 and lose "__proto__" as a key.
    expect(encodeJson(o)).toBe('{"":"x","18":1,"9":[true,null,"é\\""],"__proto__":{"a":2.5}}');
  });
});
