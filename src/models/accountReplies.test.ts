/*
 * Exercises the login, sign-up, notification, preference, filter, city and profile-edit replies
 * through their `fromJson`. It covers what each model keeps, which wrong types it refuses and how
 * absent values come out as null. The texts for the strict models carry the full envelope, except
 * where a missing envelope key is the case under test; the lenient models can be given as little
 * as `{}`.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '../json';
import { AuthModel } from './AuthModel';
import { EditProfileModel } from './EditProfileModel';
import { FiltersModel } from './FiltersModel';
import { GeoModel } from './GeoModel';
import { NotificationsModel } from './NotificationsModel';
import { SignupModel } from './SignupModel';
import { UserPrefsModel } from './UserPrefsModel';

const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Left without braces so that each test can add its model's own keys after a comma.
 */
const ENVELOPE = '"status":"OK","error":"","flash":"","isConn":true';

describe('account and settings replies', () => {
  it('reads a successful login', () => {
    const m = AuthModel.fromJson(
      obj(`{${ENVELOPE},"extrasData":{"created":"2023-04-12","isMan":true},"userId":1001,"sessId":"s","userName":"Karim",` +
        '"userPic":"p","userPlink":"l","uKey":"k","uuid":"u"}'),
    );
    expect(m).toMatchObject({ error: '', queryCode: null, userId: 1001, sessId: 's', userName: 'Karim', userPic: 'p', userPlink: 'l', uKey: 'k', uuid: 'u' });
    // The nested value is a `JsonObject`, so its members are reached with `get`, not as
    // properties.
    expect((m.extrasData as JsonObject).get('isMan')).toBe(true);
  });

  // `toMatchObject` compares just the listed fields, so each row names only what matters to it. An
  // absent key must come out as null, since undefined would not match.
  it.each([
    ['nothing', '{}', { error: null, userId: null, sessId: null, uKey: null, uuid: null }],
    ['only an error', '{"error":"Mot de passe incorrect"}', { error: 'Mot de passe incorrect', userId: null }],
    ['an account to activate', '{"queryCode":10003,"userId":12}', { queryCode: 10003, userId: 12 }],
  ])('reads a login reply holding %s', (_name, text, expected) => {
    expect(AuthModel.fromJson(obj(text))).toMatchObject(expected);
  });

  // Each read is wrapped in a function so that its error arises inside `expect`, not while the
  // table is being built. `tmpKey` and `uaType` are refused on a wrong type even though
  // `SignupModel` discards their values.
  it.each([
    ['AuthModel "userId" as text', () => AuthModel.fromJson(obj('{"userId":"12"}')), 'userId'],
    ['AuthModel "sessId" as a number', () => AuthModel.fromJson(obj('{"sessId":1}')), 'sessId'],
    ['SignupModel "tmpKey" as a number', () => SignupModel.fromJson(obj('{"tmpKey":5}')), 'tmpKey'],
    ['SignupModel "uaType" as text', () => SignupModel.fromJson(obj('{"uaType":"1"}')), 'uaType'],
    ['NotificationsModel "notifs" as a list', () => NotificationsModel.fromJson(obj(`{${ENVELOPE},"notifs":[]}`)), 'notifs'],
    ['NotificationsModel without "flash"', () => NotificationsModel.fromJson(obj('{"status":"OK","error":"","isConn":true}')), 'flash'],
    ['UserPrefsModel "userPrefs" as a list', () => UserPrefsModel.fromJson(obj(`{${ENVELOPE},"userPrefs":[]}`)), 'userPrefs'],
    ['GeoModel "data" as a list', () => GeoModel.fromJson(obj(`{${ENVELOPE},"data":[]}`)), 'data'],
    ['FiltersModel without "isConn"', () => FiltersModel.fromJson(obj('{"status":"OK","error":"","flash":""}')), 'isConn'],
  ])('fails on %s', (_name, read, key) => {
    expect(read).toThrow(`"${key}"`);
  });

  // `toEqual` lists the four values the model keeps; a stored `tmpKey` would break it even as
  // null. The absent `queryStep` must become null, which stands for the first wizard step.
  it('reads a sign-up error without a step', () => {
    const m = SignupModel.fromJson(obj('{"queryResult":"error","queryMessage":"Pseudo pris","tmpKey":null,"userId":null}'));
    expect(m).toEqual({ queryResult: 'error', queryMessage: 'Pseudo pris', queryStep: null, userId: null });
  });

  // `push` stays the number 0 and is not turned into false, so callers must compare it as a
  // number.
  it('keeps the push settings and the envelope accessors', () => {
    const m = NotificationsModel.fromJson(obj(`{${ENVELOPE},"queryCode":null,"notifs":{"push":0}}`));
    expect(m.notifs?.get('push')).toBe(0);
    expect({ status: m.status, error: m.error, isConn: m.isConn, queryCode: m.queryCode }).toEqual({ status: 'OK', error: '', isConn: true, queryCode: null });
  });

  // `GeoModel` is given an explicit null and the other three no key at all; both must give null,
  // not undefined.
  it.each([
    ['UserPrefsModel', () => UserPrefsModel.fromJson(obj(`{${ENVELOPE}}`)).userPrefs],
    ['GeoModel', () => GeoModel.fromJson(obj(`{${ENVELOPE},"data":null}`)).data],
    ['FiltersModel', () => FiltersModel.fromJson(obj(`{${ENVELOPE}}`)).filters],
    ['EditProfileModel', () => EditProfileModel.fromJson(obj('{}')).userData],
  ])('%s keeps a missing value as null', (_name, read) => {
    expect(read()).toBeNull();
  });

  // `JSON.stringify` on a text adds quotes and escapes, so `data` arrives as one JSON string that
  // contains JSON. The model returns it undecoded, and whoever uses the suggestions has to decode
  // it again.
  it('keeps the city suggestions as text for a second decoding', () => {
    const data = '[{"id":75056,"city":"Paris","country":"France","cc":"FR"}]';
    expect(GeoModel.fromJson(obj(`{${ENVELOPE},"data":${JSON.stringify(data)}}`)).data).toBe(data);
  });

  it('keeps the filters and the edit data unchecked, as they came', () => {
    // A text is accepted for `filters`, so its shape must be tested before use. The exact
    // comparison also shows that this model keeps `error` but not `status` or `isConn`.
    expect(FiltersModel.fromJson(obj(`{${ENVELOPE},"queryResult":"success","filters":"x"}`))).toEqual({ error: '', queryResult: 'success', queryMessage: null, filters: 'x' });
    const userData = EditProfileModel.fromJson(obj('{"userData":{"country":{"selected":"FR"},"size":{"selected":180}}}')).userData as JsonObject;
    // Only the top-level keys and their order are compared; the nested `selected` values pass
    // through without a check.
    expect([...userData.keys()]).toEqual(['country', 'size']);
  });
});
