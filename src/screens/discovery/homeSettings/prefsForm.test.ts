/*
 * Checks how stored preferences become the form's state. A filled form has two sides that may
 * differ: what the controls show, kept inside their bounds, and what the form sends, kept as
 * stored. Most checks therefore read the sent side through one helper and the sliders directly.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '../../../json';
import { prepareForm, PrefsShapeError } from './prefsForm';

/**
 * prepareForm needs the decoder's object, with its get and isInteger methods, not a plain one.
 */
const prefs = (fields: Record<string, unknown>) => decodeJson(JSON.stringify(fields)) as JsonObject;
/**
 * Unset fields are null in the form's JSON; dropping them leaves just what the preferences filled
 * in.
 */
const sent = (p: ReturnType<typeof prepareForm>) => Object.fromEntries([...p.form.toJson()].filter(([, v]) => v !== null));

describe('prepareForm', () => {
  it('keeps the defaults without stored preferences', () => {
    const p = prepareForm(null);
    expect(p.age.rangeValues).toEqual({ start: 18, end: 80 });
    expect(p.radius.value).toBe(2);
    expect([p.withPhoto, p.near, p.reset]).toEqual([false, false, false]);
    expect(sent(p)).toEqual({});
    // Unset keys are still present: the 9 that preferences can set and the 22 others.
    expect([...p.form.toJson().keys()]).toHaveLength(31);
  });

  // One age without the other is ignored, and a 0 for photo or near leaves the field null instead
  // of sending 0.
  it.each([
    ['a country', { country: 'FR' }, { country: 'FR' }],
    ['both ages', { ageMin: 25, ageMax: 40 }, { ageMin: 25, ageMax: 40 }],
    ['a minimum age alone', { ageMin: 25 }, {}],
    ['a city', { cityId: 77, city: 'Lyon' }, { cityId: 77, city: 'Lyon' }],
    ['a radius', { radius: 50 }, { radius: 50 }],
    ['origins of numbers and texts', { origins: [1, '2', null] }, { origins: ['1', '2', null] }],
    ['photo 1', { photo: 1 }, { photo: 1 }],
    ['photo 0', { photo: 0 }, {}],
    ['near 1', { near: 1 }, { near: 1 }],
    ['near 0', { near: 0 }, {}],
  ])('copies %s', (_title, stored, form) => {
    expect(sent(prepareForm(prefs(stored)))).toEqual(form);
  });

  it('puts the stored city into the city field', () => {
    const { bridge } = prepareForm(prefs({ cityId: 77, city: 'Lyon' }));
    expect([bridge.cityId, bridge.city, bridge.text]).toEqual([77, 'Lyon', 'Lyon']);
  });

  // The pair 60 and 30 is shown as 30 to 60 but still sent as 60 and 30; a radius of 1 is shown as
  // 2 and sent as 1.
  it.each([
    ['ages inside the bounds', { ageMin: 25, ageMax: 40, radius: 50 }, { start: 25, end: 40 }, 50],
    ['ages below and above the bounds', { ageMin: 10, ageMax: 120, radius: 900 }, { start: 18, end: 90 }, 500],
    ['a minimum above the maximum', { ageMin: 60, ageMax: 30, radius: 1 }, { start: 30, end: 60 }, 2],
  ])('shows %s on the sliders and sends them as stored', (_title, stored, range, radius) => {
    const p = prepareForm(prefs(stored));
    expect(p.age.rangeValues).toEqual(range);
    expect(p.radius.value).toBe(radius);
    expect(sent(p)).toEqual(stored);
  });

  // One value of the wrong type refuses the whole form, so no partly filled one is returned.
  it.each([
    ['an age as a text', { ageMin: '25', ageMax: 40 }],
    ['a radius with a fraction', { radius: 2.5 }],
    ['origins that are not a list', { origins: '1' }],
    ['a country that is a number', { country: 250 }],
  ])('refuses %s', (_title, stored) => {
    expect(() => prepareForm(prefs(stored))).toThrow(PrefsShapeError);
  });
});
