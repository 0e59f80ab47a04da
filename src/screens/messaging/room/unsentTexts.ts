// The texts of a conversation that did not go, kept for the member while the app runs, so leaving the room loses none.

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
