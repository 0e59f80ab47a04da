// The first-message rules: what the thread's reply code allows the member to send, and the reminder.

/** How many times the reminder may be acknowledged on one installation before it stops showing. */
export const REMINDER_LIMIT = 3;
/** The wait between the thread reply and the reminder. */
export const REMINDER_DELAY_MS = 500;
/** Store key of the reminder's count. */
export const REMINDER_COUNT_KEY = 'db.alertRecipientReplied';

export interface FirstMessageState {
  /** The thread's code once the rules read it; 0 when they did not. */
  recipientReplied: number;
  /** The information box replaces the input bar while the rules are on. */
  firstMessageSent: boolean;
  /** Nothing can be sent for this opening of the room. */
  sendingBlocked: boolean;
}

export const FREE: FirstMessageState = { recipientReplied: 0, firstMessageSent: false, sendingBlocked: false };

export interface RulesAtStart {
  state: FirstMessageState;
  /** The reminder opens after the delay; its button stores `storeOnAck`. */
  reminder: { storeOnAck: number } | null;
}

const oneMessageAllowed = (code: number) => code === 1 || code === 2;

/** The rules applied to the thread reply's code, with the reminder's stored count (undefined: never stored). */
export function rulesAtStart(enabled: boolean, code: number | null, storedCount: number | undefined): RulesAtStart {
  if (!enabled || code === null) return { state: FREE, reminder: null };
  if (oneMessageAllowed(code)) {
    const count = storedCount ?? 0;
    return {
      state: { ...FREE, recipientReplied: code },
      reminder: storedCount === undefined || count < REMINDER_LIMIT ? { storeOnAck: count + 1 } : null,
    };
  }
  if (code === 3 || code === 4) return { state: { ...FREE, recipientReplied: code }, reminder: null };
  return { state: { recipientReplied: code, firstMessageSent: true, sendingBlocked: true }, reminder: null };
}

/** After a message went out: a code of 1 or 2 waits for the server's alert. */
export function afterSend(state: FirstMessageState): FirstMessageState {
  return oneMessageAllowed(state.recipientReplied) ? { ...state, firstMessageSent: true } : state;
}

/** An alert of the thread brings the input bar back; a blocked room stays blocked. */
export function afterAlert(state: FirstMessageState): FirstMessageState {
  return { ...state, firstMessageSent: false };
}

/** Whether the information box stands in place of the input bar. */
export function showsInfoBox(enabled: boolean, state: FirstMessageState): boolean {
  return enabled && state.firstMessageSent;
}
