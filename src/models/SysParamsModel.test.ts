/*
 * Reads a complete server parameters reply, built from a fixture, and then variants of it that
 * differ in one key. Because the rest of the reply stays valid, a failure or a changed value can
 * be traced to that key. The cases separate required keys, nullable typed keys and keys accepted
 * with any type, and also pin the order of the value lists.
 */
import { describe, expect, it } from 'vitest';

import { sysParams } from '../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../stand-in/json';
import { decodeJson, type JsonObject, JsonTypeError } from '../json';
import { SysParamsModel } from './SysParamsModel';

/**
 * Kept as text so that each test decodes its own object and `withKey` can edit it without
 * affecting the others.
 */
const FULL = toJsonText(sysParams({ isConn: true, count: { daTotalMP: 3, daTotalFlashs: 4, daTotalVisits: 5, daTotalWaiting: 2 } }));

/** The full reply with one key replaced (`undefined` removes it). */
function withKey(key: string, value: string | undefined): JsonObject {
  // A fresh decode, because the next step changes the object in place.
  const json = decodeJson(FULL) as JsonObject;
  // Absence and null are different cases: `undefined` deletes the key, while the text 'null'
  // stores a null. The last argument of `set` is false for a text with a dot, because '1.0' and
  // '1' become the same JavaScript number and the refusal of '1.0' below depends on telling them
  // apart.
  if (value === undefined) json.delete(key);
  else json.set(key, decodeJson(value), !value.includes('.'));
  return json;
}

/**
 * The four envelope texts and flags come first, then the eight required keys of the table.
 * `photoRequiredForSignup` belongs here although the model only checks it and does not keep it.
 */
const REQUIRED = [
  'status', 'error', 'flash', 'isConn', 'enablePhotoStepUpdate', 'photoRequiredForUpdate', 'enablePhotoStepSignup',
  'photoRequiredForSignup', 'enableSelfieStepUpdate', 'selfieRequiredForUpdate', 'enableResponseToResend', 'userIsTester',
];

describe('SysParamsModel.fromJson', () => {
  it('reads the service reply and keeps the server values', () => {
    const m = SysParamsModel.fromJson(decodeJson(FULL) as JsonObject);
    expect(m).toMatchObject({
      status: 'OK',
      isConn: true,
      sitename: 'Trevun',
      enablePhotoStepUpdate: 1,
      photoRequiredForUpdate: 0,
      enablePhotoStepSignup: 1,
      enableResponseToResend: true,
      userIsTester: false,
    });
    // Comparing entries as an array pins their order as well as their values.
    expect([...(m.count as JsonObject).entries()]).toEqual([
      ['daTotalMP', 3],
      ['daTotalFlashs', 4],
      ['daTotalVisits', 5],
      ['daTotalWaiting', 2],
    ]);
  });

  it('keeps the value lists in the server order, the empty choice first', () => {
    const m = SysParamsModel.fromJson(decodeJson(FULL) as JsonObject);
    expect([...m.listAge!.keys()].slice(0, 3)).toEqual(['', '18', '19']);
    // A plain JavaScript object would list integer-like keys in ascending order, with '' last.
    // Finding '' first and '12' before '3' shows that the server's order survives.
    expect([...(m.listOrigin as JsonObject).keys()]).toEqual(['', '12', '3', '25', '9', '18', '7', '30']);
    const fields = m.listsOfFormFields as JsonObject;
    expect(fields.size).toBe(29);
    expect([...((fields.get('trait') as JsonObject).get('list') as JsonObject).keys()]).toEqual(['7', '2', '11', '4', '1', '9']);
  });

  it.each(REQUIRED)('fails without "%s"', (key) => {
    const read = () => SysParamsModel.fromJson(withKey(key, undefined));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`"${key}": expected`);
  });

  // 0 must stay 0 and not turn into null, and a removed nullable key must read as null, not
  // undefined. `listReport` takes a text because its reader checks no type.
  it.each([
    ['enablePhotoStepSignup', '0', 0],
    ['sitename', 'null', null],
    ['androidStoreLink', undefined, null],
    ['listAge', undefined, null],
    ['listCountry', undefined, null],
    ['count', undefined, null],
    ['listReport', '"anything"', 'anything'],
  ])('keeps "%s" given as %s', (key, value, expected) => {
    const m = SysParamsModel.fromJson(withKey(key, value)) as unknown as Record<string, unknown>;
    expect(m[key]).toEqual(expected);
  });

  // No value is converted: 0 is no truth value and "1" no integer. `closesite` and `language` fail
  // too, though their values are not kept.
  it.each([
    ['enablePhotoStepSignup', 'null'],
    ['enablePhotoStepSignup', 'true'],
    ['selfieRequiredForUpdate', '1.0'],
    ['userIsTester', '0'],
    ['closesite', '"1"'],
    ['language', '2'],
    ['listAge', '[]'],
  ])('fails on "%s" given as %s', (key, value) => {
    expect(() => SysParamsModel.fromJson(withKey(key, value))).toThrow(`"${key}"`);
  });

  // `closesite` may be absent, but the other three pass with odd types because they are read by
  // `readAny`.
  it.each([
    ['closesite', undefined],
    ['listFood', '12'],
    ['data', '"x"'],
    ['listsOfFormFields', '[]'],
  ])('accepts "%s" given as %s', (key, value) => {
    expect(() => SysParamsModel.fromJson(withKey(key, value))).not.toThrow();
  });
});
