/*
 * Checks how kept entries, the form model and the city field's bridge exchange values. The first
 * test enters values by key and restores them; the second fills form and bridge directly and takes
 * the city over. Each case builds its own SignupEntries, so nothing carries across.
 */
import { describe, expect, it } from 'vitest';

import { SignupEntries } from './signupEntries';

describe('SignupEntries', () => {
  it('restores the kept entries into the form and gives the city field the city chosen', () => {
    const entries = new SignupEntries();
    entries.enter('rgt_login', ' léa ');
    entries.enter('city', 'Lyon');
    entries.enter('cityId', 69123);
    entries.enter('reason', ['2', '5']);
    entries.enter('birthday', '14/03/1995');
    entries.enter('agree', 1);
    entries.restore();
    // `agree` stays null although 1 was entered: restore() has no branch for that key, so the tick
    // is found only in `entered`.
    expect(entries.form).toMatchObject({ rgt_login: ' léa ', city: 'Lyon', cityId: 69123, reason: ['2', '5'], birthday: '14/03/1995', agree: null });
    expect(entries.bridge.text).toBe('Lyon');
    expect([...entries.entered.keys()]).toEqual(['rgt_login', 'city', 'cityId', 'reason', 'birthday', 'agree']);
  });

  // Name and id are taken independently: with '' and 7 in the bridge, the form keeps 'Ly' but its
  // id 5 becomes 7.
  it.each<[string, string | null, number | null, string | null, number | null]>([
    ['the chosen city over an edited text', 'Lyon', 69123, 'Lyon', 69123],
    ['the form as it is without a choice', null, null, 'Ly', 5],
    ['an empty city name kept out, its id taken', '', 7, 'Ly', 7],
  ])('takes %s from the city field before sending', (_name, city, cityId, sentCity, sentId) => {
    const entries = new SignupEntries();
    Object.assign(entries.form, { city: 'Ly', cityId: 5 });
    Object.assign(entries.bridge, { city, cityId });
    entries.takeCityFromBridge();
    expect([entries.form.city, entries.form.cityId]).toEqual([sentCity, sentId]);
  });
});
