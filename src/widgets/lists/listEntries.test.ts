/*
 * Checks how the items of a reply become list entries and how a value of an entry is turned into
 * text. The tests build items as JsonObject values, pass them through readEntries and look at
 * which were kept, in what order, with what key and whether they count as complete. The debug log
 * is mocked, so its recorded calls show what was written about an item that was left out or lacks
 * a value. The key counter lives as long as the module, so keys are compared with each other and
 * not with fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so listEntries gets the mocked debugLog when it loads.
// The tests share that one mock, and those that read its calls clear it first.
vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

import { debugLog } from '../../helpers/debugLog';
import { JsonObject, type JsonValue } from '../../json';
import { entryText, readEntries } from './listEntries';

const SHAPE = { idKey: 'uid', requiredKeys: ['name', 'city'] };
const item = (entries: Array<[string, JsonValue]>) => new JsonObject(entries);

describe('readEntries', () => {
  it.each([
    ['a whole entry', item([['uid', 1], ['name', 'Nora'], ['city', 'Lyon']]), { kept: true, complete: true }],
    ['an entry without a drawn value', item([['uid', 1], ['name', 'Nora']]), { kept: true, complete: false }],
    ['an entry whose drawn value is null', item([['uid', 1], ['name', null], ['city', 'Lyon']]), { kept: true, complete: false }],
    ['an entry without its id', item([['name', 'Nora'], ['city', 'Lyon']]), { kept: false }],
    ['an entry whose id is null', item([['uid', null], ['name', 'Nora'], ['city', 'Lyon']]), { kept: false }],
    ['an item that is not an object', 'Nora', { kept: false }],
  ] as Array<[string, JsonValue, { kept: boolean; complete?: boolean }]>)('sorts out %s', (_name, value, expected) => {
    const entries = readEntries([value], SHAPE);
    expect(entries.length === 1).toBe(expected.kept);
    if (expected.kept) expect(entries[0].complete).toBe(expected.complete);
  });

  it('keeps the order of the reply and gives every entry a new key, also to a repeated member', () => {
    const nora = item([['uid', 1], ['name', 'Nora'], ['city', 'Lyon']]);
    const first = readEntries([nora, item([['uid', 2], ['name', 'Léa'], ['city', 'Nice']])], SHAPE);
    const again = readEntries([nora], SHAPE);
    expect(first.map((e) => e.data.get('uid'))).toEqual([1, 2]);
    // Two entries from the first reply and one from the second make three keys, although both
    // replies hold the very same object.
    expect(new Set([...first, ...again].map((e) => e.key)).size).toBe(3);
  });

  it('skips an entry the list refuses and logs the refused key by name only', () => {
    vi.mocked(debugLog).mockClear();
    // The refused item has its uid, name and city, since 7 is neither null nor undefined. Without
    // this callback it would be kept as complete.
    const refuse = (entry: JsonObject) => (typeof entry.get('name') === 'string' ? null : 'name');
    const entries = readEntries(
      [item([['uid', 1], ['name', 'Nora'], ['city', 'Lyon']]), item([['uid', 2], ['name', 7], ['city', 'Secret']])],
      { ...SHAPE, refuse },
    );
    expect(entries.map((e) => e.data.get('uid'))).toEqual([1]);
    const logged = vi.mocked(debugLog).mock.calls.flat().join('\n');
    expect(logged).toContain('"name"');
    expect(logged).not.toMatch(/Secret|7/);
  });

  it('takes entries without an id rule when the list has none', () => {
    expect(readEntries([item([['content', 'Salut']])], { idKey: null, requiredKeys: ['content'] })).toHaveLength(1);
  });

  // The text and the empty object matter here: a string can be looped over and an object is a
  // valid item, yet neither is an array.
  it.each([null, undefined, 'x', 3, item([])])('gives no entries for an item list that is %s', (items) => {
    expect(readEntries(items, SHAPE)).toEqual([]);
  });

  it('logs the missing keys by name, never a value of the entry', () => {
    vi.mocked(debugLog).mockClear();
    // The first item has no uid and is skipped; the second has no city and is kept. Each path
    // writes its own message, so both are checked for leaked values.
    readEntries([item([['name', 'Secret Name'], ['city', 'Lyon']]), item([['uid', 9], ['name', 'Other Secret']])], SHAPE);
    const logged = vi.mocked(debugLog).mock.calls.flat().join('\n');
    expect(logged).toContain('"uid"');
    expect(logged).toContain('"city"');
    expect(logged).not.toMatch(/Secret|Lyon|9/);
  });
});

describe('entryText', () => {
  it.each([
    ['a text', 'Lyon', 'Lyon'],
    ['a number', 34, '34'],
    ['null', null, ''],
    ['a list', [1], ''],
  ] as Array<[string, JsonValue, string]>)('draws %s as %j', (_name, value, expected) => {
    // The key v is not required, so a null or a list under it leaves the entry complete and only
    // the drawn text differs.
    const [entry] = readEntries([item([['uid', 1], ['v', value]])], { idKey: 'uid', requiredKeys: [] });
    expect(entryText(entry, 'v')).toBe(expected);
  });

  it('draws an absent value as the empty text', () => {
    const [entry] = readEntries([item([['uid', 1]])], { idKey: 'uid', requiredKeys: [] });
    expect(entryText(entry, 'city')).toBe('');
  });
});
