/*
 * Feeds small JSON texts to the reply models' `fromJson` and pins how they treat the shared
 * envelope. Strict models must refuse a missing or wrongly typed envelope key and name it in the
 * error, while lenient ones accept its absence but not a wrong type. Two tables list the models
 * and a third lists envelope variants, which is crossed with the strict table, so 18 models times
 * 11 variants give 198 tests. The remaining tests pin how `extrasData` is handed on and that
 * reading leaves its input's keys alone.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject, JsonTypeError } from '../json';
import { AuthModel } from './AuthModel';
import { BlacklistModel } from './BlacklistModel';
import { ConversationsModel } from './ConversationsModel';
import { EditProfileModel } from './EditProfileModel';
import { FiltersModel } from './FiltersModel';
import { FriendsModel } from './FriendsModel';
import { GeoModel } from './GeoModel';
import { LikesModel } from './LikesModel';
import { MatchsModel } from './MatchsModel';
import { MessagesModel } from './MessagesModel';
import { NotificationsModel } from './NotificationsModel';
import { PhotosModel } from './PhotosModel';
import { ProfileModel } from './ProfileModel';
import { ProfilesModel } from './ProfilesModel';
import { ResponseApiModel } from './ResponseApiModel';
import { SavedSearchesModel } from './SavedSearchesModel';
import { SearchModel } from './SearchModel';
import { extrasOf, type ServerReply } from './ServerReply';
import { SignupModel } from './SignupModel';
import { SysParamsModel } from './SysParamsModel';
import { ThreadModel } from './ThreadModel';
import { UserPrefsModel } from './UserPrefsModel';
import { VisitsModel } from './VisitsModel';

/**
 * The cast is unchecked, so the text must hold a JSON object; a list would reach `fromJson` with
 * the wrong type.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Has no outer braces, so a test can append keys with a leading comma before wrapping the whole in
 * braces.
 */
const ENVELOPE = '"status":"OK","error":"","flash":"","isConn":true';
/**
 * Starts with a comma because it is appended to an envelope body. The last two values must be true
 * or false and the first six integers, since `SysParamsModel` reads them with different strict
 * readers.
 */
const SYS_REQUIRED =
  ',"enablePhotoStepUpdate":1,"photoRequiredForUpdate":1,"enablePhotoStepSignup":1,"photoRequiredForSignup":0,' +
  '"enableSelfieStepUpdate":1,"selfieRequiredForUpdate":0,"enableResponseToResend":true,"userIsTester":false';

/**
 * Returning `unknown` lets readers of unrelated models share one table.
 */
type Read = (json: JsonObject) => unknown;

// Each strict model with the keys its smallest valid reply needs besides the envelope.
const STRICT: Array<[string, Read, string]> = [
  ['ResponseApiModel', ResponseApiModel.fromJson, ''],
  ['SysParamsModel', SysParamsModel.fromJson, SYS_REQUIRED],
  ['NotificationsModel', NotificationsModel.fromJson, ''],
  ['UserPrefsModel', UserPrefsModel.fromJson, ''],
  ['FiltersModel', FiltersModel.fromJson, ''],
  ['GeoModel', GeoModel.fromJson, ''],
  ['FriendsModel', FriendsModel.fromJson, ''],
  ['LikesModel', LikesModel.fromJson, ''],
  ['MatchsModel', MatchsModel.fromJson, ''],
  ['VisitsModel', VisitsModel.fromJson, ''],
  ['BlacklistModel', BlacklistModel.fromJson, ''],
  ['ConversationsModel', ConversationsModel.fromJson, ''],
  ['MessagesModel', MessagesModel.fromJson, ''],
  ['ThreadModel', ThreadModel.fromJson, ''],
  ['PhotosModel', PhotosModel.fromJson, ''],
  ['ProfileModel', ProfileModel.fromJson, ''],
  ['ProfilesModel', ProfilesModel.fromJson, ''],
  ['SavedSearchesModel', SavedSearchesModel.fromJson, ''],
];

/**
 * Needs no column of extra keys, since `{}` is already a valid reply for these models.
 */
const LENIENT: Array<[string, Read]> = [
  ['AuthModel', AuthModel.fromJson],
  ['SignupModel', SignupModel.fromJson],
  ['SearchModel', SearchModel.fromJson],
  ['EditProfileModel', EditProfileModel.fromJson],
];

// Replacements of the smallest valid reply, with the key that then fails (null: accepted).
const STRICT_CASES: Array<[string, string, string | null]> = [
  ['"isConn" as a number', '"status":"OK","error":"","flash":"","isConn":1', 'isConn'],
  ['"isConn" null', '"status":"OK","error":"","flash":"","isConn":null', 'isConn'],
  ['"status" missing', '"error":"","flash":"","isConn":true', 'status'],
  ['"error" null', '"status":"OK","error":null,"flash":"","isConn":true', 'error'],
  ['"flash" missing', '"status":"OK","error":"","isConn":true', 'flash'],
  ['"queryCode" as text', `${ENVELOPE},"queryCode":"10002"`, 'queryCode'],
  ['"queryCode" as 10002.0', `${ENVELOPE},"queryCode":10002.0`, 'queryCode'],
  ['"queryStep" as text', `${ENVELOPE},"queryStep":"2"`, 'queryStep'],
  ['"queryResult" as a number', `${ENVELOPE},"queryResult":1`, 'queryResult'],
  ['"extrasData" as a list', `${ENVELOPE},"extrasData":[1]`, null],
  ['unknown keys', `${ENVELOPE},"other":{"x":[1.5]},"queryCode":10002`, null],
];

/**
 * Runs `read` twice when a key is given, so it must be repeatable; the callers decode their text
 * afresh inside the closure.
 */
function expectKey(read: () => unknown, key: string | null): void {
  if (key === null) {
    expect(read).not.toThrow();
    return;
  }
  // The class check rules out an unrelated error, and the message check proves which key failed.
  // The quotes keep a longer key that merely contains this name from matching.
  expect(read).toThrow(JsonTypeError);
  expect(read).toThrow(`"${key}"`);
}

describe('reply envelope', () => {
  // `as const` keeps each row a tuple, so the callback's parameters get their own types. The
  // model's extra keys follow the envelope body, which lets the two accepted variants pass for
  // `SysParamsModel` too.
  it.each(STRICT.flatMap(([name, read, extra]) => STRICT_CASES.map(([c, body, key]) => [name, c, read, `{${body}${extra}}`, key] as const)))(
    '%s with %s',
    (_name, _case, read, text, key) => {
      expectKey(() => read(obj(text)), key);
    },
  );

  it.each(LENIENT)('%s accepts a reply without any envelope key', (_name, read) => {
    expect(() => read(obj('{}'))).not.toThrow();
    expect(() => read(obj('{"isConn":null,"status":null}'))).not.toThrow();
  });

  // `queryCode` as "10001" fails although it looks numeric: the nullable readers allow null or
  // absence, but convert nothing.
  it.each(LENIENT)('%s still checks the type of a present key', (_name, read) => {
    expectKey(() => read(obj('{"queryCode":"10001"}')), 'queryCode');
    expectKey(() => read(obj('{"isConn":"yes"}')), 'isConn');
  });

  // `toEqual` also fails on additional defined properties, so this pins that the generic model
  // exposes neither `isConn` nor `extrasData`.
  it('reads a minimal generic reply with null form values', () => {
    const m = ResponseApiModel.fromJson(obj(`{${ENVELOPE}}`));
    expect(m).toEqual({ status: 'OK', error: '', flash: '', queryResult: null, queryCode: null, queryMessage: null });
  });

  // Complements the table's 10002.0 variant, which is refused: only the integer form is accepted.
  it('keeps "queryCode" 10002 as the integer', () => {
    expect(ResponseApiModel.fromJson(obj(`{${ENVELOPE},"queryCode":10002}`)).queryCode).toBe(10002);
  });

  // The list `[true]` is kept on the model because `readAny` accepts it, yet `extrasOf` gives null
  // for it, as it does for the absent and null values.
  it.each([
    ['absent', '', null],
    ['null', ',"extrasData":null', null],
    ['a list', ',"extrasData":[true]', [true]],
  ])('keeps "extrasData" %s as it came', (_name, extra, expected) => {
    // The `ServerReply` annotation makes the type checker confirm that a list reply fits what the
    // reply checker takes.
    const m: ServerReply = LikesModel.fromJson(obj(`{${ENVELOPE}${extra}}`));
    expect(m.extrasData).toEqual(expected);
    expect(extrasOf(m)).toBeNull();
  });

  it('keeps "extrasData" as the decoded object, offered through extrasOf', () => {
    const json = obj(`{${ENVELOPE},"extrasData":{"profileIsCompleted":false,"profileIsApproved":true}}`);
    const m = ProfilesModel.fromJson(json);
    // `toBe` demands the same instance: the model shares the decoded object instead of copying it,
    // so a change through one is visible through the other.
    expect(m.extrasData).toBe(json.get('extrasData'));
    // Expecting `false` matters, since a lost object would yield undefined through the optional
    // chaining and fail here.
    expect(extrasOf(m)?.get('profileIsCompleted')).toBe(false);
  });

  it('never changes the object it reads', () => {
    const text = `{${ENVELOPE},"flashs":[{"uid":1}],"extrasData":{"a":1}}`;
    const json = obj(text);
    LikesModel.fromJson(json);
    // Compares key names and their order, so a key removed, added or moved by the reading would
    // show; the values are not compared.
    expect([...json.keys()]).toEqual(['status', 'error', 'flash', 'isConn', 'flashs', 'extrasData']);
  });
});
