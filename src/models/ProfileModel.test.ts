/*
 * Builds profiles from JSON text and checks how the getters treat present, absent, null and
 * wrongly typed fields. The `profile` helper wraps a record's fields in an envelope and puts them
 * under `infos["5"]`, then passes the text through `decodeJson`, so number spelling such as 3.0
 * reaches the readers as it would from a reply. Tables of small records then pin down which
 * getters fall back to a default and which throw `JsonTypeError`.
 */
import { describe, expect, it, vi } from 'vitest';

import { decodeJson, type JsonObject, JsonTypeError } from '../json';
import { ProfileModel } from './ProfileModel';

// Vitest hoists this call above the imports, so `ProfileModel` already sees the stub when it
// loads. Only "years" is translated; another key comes back unchanged.
vi.mock('../all_translations', () => ({ allTranslations: { text: (key: string) => (key === 'years' ? 'ans' : key) } }));

const ENVELOPE = '"status":"OK","error":"","flash":"","isConn":true';
const RECORD =
  '"id":1003,"name":"Amina","age":31,"city":"Paris","plink":"p.png","largePictureLink":"l.png","blurred":0,"access":"En ligne",' +
  '"reason":"Le mariage","origin":"Europe","isFriends":false,"distance":3.0,"profileCompatibility":87,"description":null,"visits":15';

/** A profile whose main record holds the fields given (in JSON text). */
const profile = (record: string, infosRest = '') =>
  ProfileModel.fromJson(decodeJson(`{${ENVELOPE},"categories":{"2":"Présentation"},"infos":{${infosRest}"5":{${record}}}}`) as JsonObject);

/**
 * Shared by the getter table below, which is sound because the getters only read the record.
 */
const full = profile(RECORD);

describe('ProfileModel', () => {
  // The extra section text ends with a comma because the helper inserts it directly before the "5"
  // key.
  it('reads the envelope, the sections and the main record under the text key "5"', () => {
    const m = profile(RECORD, '"2":{"Âge":"31 ans"},');
    expect(m).toMatchObject({ status: 'OK', error: '', isConn: true, queryCode: null });
    expect([...(m.infos as JsonObject).keys()]).toEqual(['2', '5']);
    expect([...(m.categories as JsonObject).keys()]).toEqual(['2']);
  });

  it.each([
    ['getName', () => full.getName(), 'Amina'],
    ['getUid', () => full.getUid(), 1003],
    ['getPlink', () => full.getPlink(), 'p.png'],
    ['getLargePlink', () => full.getLargePlink(), 'l.png'],
    ['getBlurred', () => full.getBlurred(), 0],
    ['getCity', () => full.getCity(), 'Paris'],
    ['getLastAccess', () => full.getLastAccess(), 'En ligne'],
    ['getHereFor', () => full.getHereFor(), 'Le mariage'],
    ['getOrigin', () => full.getOrigin(), 'Europe'],
    ['isFriends', () => full.isFriends(), false],
    ['getDistance', () => full.getDistance(), 3],
    ['getCompatibility', () => full.getCompatibility(), 87],
    ['getDescription', () => full.getDescription(), null],
    ['getAge', () => full.getAge(), '31 ans'],
    ['getVarOuter', () => full.getVarOuter('visits'), 15],
    ['getVarStringOuter', () => full.getVarStringOuter('visits'), '15'],
  ])('%s reads the main record', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each field text starts with a comma because it follows `"id":1`; the empty one leaves the key
  // out.
  it.each([
    ['absent', '', 0],
    ['null', ',"distance":null', 0],
    ['an integer', ',"distance":12', 12],
    ['a real', ',"distance":12.5', 12.5],
  ])('getDistance of a distance %s', (_name, field, expected) => {
    expect(profile(`"id":1${field}`).getDistance()).toBe(expected);
  });

  // Spelling matters for integers: 3.0 fails in `getUid` although `getDistance` accepts it. A null
  // compatibility fails because `has` finds the key and `readInt` then refuses the null; only an
  // absent key gives 0.
  it.each([
    ['getDistance', '"distance":"12"', (m: ProfileModel) => m.getDistance()],
    ['getCompatibility', '"profileCompatibility":null', (m: ProfileModel) => m.getCompatibility()],
    ['getBlurred', '"blurred":"1"', (m: ProfileModel) => m.getBlurred()],
    ['getUid', '"id":3.0', (m: ProfileModel) => m.getUid()],
    ['getName', '"id":1', (m: ProfileModel) => m.getName()],
    ['isFriends', '"isFriends":1', (m: ProfileModel) => m.isFriends()],
  ])('%s fails on %s', (_name, record, read) => {
    expect(() => read(profile(record))).toThrow(JsonTypeError);
  });

  // Missing flags give false instead of throwing, since both are compared with 1 directly and not
  // read through `readInt`.
  it.each([
    ['"blurred" 1 alone', '"blurred":1', true],
    ['"blurred" 0 and a private picture', '"blurred":0,"pictureIsPrivate":1', true],
    ['"blurred" 0 and "pictureIsPrivate" null', '"blurred":0,"pictureIsPrivate":null', false],
    ['neither', '"id":1', false],
  ])('pictureIsBlurred with %s', (_name, record, expected) => {
    expect(profile(record).pictureIsBlurred()).toBe(expected);
  });

  it.each([
    ['a number', '"visits":15', '15'],
    ['a present null', '"visits":null', 'null'],
    ['an absent key', '"id":1', ''],
  ])('getVarStringOuter of %s', (_name, record, expected) => {
    expect(profile(record).getVarStringOuter('visits')).toBe(expected);
  });

  it('gives 0 compatibility and null outer values when the record lacks them', () => {
    const m = profile('"id":1');
    expect(m.getCompatibility()).toBe(0);
    expect(m.getVarOuter('flagOrigin')).toBeNull();
    expect(m.getAge()).toBe('');
  });

  // `fromJson` keeps "infos" unchecked, so the failure waits until a getter calls `record()`. Even
  // getters with a default throw here: 0 or empty text stands for a missing field, not a missing
  // record.
  it.each([
    ['a list', '[]'],
    ['an object without "5"', '{"2":{}}'],
    ['absent', 'null'],
  ])('builds from "infos" that is %s, while every getter fails', (_name, infos) => {
    const m = ProfileModel.fromJson(decodeJson(`{${ENVELOPE},"infos":${infos}}`) as JsonObject);
    expect(() => m.getName()).toThrow('"infos"');
    expect(() => m.getDistance()).toThrow(JsonTypeError);
    expect(() => m.getVarStringOuter('visits')).toThrow(JsonTypeError);
  });
});
