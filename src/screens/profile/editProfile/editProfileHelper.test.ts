/*
 * Checks both directions of EditProfileHelper: profile data copied into the form and its texts,
 * and changed values written back over them. Fixtures are built as JSON text and decoded like a
 * reply, then changed one entry at a time. Both methods work through their entries in a fixed
 * order, so the failure tests also look at what was written before the error.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, isJsonObject } from '../../../json';
import { EditProfileModel } from '../../../models/EditProfileModel';
import { MULTI_CHOICE_KEYS, newBoundHelper, SINGLE_CHOICE_KEYS } from './editProfileHelper';

/** Profile data as the service sends them; `over` replaces or (with undefined) removes entries. */
export function userDataJson(over: Record<string, unknown> = {}): string {
  const data: Record<string, unknown> = {
    birthday: '1990-05-17',
    city: 'Paris',
    cityId: 75056,
    description: 'l&#039;été au bord de l&#39;eau',
    blurred: 0,
    country: { selected: 'FR' },
  };
  // Each choice starts with a valid selection, so a test that replaces one entry fails or passes
  // because of that entry alone.
  for (const key of SINGLE_CHOICE_KEYS) data[key] = { selected: '2' };
  for (const key of MULTI_CHOICE_KEYS) data[key] = { selected: ['1'] };
  // A null in `over` stays in the data as null; only undefined takes the entry out, which is how
  // the tests tell "no value" from "missing".
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  return JSON.stringify({ userData: data });
}

/**
 * Decoding the text gives userData the JSON object type that prepareFormModel insists on; a plain
 * object literal would not go through the same reading.
 */
function model(over: Record<string, unknown> = {}): EditProfileModel {
  const json = decodeJson(userDataJson(over));
  if (!isJsonObject(json)) throw new Error('fixture');
  return EditProfileModel.fromJson(json);
}

const setUp = newBoundHelper;

describe('EditProfileHelper.prepareFormModel', () => {
  // The form holds the description as received, entities included, while the text controller gets
  // the decoded copy. cid stays null because the copying order has no entry for it.
  it('keeps the server birthday in the form and shows it day first; decodes the apostrophes only in the field', () => {
    const { form, texts, bridge, dateText, helper } = setUp();
    helper.prepareFormModel(model());
    expect(form.birthday).toBe('1990-05-17');
    expect(dateText.text).toBe('17/05/1990');
    expect(form.description).toBe('l&#039;été au bord de l&#39;eau');
    expect(texts.description.text).toBe("l'été au bord de l'eau");
    expect(form.city).toBe('Paris');
    expect(bridge.text).toBe('Paris');
    expect(form.cityId).toBe(75056);
    expect(form.country).toBe('FR');
    expect(form.cid).toBeNull();
  });

  // The form always receives a text here: 12 becomes "12", while null and an object both become an
  // empty text instead of failing.
  it.each([
    ['a text', '7', '7'],
    ['an integer', 12, '12'],
    ['none', null, ''],
    ['an object', { a: 1 }, ''],
  ])('takes a single choice given as %s as its text', (_, selected, expected) => {
    const { form, helper } = setUp();
    helper.prepareFormModel(model({ eyes: { selected } }));
    expect(form.eyes).toBe(expected);
  });

  // No selection stays null and is kept apart from an empty list. Inside a list each number
  // becomes a text, and a null keeps its position.
  it.each([
    ['none', null, null],
    ['numbers', [3, 7], ['3', '7']],
    ['texts with a gap', ['4', null], ['4', null]],
    ['an empty list', [], []],
  ])('takes a multiple choice given as %s as a list of texts', (_, selected, expected) => {
    const { form, helper } = setUp();
    helper.prepareFormModel(model({ hobbies: { selected } }));
    expect(form.hobbies).toStrictEqual(expected);
  });

  it('leaves the description field empty for no description', () => {
    const { texts, helper } = setUp();
    helper.prepareFormModel(model({ description: null }));
    expect(texts.description.text).toBe('');
  });

  // Each row spoils one entry of otherwise valid data. Choices are stricter about their container
  // than about their content: a missing religion object fails, although a null selection inside it
  // would not.
  it.each([
    ['no birthday', { birthday: undefined }],
    ['a birthday day first', { birthday: '17/05/1990' }],
    ['a birthday that is no date', { birthday: '1990-13-45' }],
    ['a missing choice object', { religion: undefined }],
    ['a missing country', { country: undefined }],
    ['a city id as text', { cityId: '75056' }],
    ['a multiple choice as a text', { food: { selected: '3' } }],
    ['a country that is no text', { country: { selected: 4 } }],
  ])('fails on %s', (_, over) => {
    expect(() => setUp().helper.prepareFormModel(model(over))).toThrow();
  });

  // The copy runs relationship, children, lives, wantchildren. With lives missing, relationship
  // already holds "2" and wantchildren still has the null of a new form.
  it('keeps what it copied before a malformed entry', () => {
    const { form, helper } = setUp();
    expect(() => helper.prepareFormModel(model({ lives: undefined }))).toThrow();
    expect(form.relationship).toBe('2');
    expect(form.wantchildren).toBeNull();
  });
});

describe('EditProfileHelper.restoreValues', () => {
  // This is the ordering of a Map: setting an existing key replaces its value but not its place,
  // so eyes stays before hair with "3".
  it('writes a field changed twice once, with its later value, in the order of first change', () => {
    const { helper } = setUp();
    helper.changedValues.set('eyes', '1');
    helper.changedValues.set('hair', '2');
    helper.changedValues.set('eyes', '3');
    expect([...helper.changedValues]).toStrictEqual([
      ['eyes', '3'],
      ['hair', '2'],
    ]);
  });

  // city reaches three places (its controller, the form and the bridge), while description and
  // origin reach the controller and the form. A null cityId is a valid change and clears the
  // number copied from the profile.
  it('brings the typed description, the chosen city and the choices into the form', () => {
    const { form, texts, bridge, helper } = setUp();
    helper.prepareFormModel(model());
    helper.changedValues.set('description', 'Nouveau texte');
    helper.changedValues.set('city', 'Lyon');
    helper.changedValues.set('cityId', null);
    helper.changedValues.set('trait', ['4', '9']);
    helper.changedValues.set('origin', '12');
    helper.restoreValues();
    expect(form.description).toBe('Nouveau texte');
    expect(texts.description.text).toBe('Nouveau texte');
    expect(form.city).toBe('Lyon');
    expect(bridge.text).toBe('Lyon');
    expect(texts.city.text).toBe('Lyon');
    expect(form.cityId).toBeNull();
    expect(form.trait).toStrictEqual(['4', '9']);
    expect(form.origin).toBe('12');
    expect(texts.origin.text).toBe('12');
  });

  // None of these keys has a text controller or a place among the restored ones, so the loop
  // passes them by. The fallback to null covers a key that toJson does not contain at all.
  it.each([['cid'], ['blurred'], ['nothing']])('ignores a changed value under "%s"', (key) => {
    const { form, helper } = setUp();
    helper.changedValues.set(key, 1);
    helper.restoreValues();
    expect(form.toJson().get(key) ?? null).toBeNull();
  });

  // city and description have a text controller, so a value that is not a string is stopped there,
  // before the form is touched. cityId has none and fails its own integer check: "7" is a text,
  // not a number.
  it.each([
    ['a city that is none', 'city', null],
    ['a description that is no text', 'description', 3],
    ['a city id as text', 'cityId', '7'],
  ])('fails on %s, after writing the entries before it', (_, key, value) => {
    const { form, helper } = setUp();
    // Set first, so it is also written first and survives the error of the second entry.
    helper.changedValues.set('smoke', '1');
    helper.changedValues.set(key, value);
    expect(() => helper.restoreValues()).toThrow();
    expect(form.smoke).toBe('1');
  });
});
