// The texts of a conversation that did not go, kept for the member while the app runs, so leaving the room loses
// none, and how a page 1 tells which of them went after all.

import type { JsonObject } from '../../../json';
import { isSameSentText } from '../../../utils/ChatSocket';
import { messageIdentity } from './chatFrames';

/** One text that did not go; `after` is the newest message the member had seen when it was sent (null: none). */
export interface KeptText {
  text: string;
  after: string | null;
}

const kept = new Map<string, readonly KeptText[]>();

const keyOf = (me: number, uid: number): string => `${me}:${uid}`;

/** The texts kept for the member's conversation with `uid`, oldest first. */
export function keptTexts(me: number, uid: number): readonly KeptText[] {
  return kept.get(keyOf(me, uid)) ?? [];
}

/** Replaces the texts kept for the conversation. */
export function keepTexts(me: number, uid: number, texts: readonly KeptText[]): void {
  if (texts.length === 0) kept.delete(keyOf(me, uid));
  else kept.set(keyOf(me, uid), [...texts]);
}

/**
 * The keys of the texts that a page 1 (oldest first) shows stored: a message of the member's with that text after
 * the newest message seen when it was sent (`after`; null: none was seen, so the whole page counts), each message
 * standing for one text. When that newest message is not on the page, nothing tells a stored copy from an older
 * message of the same text, and the text counts as not sent.
 */
export function textsThatWent(
  texts: readonly { key: number; text: string; after: string | null }[],
  page: readonly JsonObject[],
  me: number,
): Set<number> {
  const identities = page.map(messageIdentity);
  const used = new Set<number>();
  const went = new Set<number>();
  for (const t of texts) {
    const from = t.after === null ? 0 : identities.lastIndexOf(t.after) + 1;
    if (t.after !== null && from === 0) continue;
    const i = page.findIndex((m, k) => {
      const content = m.get('content');
      return (
        k >= from &&
        !used.has(k) &&
        m.get('sender') === me &&
        typeof content === 'string' &&
        isSameSentText(t.text, content)
      );
    });
    if (i < 0) continue;
    used.add(i);
    went.add(t.key);
  }
  return went;
}
