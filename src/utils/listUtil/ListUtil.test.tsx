/*
 * Checks how the server's value lists become the choice lists of the forms, first on `ListUtil`
 * itself and then through the `useFormLists` hook. The server parameters are written as JSON text,
 * decoded and merged into the shared Config, from which `createLists` reads them. The text form
 * matters because the order of the keys is part of the result. The failure cases damage one list
 * and check which lists were filled before it, so they depend on the order in which the lists are
 * built. Config is reset after each case.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Config } from '../../config/Config';
import * as debug from '../../helpers/debugLog';
import { SysParamsModel } from '../../models/SysParamsModel';
import { decodeJson, type JsonObject } from '../../json';
import { ListUtil, ValueListError } from './ListUtil';
import { useFormLists } from './useFormLists';
import { resetConfig } from '../../../tests/support/resets';

/**
 * The order counts: the names before "trait" have a list called by the name plus "Items", and the
 * expected table is generated from them. From "trait" on the list names vary, so those are written
 * out by hand.
 */
const FIELDS = [
  'relationship',
  'lives',
  'haschildren',
  'wantchildren',
  'religion',
  'practice',
  'familyvalues',
  'eyes',
  'silhouette',
  'dressstyle',
  'alcohol',
  'smoke',
  'trait',
  'search',
  'children',
  'weight',
  'size',
  'hair',
  'studies',
  'profession',
  'earnings',
  'langspoken',
  'food',
  'spractice',
  'sports',
  'hobbies',
  'sactivity',
  'origin',
  'country',
];

/** Keys out of numeric order on purpose: a plain object would move "2" before "10" and "" to the end. */
const fieldList = (name: string) => `{"10":"${name} ten","2":"${name} two","":"${name} none","31":31}`;
/**
 * The last label is the number 31 in the JSON and must come out as the text "31".
 */
const fieldItems = (name: string) => [
  ['10', `${name} ten`],
  ['2', `${name} two`],
  ['', `${name} none`],
  ['31', '31'],
];
/**
 * The filter lists leave out the choice with the empty value, so four items become three.
 */
const withoutEmpty = (pairs: string[][]) => pairs.filter(([value]) => value !== '');

/**
 * Kept as JSON text so that the key order reaches the decoder. As an object literal, `listAge`
 * would give 9, 18, 25 and then the empty key, instead of the empty key, 18, 9, 25.
 */
const LISTS: Record<string, string> = {
  listAge: '{"":"Indifférent","18":18,"9":9,"25":25}',
  listOrigin: '{"":"Indifférent","12":"Afrique du Nord","3":"Asie","18":"Europe"}',
  listCountry: '{"":"Tous les pays","FR":"France","BE":"Belgique"}',
  listReport: '{"5":"Faux profil","":"Choisir un motif","12":"Arnaque","1":"Photos"}',
  listReason: '{"4":"Une relation sérieuse","10":"Le mariage","":"Autre"}',
  listDelAccount: '{"":"Choisir","2":"Pour un temps","1":"Pour toujours"}',
  listDelAccountCause: '{"14":"Trop de messages","":"Choisir une raison","3":"Autre"}',
};

/**
 * The second and third parameters let a case leave out one form field or spoil the content of one,
 * while the rest of the reply stays valid.
 */
function paramsText(
  lists: Record<string, string>,
  fields: string[] = FIELDS,
  fieldText = (f: string) => `{"list":${fieldList(f)}}`,
) {
  const formFields = `{${fields.map((f) => `"${f}":${fieldText(f)}`).join(',')}}`;
  const values = { ...lists, listsOfFormFields: formFields };
  // The values are already JSON, so they are joined as they are; `JSON.stringify` would turn each
  // map into a quoted string.
  const listKeys = Object.entries(values)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');
  return (
    '{"status":"OK","error":"","flash":"","isConn":true,"enablePhotoStepUpdate":1,"photoRequiredForUpdate":0,' +
    '"enablePhotoStepSignup":1,"photoRequiredForSignup":0,"enableSelfieStepUpdate":1,"selfieRequiredForUpdate":0,' +
    `"enableResponseToResend":true,"userIsTester":false,${listKeys}}`
  );
}

/**
 * Returns the shared Config, so that a case can look at the maps again after `createLists` has
 * worked on them.
 */
function merge(text: string): Config {
  const config = Config.getInstance();
  config.setConfig(SysParamsModel.fromJson(decodeJson(text) as JsonObject));
  return config;
}

const pairs = (list: readonly { value: string; label: string }[]) => list.map((i) => [i.value, i.label]);

afterEach(() => {
  // Some cases need a Config without server parameters; lists left by an earlier case would make
  // them succeed.
  resetConfig();
});

describe('ListUtil.createLists', () => {
  // The rows follow the order of building. Similar names can have different sources: `originItems`
  // comes from `listOrigin`, but `originMultiItems` and `filterOriginItems` from the form field
  // "origin". The two gender choices are in none of the server maps.
  const expected: Array<[keyof ListUtil, string[][]]> = [
    [
      'ageItems',
      [
        ['', 'Indifférent'],
        ['18', '18'],
        ['9', '9'],
        ['25', '25'],
      ],
    ],
    [
      'originItems',
      [
        ['', 'Indifférent'],
        ['12', 'Afrique du Nord'],
        ['3', 'Asie'],
        ['18', 'Europe'],
      ],
    ],
    [
      'countryItems',
      [
        ['', 'Tous les pays'],
        ['FR', 'France'],
        ['BE', 'Belgique'],
      ],
    ],
    [
      'genderItems',
      [
        ['4', 'Homme'],
        ['5', 'Femme'],
      ],
    ],
    ...(FIELDS.slice(0, FIELDS.indexOf('trait')).map((f) => [`${f}Items`, fieldItems(f)]) as Array<[keyof ListUtil, string[][]]>),
    [
      'reportItems',
      [
        ['5', 'Faux profil'],
        ['12', 'Arnaque'],
        ['1', 'Photos'],
      ],
    ],
    [
      'reasonMultiItems',
      [
        ['4', 'Une relation sérieuse'],
        ['10', 'Le mariage'],
        ['', 'Autre'],
      ],
    ],
    [
      'delAccountItems',
      [
        ['', 'Choisir'],
        ['2', 'Pour un temps'],
        ['1', 'Pour toujours'],
      ],
    ],
    [
      'delAccountCauseItems',
      [
        ['14', 'Trop de messages'],
        ['', 'Choisir une raison'],
        ['3', 'Autre'],
      ],
    ],
    ['traitMultiItems', fieldItems('trait')],
    ['searchItems', fieldItems('search')],
    ['childrenItems', fieldItems('children')],
    ['weightItems', fieldItems('weight')],
    ['sizeItems', fieldItems('size')],
    ['hairItems', fieldItems('hair')],
    ['dressstyleMultiItems', fieldItems('dressstyle')],
    ['studiesItems', fieldItems('studies')],
    ['professionItems', fieldItems('profession')],
    ['langspokenMultiItems', fieldItems('langspoken')],
    ['foodMultiItems', fieldItems('food')],
    ['spracticeItems', fieldItems('spractice')],
    ['sportsMultiItems', fieldItems('sports')],
    ['hobbiesMultiItems', fieldItems('hobbies')],
    ['sactivityMultiItems', fieldItems('sactivity')],
    ['originMultiItems', fieldItems('origin')],
    ['filterCountryItems', withoutEmpty(fieldItems('country'))],
    ['filterOriginItems', withoutEmpty(fieldItems('origin'))],
  ];

  it('has a case below for every list it holds', () => {
    // A new object already holds its lists as empty arrays, so they can be found without building.
    // A list added to the class without a row in the table fails here.
    const held = Object.entries(new ListUtil())
      .filter(([, v]) => Array.isArray(v))
      .map(([k]) => k);
    // Both sides are sorted, since the order of declaration need not be the order of building.
    expect(expected.map(([name]) => name).sort()).toEqual(held.sort());
  });

  it.each(expected)('fills %s in the server order, numbers as their digits', async (name, items) => {
    merge(paramsText(LISTS));
    const util = new ListUtil();
    await expect(util.createLists()).resolves.toBe(true);
    // The key type also covers members that are not lists, hence the cast; the case above ties the
    // names to the arrays.
    expect(pairs(util[name] as never)).toEqual(items);
  });

  it('removes the empty choice from the configured report list, but not from the origin field list', async () => {
    const config = merge(paramsText(LISTS));
    await new ListUtil().createLists();
    // The removal happens in the configured map itself, so whoever reads `listReport` from Config
    // afterwards no longer finds the empty choice.
    expect([...(config.listReport as JsonObject).keys()]).toEqual(['5', '12', '1']);
    // `originMultiItems` and `filterOriginItems` share this map and only the second drops the
    // empty choice, so it has to be skipped while copying and not deleted from the map.
    const origin = ((config.listsOfFormFields as JsonObject).get('origin') as JsonObject).get('list') as JsonObject;
    expect([...origin.keys()]).toEqual(['10', '2', '', '31']);
  });

  it('has the lists up to reasonMultiItems complete when the call returns, all of them when it settles', async () => {
    merge(paramsText(LISTS));
    const util = new ListUtil();
    // Deliberately not awaited: the two checks that follow see only what was built before the call
    // first gave up control.
    const done = util.createLists();
    expect(util.reportItems).toHaveLength(3);
    expect(util.reasonMultiItems).toHaveLength(3);
    await done;
    expect(util.delAccountItems).toHaveLength(3);
    expect(util.filterOriginItems).toHaveLength(3);
  });

  it('appends every item again when called twice on one object', async () => {
    merge(paramsText(LISTS));
    const util = new ListUtil();
    await util.createLists();
    await util.createLists();
    // Building adds to the arrays and does not clear them, so a second build needs a new object;
    // otherwise each choice appears twice.
    expect(util.genderItems.map((i) => i.value)).toEqual(['4', '5', '4', '5']);
  });

  it('gives an empty list for an empty map', async () => {
    // An empty map is a valid list without choices, unlike an absent one, which makes the build
    // fail.
    merge(paramsText({ ...LISTS, listReason: '{}' }));
    const util = new ListUtil();
    await expect(util.createLists()).resolves.toBe(true);
    expect(util.reasonMultiItems).toEqual([]);
  });

  it('fails at ageItems before any server parameters were merged, with every list empty', async () => {
    const util = new ListUtil();
    // Comparing with an error object checks its message, so the failure also has to name the right
    // source.
    await expect(util.createLists()).rejects.toThrow(new ValueListError('listAge'));
    // `ageItems` is built first, so a failure there leaves nothing filled, not even the gender
    // choices that need no server data.
    expect(Object.values(util).filter((v) => Array.isArray(v) && v.length > 0)).toEqual([]);
  });

  // An absent field, a field without "list" and a list of the wrong type all fail with the same
  // path, which names the field to look at in the server's reply.
  it.each([
    [
      '"listsOfFormFields" lacks "haschildren"',
      paramsText(
        LISTS,
        FIELDS.filter((f) => f !== 'haschildren'),
      ),
      'listsOfFormFields.haschildren.list',
    ],
    [
      '"haschildren" has no "list"',
      paramsText(LISTS, FIELDS, (f) => (f === 'haschildren' ? '{"items":{}}' : `{"list":${fieldList(f)}}`)),
      'listsOfFormFields.haschildren.list',
    ],
    [
      '"haschildren" has a list that is an array',
      paramsText(LISTS, FIELDS, (f) => (f === 'haschildren' ? '{"list":["a"]}' : `{"list":${fieldList(f)}}`)),
      'listsOfFormFields.haschildren.list',
    ],
  ])('fails when %s, keeping ageItems to livesItems and leaving the rest empty', async (_case, text, source) => {
    merge(text);
    const util = new ListUtil();
    await expect(util.createLists()).rejects.toThrow(new ValueListError(source));
    // "lives" comes just before "haschildren" and keeps its four items, the empty choice included.
    // The build stops at the failure, so later lists stay empty and the object is only partly
    // filled.
    expect(util.livesItems).toHaveLength(4);
    expect(util.haschildrenItems).toEqual([]);
    expect(util.reportItems).toEqual([]);
    expect(util.filterOriginItems).toEqual([]);
  });

  it('fails in a later stage when "listDelAccountCause" is not an object, keeping the first stage', async () => {
    // The inner quotes make this a JSON string, so the key is present but holds no map.
    merge(paramsText({ ...LISTS, listDelAccountCause: '"none"' }));
    const util = new ListUtil();
    await expect(util.createLists()).rejects.toThrow(new ValueListError('listDelAccountCause'));
    // `delAccountItems` is built just before the failing list and `traitMultiItems` after it,
    // which places the failure between the two.
    expect(util.delAccountItems).toHaveLength(3);
    expect(util.traitMultiItems).toEqual([]);
  });
});

describe('useFormLists', () => {
  it('builds the lists once per mount, also when StrictMode mounts the form twice', async () => {
    merge(paramsText(LISTS));
    // StrictMode runs effects twice on mounting in development. If both runs filled the same
    // object, there would be four gender choices instead of two.
    const { result } = renderHook(() => useFormLists(), { wrapper: StrictMode });
    await waitFor(() => expect(result.current.lists).not.toBeNull());
    expect(result.current.lists!.genderItems).toHaveLength(2);
    expect(result.current.lists!.filterCountryItems).toHaveLength(3);
  });

  it('gives a form shown a second time new lists, not doubled ones', async () => {
    merge(paramsText(LISTS));
    const seen: Array<ListUtil | null> = [];
    function Form() {
      // Each render adds what the hook gave it, so the last element is the current state of
      // whichever form is mounted.
      seen.push(useFormLists().lists);
      return null;
    }
    const first = render(<Form />);
    await waitFor(() => expect(seen.at(-1)).not.toBeNull());
    const firstLists = seen.at(-1);
    first.unmount();
    render(<Form />);
    await waitFor(() => expect(seen.at(-1)).not.toBeNull());
    expect(seen.at(-1)).not.toBe(firstLists);
    // `listAge` has four entries; a reused object would show eight.
    expect(seen.at(-1)!.ageItems).toHaveLength(4);
  });

  it('reports a failure and logs it when the lists cannot be built', async () => {
    const log = vi.spyOn(debug, 'debugLog').mockImplementation(() => {});
    // No parameters were merged, so the build fails at its first list, which is why the logged
    // text must contain "listAge".
    const { result } = renderHook(() => useFormLists());
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.lists).toBeNull();
    expect(log).toHaveBeenCalledWith('ListUtil.createLists failed:', expect.stringContaining('listAge'));
    // Lets any remaining state updates finish inside `act`, before the test ends.
    await act(async () => {});
  });

  it('builds the lists on a retry once the server parameters have come', async () => {
    vi.spyOn(debug, 'debugLog').mockImplementation(() => {});
    const { result } = renderHook(() => useFormLists());
    await waitFor(() => expect(result.current.failed).toBe(true));
    // The parameters must be in Config before the retry, which would otherwise fail on `listAge`
    // again.
    merge(paramsText(LISTS));
    act(() => result.current.retry());
    // The failure is cleared at once, before the new lists are ready, so a form can leave its
    // error state while it waits.
    expect(result.current.failed).toBe(false);
    await waitFor(() => expect(result.current.lists).not.toBeNull());
    expect(result.current.lists!.delAccountItems).toHaveLength(3);
  });
});
