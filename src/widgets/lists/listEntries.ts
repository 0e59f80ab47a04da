// Entries of a paged list: each gets a client-side key on arrival; entries the rows can't use are sorted out.

import { debugLog } from '../../helpers/debugLog';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json';

/** What a list's rows need of an entry: the key of its id (null when the list has none) and the keys its row draws. */
export interface EntryShape {
  readonly idKey: string | null;
  readonly requiredKeys: readonly string[];
  /**
   * A list whose rows can't draw an entry at all may refuse it: the name of the first key that fails, or null to
   * keep the entry. A refused entry is skipped and logged by that key's name.
   */
  readonly refuse?: (item: JsonObject) => string | null;
}

/** One entry on screen. `key` is unique for the life of the page, also when paging repeats an entry. */
export interface ListEntry {
  readonly key: number;
  readonly data: JsonObject;
  /** False when the entry lacks a value its row draws: the row shows empty fallbacks and can't be opened. */
  readonly complete: boolean;
}

let lastKey = 0;

/** A key no entry has had before. */
export function nextEntryKey(): number {
  lastKey += 1;
  return lastKey;
}

const lacks = (data: JsonObject, key: string): boolean => {
  const value = data.get(key);
  return value === undefined || value === null;
};

/**
 * Turns a reply's item list into entries, in order. An item that is not an object, or has no id, is skipped;
 * an item without a drawn value is kept as incomplete. Both are logged by key name only, never by value.
 * Anything other than a list gives no entries.
 */
export function readEntries(items: JsonValue | undefined, shape: EntryShape): ListEntry[] {
  if (!Array.isArray(items)) return [];
  const entries: ListEntry[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) {
      debugLog('List entry skipped: not an object');
      continue;
    }
    if (shape.idKey !== null && lacks(item, shape.idKey)) {
      debugLog(`List entry skipped: no "${shape.idKey}"`);
      continue;
    }
    const refused = shape.refuse?.(item) ?? null;
    if (refused !== null) {
      debugLog(`List entry skipped: unusable "${refused}"`);
      continue;
    }
    const missing = shape.requiredKeys.filter((key) => lacks(item, key));
    if (missing.length > 0) debugLog(`List entry drawn without ${missing.map((key) => `"${key}"`).join(', ')}`);
    entries.push({ key: nextEntryKey(), data: item, complete: missing.length === 0 });
  }
  return entries;
}

/** The text under `key`, or "" when the entry has none: what an incomplete row draws. */
export function entryText(entry: ListEntry, key: string): string {
  const value = entry.data.get(key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
