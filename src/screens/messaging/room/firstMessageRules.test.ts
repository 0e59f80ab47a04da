/*
 * Takes each table row through a room's course: `rulesAtStart` gives the opening state,
 * `afterSend` moves it on unless the room is blocked, and `afterAlert` follows, with the
 * information box read after the last two. The state is a plain value handed from call to call, so
 * rows share nothing. The single cases pin the opening state itself and the box while the rules
 * are off.
 */
import { describe, expect, it } from 'vitest';

import { afterAlert, afterSend, FREE, rulesAtStart, showsInfoBox } from './firstMessageRules';

type Row = [
  rulesOn: boolean,
  code: number | null,
  stored: number | undefined,
  reminderStores: number | null,
  blocked: boolean,
  boxAfterSend: boolean,
];

// Codes: null free; 1 and 2 one message then wait; 3 and 4 free; anything else blocked.
const ROWS: Row[] = [
  [false, 1, undefined, null, false, false],
  [false, 0, undefined, null, false, false],
  [true, null, undefined, null, false, false],
  [true, 1, undefined, 1, false, true],
  [true, 1, 2, 3, false, true],
  [true, 1, 3, null, false, true],
  [true, 2, undefined, 1, false, true],
  [true, 2, 5, null, false, true],
  [true, 3, undefined, null, false, false],
  [true, 4, 2, null, false, false],
  [true, 0, undefined, null, true, true],
  [true, 5, 2, null, true, true],
  [true, -1, undefined, null, true, true],
];

describe('first-message rules', () => {
  it.each(ROWS)(
    'rules %s, code %s, stored count %s: reminder stores %s, blocked %s, box after a send %s',
    (on, code, stored, reminderStores, blocked, boxAfterSend) => {
      const start = rulesAtStart(on, code, stored);
      // With code 1, a stored count of 2 gives a reminder that stores 3, while a stored 3 has
      // reached the limit and gives none, which `?? null` turns into the row's null.
      expect(start.reminder?.storeOnAck ?? null).toBe(reminderStores);
      expect(start.state.sendingBlocked).toBe(blocked);
      // A blocked room has no send to simulate, so its opening state goes straight on to the
      // alert.
      const sent = blocked ? start.state : afterSend(start.state);
      expect(showsInfoBox(on, sent)).toBe(boxAfterSend);
      const alerted = afterAlert(sent);
      // The two flags part here: code 5 ends with no box and yet still blocked.
      expect(showsInfoBox(on, alerted)).toBe(false);
      expect(alerted.sendingBlocked).toBe(blocked);
    },
  );

  it('keeps the code at 0 when the rules are off or the code is missing', () => {
    expect(rulesAtStart(false, 2, undefined).state).toEqual(FREE);
    expect(rulesAtStart(true, null, undefined).state).toEqual(FREE);
  });

  it('shows the box as soon as the room opens for a code it does not know', () => {
    expect(showsInfoBox(true, rulesAtStart(true, 9, undefined).state)).toBe(true);
  });

  it('shows no box while the rules are off, whatever the state', () => {
    expect(showsInfoBox(false, { recipientReplied: 1, firstMessageSent: true, sendingBlocked: false })).toBe(false);
  });
});
