/*
 * Checks that loaded filters fill the form's state without changing what a save would send, and
 * that the delete-all switch can be taken back. Filters are written as plain objects and decoded
 * from JSON, and the form's own `toJson` gives the body to compare.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '../../../json';
import { FiltersShapeError, loadFilters, setDeleteAll } from './filtersForm';

const filters = (fields: unknown) => decodeJson(JSON.stringify(fields));
const body = (p: ReturnType<typeof loadFilters>) => Object.fromEntries(p.form.toJson());

const EMPTY = {
  city: null,
  cityId: null,
  countries: null,
  maxage: null,
  minage: null,
  origins: null,
  radius: null,
  religion: null,
  delete: null,
};

describe('loadFilters', () => {
  it('sends the loaded values back as they came, texts as texts, in the form order', () => {
    const p = loadFilters(
      filters({ city: 'Lyon', cityId: 77, minage: '25', maxage: 40, radius: '50', religion: '2', origins: [1, 2], countries: ['FR'] }),
    );
    // Comparing JSON text also fixes the key order and the value types: "25" stays a text and 40 a
    // number, while the origins 1 and 2 become "1" and "2".
    expect(JSON.stringify([...p.form.toJson()])).toBe(
      JSON.stringify([
        ['city', 'Lyon'],
        ['cityId', 77],
        ['countries', ['FR']],
        ['maxage', 40],
        ['minage', '25'],
        ['origins', ['1', '2']],
        ['radius', '50'],
        ['religion', '2'],
        ['delete', null],
      ]),
    );
    expect(p.radius.value).toBe(50);
    expect(p.bridge.text).toBe('Lyon');
  });

  // The slider and the body may differ: a radius of 800 shows as 500, yet 800 is still sent.
  // Without a radius the slider stands at 2 and the body keeps null.
  it.each([
    ['no filter', {}, 2, ''],
    ['a null radius', { radius: null }, 2, ''],
    ['a radius above the bound', { radius: 800 }, 500, ''],
    ['a city id as a number', { city: 'Nice', cityId: 6088 }, 2, 'Nice'],
  ])('reads %s', (_title, loaded, radius, cityText) => {
    const p = loadFilters(filters(loaded));
    expect(p.radius.value).toBe(radius);
    expect(p.bridge.text).toBe(cityText);
    expect(body(p)).toEqual({ ...EMPTY, ...loaded });
  });

  it.each([
    ['no map', null],
    ['a list', []],
    ['origins that are not a list', { origins: '1' }],
    ['countries that are not a list', { countries: 4 }],
    ['a radius that is no whole number', { radius: 'loin' }],
  ])('fails on %s', (_title, loaded) => {
    expect(() => loadFilters(filters(loaded))).toThrow(FiltersShapeError);
  });
});

describe('setDeleteAll', () => {
  it.each([
    ['on', [true], 1],
    ['on then off', [true, false], null],
    ['on, off, on', [true, false, true], 1],
  ])('turned %s sends "delete" %s', (_title, moves, sent) => {
    const p = loadFilters(filters({ minage: '25' }));
    // The moves run on the same state, so only the last one counts; off must give null again, not
    // 0.
    for (const on of moves) setDeleteAll(p, on);
    expect(p.form.delete).toBe(sent);
    expect(p.deleteAll).toBe(moves[moves.length - 1]);
  });
});
