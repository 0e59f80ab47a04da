/*
 * Checks the pure rules of the search page with plain values, without drawing anything. Replies
 * are written as JSON text and read back through the models, so an absent key, a null and a value
 * of the wrong type reach the rules as they would from a real reply. Tables hold the input beside
 * the expected result.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '../../../json';
import { SearchFormModel } from '../../../models/SearchFormModel';
import { SavedSearchesModel } from '../../../models/SavedSearchesModel';
import { SearchModel } from '../../../models/SearchModel';
import { savedSearchesOf, searchDecision, snapshotForm, withoutSearch } from './searchForm';

/**
 * `sources` comes last, so it is empty in every case. A key left out of `fields` stays absent from
 * the JSON, which the cases without "status", "error" or "flash" rely on.
 */
const searchReply = (fields: Record<string, unknown>) =>
  SearchModel.fromJson(decodeJson(JSON.stringify({ ...fields, sources: [] })) as JsonObject);

const savedReply = (searches: unknown) =>
  SavedSearchesModel.fromJson(
    decodeJson(JSON.stringify({ status: 'OK', error: '', flash: '', isConn: true, searches })) as JsonObject,
  );

describe('searchDecision', () => {
  // The flash counts only with "OK" and the error only without it: "KO" with an empty error and
  // flash "x" still opens the results.
  it.each([
    ['a refusal with its error', { status: 'KO', error: 'Refusé', flash: '' }, { kind: 'alert', text: 'Refusé' }],
    ['a notice with its flash', { status: 'OK', error: '', flash: 'Enregistrée' }, { kind: 'alert', text: 'Enregistrée' }],
    ['a plain result', { status: 'OK', error: '', flash: '' }, { kind: 'results' }],
    ['a refusal without an error text', { status: 'KO', error: '', flash: 'x' }, { kind: 'results' }],
    ['a result without "flash"', { status: 'OK', error: '' }, { kind: 'results' }],
    ['a result without "error" nor "flash"', { status: 'OK' }, { kind: 'results' }],
    ['a refusal without "error"', { status: 'KO', flash: '' }, { kind: 'results' }],
    ['a reply without "status"', { error: 'x', flash: 'y' }, { kind: 'failed' }],
  ])('%s', (_title, fields, decision) => {
    expect(searchDecision(searchReply(fields))).toEqual(decision);
  });
});

describe('savedSearchesOf', () => {
  // Ids must be whole numbers: "3" and 2.5 are left out, 4 stays. A missing title only empties the
  // text.
  it.each([
    ['a list', [{ id: 3, title: 'Lyon' }, { id: 5, title: 'Paris' }], [{ id: 3, title: 'Lyon' }, { id: 5, title: 'Paris' }]],
    ['no list (null)', null, []],
    ['an empty list', [], []],
    ['an entry without a whole id', [{ id: '3', title: 'Lyon' }, { id: 2.5, title: 'x' }, { id: 4, title: 'Nice' }], [{ id: 4, title: 'Nice' }]],
    ['an entry without a title', [{ id: 4 }], [{ id: 4, title: '' }]],
  ])('reads %s', (_title, searches, rows) => {
    expect(savedSearchesOf(savedReply(searches).searches)).toEqual(rows);
  });

  it('reads a reply without "searches" as empty', () => {
    const reply = SavedSearchesModel.fromJson(
      decodeJson('{"status":"OK","error":"","flash":"","isConn":true}') as JsonObject,
    );
    expect(savedSearchesOf(reply.searches)).toEqual([]);
  });
});

describe('withoutSearch', () => {
  const rows = [
    { id: 3, title: 'a' },
    { id: 5, title: 'b' },
    { id: 8, title: 'c' },
  ];

  it.each([
    ['the first then the last', [3, 8], [5]],
    ['the last then the first', [8, 3], [5]],
    ['one twice', [5, 5], [3, 8]],
    ['an id no longer there', [9], [3, 5, 8]],
  ])('removes the rows deleted in any order: %s', (_title, ids, left) => {
    // Each removal works on the list the previous one left: 3 then 8 goes from 3, 5, 8 to 5, 8 and
    // then to 5.
    const after = ids.reduce((list, id) => withoutSearch(list, id), rows);
    expect(after.map((r) => r.id)).toEqual(left);
  });
});

describe('snapshotForm', () => {
  it('keeps the values sent while the search form goes on changing', () => {
    const form = new SearchFormModel();
    form.ageMin = 25;
    form.origins = ['1'];
    const copy = snapshotForm(form);
    form.ageMin = 40;
    // Changed in place on purpose: a copy sharing the array would now hold "2" as well.
    form.origins.push('2');
    expect(copy.toJson().get('ageMin')).toBe(25);
    expect(copy.toJson().get('origins')).toEqual(['1']);
    // Compares the keys in order, so the copy has to write the same fields in the same sequence.
    expect([...copy.toJson().keys()]).toEqual([...form.toJson().keys()]);
  });
});
