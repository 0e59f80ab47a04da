/*
 * Checks how a settings reply is read as a switch position, then drives PushSwitch through
 * requests that each test answers by hand. The harness records what was sent, shown and reported
 * as failed. A test moves the switch, resolves or rejects an answer, awaits settle and compares
 * the lists; without settle the code after the await would not have run yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '../../../tests/membershipPage';
import { notificationsReply } from '../../../tests/settingsReplies';
import { type NotificationsModel } from '../../models/NotificationsModel';
import { PushSwitch, pushPosition } from './pushSwitch';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});


/** A switch over a fake server whose answers the test gives one by one. */
function harness(initial: boolean) {
  const sent: number[] = [];
  const shown: boolean[] = [];
  const failures: Array<string | null> = [];
  // Each send adds one entry to both lists, so answers[i] settles the request that carried
  // sent[i].
  const answers: Array<ReturnType<typeof deferred<NotificationsModel>>> = [];
  const sw = new PushSwitch(initial, {
    send: (push) => {
      sent.push(push);
      const answer = deferred<NotificationsModel>();
      answers.push(answer);
      return answer.promise;
    },
    onPosition: (on) => shown.push(on),
    onFailure: (error) => failures.push(error),
  });
  // Yields to the microtask queue five times, enough for sendOne to return and for the loop in
  // sendWanted to store the result and start a following request, with no timer involved.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { sw, sent, shown, failures, answers, settle };
}

describe('pushPosition', () => {
  // Only the number 1 means on. The text "1" and a missing key both read as off, while null is
  // kept for a reply without settings.
  it.each<[string, string, boolean | null]>([
    ['push 1', '{"push":1}', true],
    ['push 0', '{"push":0}', false],
    ['push as the text "1"', '{"push":"1"}', false],
    ['no push key', '{}', false],
    ['no settings', 'null', null],
  ])('reads %s', (_name, notifs, expected) => {
    expect(pushPosition(notificationsReply({ notifs: JSON.parse(notifs) as unknown }))).toBe(expected);
  });
});

describe('PushSwitch', () => {
  it('sends each change once, 1 for on and 0 for off, and keeps the position the server saved', async () => {
    const h = harness(false);
    h.sw.change(true);
    h.answers[0].resolve(notificationsReply({ notifs: { push: 1 } }));
    await h.settle();
    h.sw.change(false);
    h.answers[1].resolve(notificationsReply({ notifs: { push: 0 } }));
    await h.settle();
    expect(h.sent).toEqual([1, 0]);
    expect(h.shown).toEqual([true, false]);
    expect(h.failures).toEqual([]);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => void, string | null]>([
    ['the request fails', (h) => h.answers[0].reject(new Error('Network failure')), null],
    [
      'the server refuses with a text',
      (h) => h.answers[0].resolve(notificationsReply({ status: 'KO', error: 'Réglage indisponible' })),
      'Réglage indisponible',
    ],
    ['the server refuses without a text', (h) => h.answers[0].resolve(notificationsReply({ status: 'KO' })), null],
  ])('goes back to where it was when %s', async (_name, answer, failure) => {
    // The switch starts on, so it shows false at once and then true again when the change fails.
    const h = harness(true);
    h.sw.change(false);
    answer(h);
    await h.settle();
    expect(h.shown).toEqual([false, true]);
    expect(h.failures).toEqual([failure]);
  });

  it('sends quick changes one at a time and ends on the last position', async () => {
    const h = harness(true);
    h.sw.change(false);
    h.sw.change(true);
    h.sw.change(false);
    // change runs synchronously up to the first await, so the 0 is already sent here; the two
    // later moves only update the wanted position.
    expect(h.sent).toEqual([0]);
    h.answers[0].resolve(notificationsReply({}));
    await h.settle();
    // The server already holds "off", the last position: nothing more is sent.
    expect(h.sent).toEqual([0]);
    expect(h.shown).toEqual([false, true, false]);
  });

  it('sends the last position after the request in flight when it differs from what was saved', async () => {
    const h = harness(true);
    h.sw.change(false);
    h.sw.change(true);
    h.sw.change(false);
    h.sw.change(true);
    // The first reply makes "off" the saved position while "on" is wanted, so the loop sends 1.
    // After the second reply both are "on" and it stops.
    h.answers[0].resolve(notificationsReply({}));
    await h.settle();
    expect(h.sent).toEqual([0, 1]);
    h.answers[1].resolve(notificationsReply({}));
    await h.settle();
    expect(h.sent).toEqual([0, 1]);
    expect(h.shown.at(-1)).toBe(true);
  });

  it('drops what waits behind a change that failed and shows the saved position', async () => {
    const h = harness(true);
    h.sw.change(false);
    h.sw.change(true);
    h.sw.change(false);
    // The rejection sets the wanted position back to the saved "on", so the waiting "off" is
    // dropped and not retried.
    h.answers[0].reject(new Error('Network failure'));
    await h.settle();
    expect(h.sent).toEqual([0]);
    expect(h.shown.at(-1)).toBe(true);
    // The next change is sent again at once.
    h.sw.change(false);
    // The send happens within change itself, so no settle is needed: the failed run has already
    // cleared the sending mark.
    expect(h.sent).toEqual([0, 0]);
  });
});
