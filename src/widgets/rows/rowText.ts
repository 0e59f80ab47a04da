// Pure rules of the list rows: the shortened last message, the read mark, the shown date.

/** The longest last message shown whole; a longer one keeps its first `CUT_LENGTH` characters and "...". */
export const MAX_MESSAGE_LENGTH = 35;
const CUT_LENGTH = 32;

// Word boundaries of ASCII word characters only (no "u" flag): white space next to an accented letter stays.
const SPACES = /\s+\b|\b\s/g;

/**
 * The last message as a conversation row shows it: the HTML apostrophe codes decoded, white space around
 * ASCII words made single spaces, then cut to 32 characters plus "..." when longer than 35 (UTF-16 units).
 */
export function shortMessage(content: string): string {
  const text = content.replaceAll('&#39;', "'").replaceAll('&#039;', "'").replace(SPACES, ' ');
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, CUT_LENGTH)}...` : text;
}

/** The mark before a last message: read or not yet read by its recipient, when that is not the member. */
export type ReadMark = 'read' | 'unread' | null;

export function conversationReadMark(recipientRead: number, recipient: number, myUid: number | null): ReadMark {
  if (recipient === myUid) return null;
  if (recipientRead === 1) return 'read';
  if (recipientRead === 0) return 'unread';
  return null;
}

/** A date as the rows show it: a text or a number as it is, anything else as empty text. */
export function shownDate(created: unknown): string {
  if (typeof created === 'string') return created;
  if (typeof created === 'number' && Number.isFinite(created)) return String(created);
  return '';
}
