// What a member card of the home feed and the search results reads of one list entry.

import type { EntryShape, ListEntry } from '../../widgets/lists/listEntries';

/** The keys a card draws; "uid" is the entry's id (an entry without one is skipped). */
export const PROFILE_CARD_SHAPE: EntryShape = {
  idKey: 'uid',
  requiredKeys: ['plink', 'blurred', 'name', 'statusOnline', 'city'],
};

/** The member's id as an integer; null when the entry's "uid" is anything else (the card then opens nothing). */
export function cardUid(entry: ListEntry): number | null {
  const value = entry.data.get('uid');
  return typeof value === 'number' && entry.data.isInteger('uid') ? value : null;
}

/** An integer of the entry (the blur flag, the online status); `fallback` when it holds none. */
export function cardInt(entry: ListEntry, key: string, fallback: number): number {
  const value = entry.data.get(key);
  return typeof value === 'number' && entry.data.isInteger(key) ? value : fallback;
}

/** The data map of the profile page a card opens: its member's name, id and age as the reply gave it. */
export function cardProfileData(entry: ListEntry, uid: number): Record<string, unknown> {
  const name = entry.data.get('name');
  return { title: typeof name === 'string' ? name : '', uid, age: entry.data.get('age') ?? null };
}

/** A card can be opened when every drawn value is there and its id is an integer. */
export function cardOpensProfile(entry: ListEntry): number | null {
  return entry.complete ? cardUid(entry) : null;
}
