/*
 * Checks how a mailbox entry and the reply's member map become one drawn row. Entries go through
 * the real list reader and members through `readUsers`, both starting from decoded JSON text, so
 * the row builder works on parsed data and not on hand-made objects. The cases cover the read
 * flags by direction, the fallbacks for incomplete data, and how the map is read and merged.
 */
import { describe, expect, it, vi } from 'vitest';

import { decodeJson, type JsonObject, type JsonValue } from '../../../json';
import { type ListEntry, readEntries } from '../../../widgets/lists';
import { conversationRow, mergeUsers, readUsers } from './conversationRows';

vi.mock('../../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

const ME = 1001;
const json = (text: string): JsonValue => decodeJson(text);
/**
 * Member 1005 has a name but neither photo nor blur value, so its row has a name to draw and still
 * can't be opened.
 */
const USERS = readUsers(
  json('{"1003":{"name":"Amina","plink":"a.png","blurred":0},"1004":{"name":"Julie","plink":"j.png","blurred":1},"1005":{"name":"Sans photo"}}'),
);

function entry(fields: Record<string, unknown>): ListEntry {
  // The case's fields are spread last and win over the defaults. Sender and recipient have no
  // default, so a case can leave one out and get an incomplete entry.
  const data = { thread: 'th', content: 'Bonjour', created: '2026-12-01 10:00:00', ...fields };
  return readEntries(json(`[${JSON.stringify(data)}]`), { idKey: 'thread', requiredKeys: ['sender', 'recipient', 'content', 'created'] })[0];
}

describe('conversation rows', () => {
  it.each<[string, Record<string, unknown>, boolean, { uid: number; name: string; read: boolean; unreadForMe: boolean }]>([
    ['sent to me, unread', { sender: 1003, recipient: ME, recipient_read: 0 }, false, { uid: 1003, name: 'Amina', read: false, unreadForMe: true }],
    ['sent to me, read', { sender: 1003, recipient: ME, recipient_read: 1 }, false, { uid: 1003, name: 'Amina', read: true, unreadForMe: false }],
    ['written by me, not yet read', { sender: ME, recipient: 1004, recipient_read: 0 }, false, { uid: 1004, name: 'Julie', read: true, unreadForMe: false }],
    ['written by me, read', { sender: ME, recipient: 1004, recipient_read: 1 }, false, { uid: 1004, name: 'Julie', read: true, unreadForMe: false }],
    ['sent to me, opened on this page', { sender: 1003, recipient: ME, recipient_read: 0 }, true, { uid: 1003, name: 'Amina', read: true, unreadForMe: false }],
  ])('%s', (_name, fields, markedRead, expected) => {
    expect(conversationRow(entry(fields), USERS, ME, markedRead)).toMatchObject({ ...expected, openable: true });
  });

  it.each<[string, Record<string, unknown>]>([
    ['the other member is missing from "users"', { sender: 1999, recipient: ME, recipient_read: 0 }],
    ['the other member has no photo or blur value', { sender: 1005, recipient: ME, recipient_read: 0 }],
    ['the entry has no sender', { recipient: ME, recipient_read: 0 }],
  ])('draws empty fallbacks and is not opened when %s', (_name, fields) => {
    const row = conversationRow(entry(fields), USERS, ME, false);
    expect(row.openable).toBe(false);
    expect(typeof row.name).toBe('string');
    expect(typeof row.plink).toBe('string');
  });

  it.each<[string, string, string[]]>([
    ['an empty list is an empty map', '[]', []],
    ['null is an empty map', 'null', []],
    ['own keys only, also "__proto__" from the service', '{"__proto__":{"name":"x"},"7":{"name":"Sept"},"8":"not a member"}', ['__proto__', '7']],
  ])('reads "users": %s', (_name, text, ids) => {
    // Id 8 is dropped because its value is text, not an object. The keys stay in the order of the
    // JSON text; a plain object would list "7" first.
    expect([...readUsers(json(text)).keys()]).toEqual(ids);
  });

  it('looks up no inherited member for a "constructor" id', () => {
    // The recipient is text, not an integer, so it reads as null and no member is looked up.
    const row = conversationRow(entry({ sender: ME, recipient: 'constructor' }), readUsers(json('{}')), ME, false);
    expect(row.openable).toBe(false);
  });

  it('merges a next page\'s users, the newer data winning', () => {
    const merged = mergeUsers(USERS, readUsers(json('{"1004":{"name":"Julie B.","plink":"j2.png","blurred":0},"1010":{"name":"Léo","plink":"l.png","blurred":0}}')));
    // Id 1004 keeps its place although its data is replaced; only the new id 1010 goes to the end.
    expect([...merged.keys()]).toEqual(['1003', '1004', '1005', '1010']);
    expect((merged.get('1004') as JsonObject).get('name')).toBe('Julie B.');
    // An empty page hands back the very same map, not an equal copy.
    expect(mergeUsers(USERS, readUsers(json('[]')))).toBe(USERS);
  });
});
