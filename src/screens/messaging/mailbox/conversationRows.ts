// What a conversation row draws: the other member (from the reply's "users" map), the read flag, openability.

import { isJsonObject, type JsonObject, type JsonValue } from '../../../json';
import { type ListEntry } from '../../../widgets/lists';
import { type ConversationListProps } from '../../../widgets/rows/ConversationList';

/** Member id as decimal text → that member's data. */
export type UsersMap = ReadonlyMap<string, JsonObject>;

export const NO_USERS: UsersMap = new Map();

/** The reply's "users": an object of member data by id; anything else (the service's `[]` too) is empty. */
export function readUsers(value: JsonValue | undefined): UsersMap {
  if (!isJsonObject(value)) return NO_USERS;
  const users = new Map<string, JsonObject>();
  for (const [id, data] of value) if (isJsonObject(data)) users.set(id, data);
  return users;
}

/** A next page's users added to the known ones; an id already known takes the newer data. */
export function mergeUsers(known: UsersMap, more: UsersMap): UsersMap {
  if (more.size === 0) return known;
  return new Map([...known, ...more]);
}

const int = (data: JsonObject, key: string): number | null => {
  const value = data.get(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
};

const text = (data: JsonObject, key: string): string | null => {
  const value = data.get(key);
  return typeof value === 'string' ? value : null;
};

/** The conversation row's values, and what the mailbox does with a tap on it. */
export type ConversationRow = Omit<ConversationListProps, 'onTap' | 'openable'> & {
  /** False when the entry or the other member's data lacks what the room needs: drawn empty, not opened. */
  openable: boolean;
  /** True when a tap should mark it read half a second later. */
  unreadForMe: boolean;
};

/**
 * The row of one conversation for the member `me`. `markedRead` says the member opened it on this page (its
 * "recipient_read" then counts as 1).
 */
export function conversationRow(entry: ListEntry, users: UsersMap, me: number | null, markedRead: boolean): ConversationRow {
  const data = entry.data;
  const sender = int(data, 'sender');
  const recipient = int(data, 'recipient');
  const recipientRead = markedRead ? 1 : (int(data, 'recipient_read') ?? 0);
  const toMe = recipient !== null && recipient === me;
  const other = toMe ? sender : recipient;
  const user = other === null ? undefined : users.get(String(other));
  const name = user ? text(user, 'name') : null;
  const plink = user ? text(user, 'plink') : null;
  const blurred = user ? int(user, 'blurred') : null;
  return {
    uid: other ?? 0,
    name: name ?? '',
    plink: plink ?? '',
    blurred: blurred ?? 0,
    content: text(data, 'content') ?? '',
    created: data.get('created') ?? '',
    recipient: recipient ?? 0,
    recipientRead,
    read: !toMe || recipientRead === 1,
    openable: entry.complete && other !== null && name !== null && plink !== null && blurred !== null,
    unreadForMe: toMe && recipientRead === 0,
  };
}
