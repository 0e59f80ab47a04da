/*
 * Drives ChatSocket through whole connections with fake sockets, fake timers and registrations
 * that a test settles by hand. A test calls start, resolves the recorded registration, lets the
 * promise handlers run, then opens, feeds or ends the newest fake socket. Each callback of
 * ChatSocket appends to a shared array, so the assertions see both the order and the number of
 * events. The arrays and the fake factory are replaced before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeSocketFactory } from '../../tests/support/fakeWebSocket';
import { ChatSocket, type ChatFailure, type ChatStatus, ECHO_TIMEOUT_MS, isSameSentText } from './ChatSocket';

/**
 * Compared whole with the address the fake socket received, so the percent-encoded part must
 * arrive unchanged.
 */
const URL = 'ws://127.0.0.1:4381/ws?accesstoken=t%2B1';

/**
 * One call of register, left pending until the test settles it. That gap is where a test can
 * close, dispose or start again before the reply.
 */
interface Registration {
  args: [string, number, number];
  resolve(): void;
  reject(): void;
}

let fake: ReturnType<typeof fakeSocketFactory>;
let registrations: Registration[];
let statuses: ChatStatus[];
let failures: ChatFailure[];
let frames: unknown[];
let unsent: string[][];

/**
 * fake.factory is read when this runs, so a chat must be made after beforeEach has replaced the
 * fake.
 */
function make(): ChatSocket {
  return new ChatSocket(
    {
      register: (...args) =>
        new Promise<true>((ok, fail) => {
          // A promise executor runs synchronously, so the entry exists as soon as start returns,
          // with no wait.
          registrations.push({ args, resolve: () => ok(true), reject: () => fail(new Error('APS-REQ-007')) });
        }),
      socketUrl: () => URL,
      socketFactory: fake.factory,
    },
    {
      onStatus: (s) => statuses.push(s),
      onFrame: (t) => frames.push(t),
      onFailure: (f) => failures.push(f),
      // One inner array per callback: [['one', 'two']] is a single report of two texts, not two
      // reports.
      onUnsent: (t) => unsent.push(t.map((u) => u.text)),
    },
  );
}

/** Lets the registration's promise settle. */
async function settle(): Promise<void> {
  // The handlers start attaches run as microtasks. Awaiting lets those already queued go first,
  // and the fake clock need not move.
  await Promise.resolve();
  await Promise.resolve();
}

/**
 * The order is fixed: connect creates the socket only after the registration's handler has run, so
 * fake.last() must wait for settle.
 */
async function openSocket(chat: ChatSocket): Promise<void> {
  chat.start('th-1-2', 1, 2);
  registrations.at(-1)!.resolve();
  await settle();
  fake.last().open();
}

beforeEach(() => {
  // Must precede any send, which arms its echo timeout with the setTimeout in place at that
  // moment.
  vi.useFakeTimers();
  fake = fakeSocketFactory();
  registrations = [];
  statuses = [];
  failures = [];
  frames = [];
  unsent = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChatSocket states', () => {
  it('registers the thread and the two members, then opens one socket at the chat address', async () => {
    const chat = make();
    await openSocket(chat);
    expect(registrations.map((r) => r.args)).toEqual([['th-1-2', 1, 2]]);
    expect(fake.sockets.map((s) => s.url)).toEqual([URL]);
    // No leading 'idle': that is the field's initial value and is never reported.
    expect(statuses).toEqual(['registering', 'connecting', 'open']);
    expect(chat.isOpen).toBe(true);
  });

  it.each([
    ['registering', async () => undefined],
    [
      'connecting',
      async () => {
        registrations[0].resolve();
        await settle();
      },
    ],
    [
      'open',
      async () => {
        registrations[0].resolve();
        await settle();
        fake.last().open();
      },
    ],
  ])('does nothing on a second start while %s', async (_, reach) => {
    const chat = make();
    chat.start('th-1-2', 1, 2);
    await reach();
    chat.start('th-1-2', 1, 2);
    // Had the second start registered too, its reply would arrive here and add another socket.
    // Resolving a promise twice has no effect.
    registrations.forEach((r) => r.resolve());
    await settle();
    expect(registrations).toHaveLength(1);
    expect(fake.sockets).toHaveLength(1);
  });

  it('ends with one live socket after a quick pause and resume, and the old socket is never heard again', async () => {
    const chat = make();
    await openSocket(chat);
    const old = fake.last();
    chat.close();
    chat.start('th-1-2', 1, 2);
    // Arrives while the second registration still waits. close() has already detached the old
    // handlers, so no failure is recorded.
    old.serverClose();
    registrations[1].resolve();
    await settle();
    fake.last().open();
    old.receive('late');
    fake.last().receive('fresh');
    expect(old.closedByApp).toBe(true);
    expect(fake.sockets.filter((s) => s.isOpen)).toHaveLength(1);
    expect(frames).toEqual(['fresh']);
    expect(failures).toEqual([]);
    expect(chat.status).toBe('open');
  });

  it('opens no socket when closed during the registration, also when the reply comes later', async () => {
    const chat = make();
    chat.start('th-1-2', 1, 2);
    // Moves the attempt number from 1 to 2, so the reply belonging to attempt 1 is no longer
    // current and connect is not called.
    chat.close();
    registrations[0].resolve();
    await settle();
    expect(fake.sockets).toHaveLength(0);
    expect(chat.status).toBe('idle');
  });

  it('opens nothing once disposed', async () => {
    const chat = make();
    chat.start('th-1-2', 1, 2);
    chat.dispose();
    registrations[0].resolve();
    await settle();
    // The status is back to 'idle' after dispose, so it is the disposed flag alone that stops this
    // start.
    chat.start('th-1-2', 1, 2);
    expect(fake.sockets).toHaveLength(0);
    expect(registrations).toHaveLength(1);
  });

  it.each([
    ['a refused registration', async () => registrations[0].reject(), 'cnxServerFailed'],
    [
      'an error and then a close while connecting',
      async () => {
        registrations[0].resolve();
        await settle();
        fake.last().fail();
      },
      'cnxServerFailed',
    ],
    [
      'a close by the server once open',
      async () => {
        registrations[0].resolve();
        await settle();
        fake.last().open();
        // ChatSocket does not read the close code; the failure text depends only on which handler
        // fires first.
        fake.last().serverClose({ code: 1001 });
      },
      'cnxServerClosed',
    ],
  ])('shows one failure text after %s and is idle again', async (_, happen, text) => {
    const chat = make();
    chat.start('th-1-2', 1, 2);
    await happen();
    await settle();
    expect(failures).toEqual([text]);
    expect(chat.status).toBe('idle');
    expect(chat.closedByApp).toBe(false);
  });

  it('fails at once without a thread id, with no request', () => {
    const chat = make();
    chat.start(null, 1, 2);
    expect(registrations).toHaveLength(0);
    // Reported synchronously and before any status change, so no settle is needed.
    expect(failures).toEqual(['cnxServerFailed']);
    expect(chat.status).toBe('idle');
  });

  it('marks the socket as closed by the room, and a new socket clears the mark', async () => {
    const chat = make();
    await openSocket(chat);
    chat.close();
    expect(chat.closedByApp).toBe(true);
    chat.start('th-1-2', 1, 2);
    registrations[1].resolve();
    await settle();
    // Checked before open(): the mark is cleared when the socket is created, not when it opens.
    expect(chat.closedByApp).toBe(false);
    fake.last().open();
    fake.last().serverClose({ code: 1001 });
    expect(failures).toEqual(['cnxServerClosed']);
  });
});

describe('ChatSocket sending', () => {
  it('refuses to send while connecting and sends nothing', async () => {
    const chat = make();
    chat.start('th-1-2', 1, 2);
    registrations[0].resolve();
    await settle();
    expect(chat.send('{"x":1}', 'Bonjour', 1)).toBe(false);
    expect(fake.last().sent).toEqual([]);
  });

  it('sends on an open socket and keeps the text until its echo', async () => {
    const chat = make();
    await openSocket(chat);
    expect(chat.send('{"x":1}', 'Bonjour', 2)).toBe(true);
    expect(fake.last().sent).toEqual(['{"x":1}']);
    chat.echoed('Bonjour');
    vi.advanceTimersByTime(ECHO_TIMEOUT_MS);
    expect(unsent).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('gives the text back with the closed text when no echo comes in time', async () => {
    const chat = make();
    await openSocket(chat);
    chat.send('{"a":1}', 'A', 3);
    // At 9,999 ms the text still waits; the next millisecond reaches the 10,000 ms limit and hands
    // it back.
    vi.advanceTimersByTime(ECHO_TIMEOUT_MS - 1);
    expect(unsent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(unsent).toEqual([['A']]);
    expect(failures).toEqual(['cnxServerClosed']);
  });

  // Decoding reads '#039' as decimal 39, the apostrophe. The last row matches by the plain
  // comparison made first; decoded, it would be 'a & b' and differ from what was sent.
  it.each([
    ['the text as sent', "J'arrive", "J'arrive"],
    ['an apostrophe escaped', "J'arrive", 'J&#039;arrive'],
    ['an apostrophe escaped the short way', "J'arrive", 'J&#39;arrive'],
    ['the HTML characters escaped', '<b>"A" & B</b>', '&lt;b&gt;&quot;A&quot; &amp; B&lt;/b&gt;'],
    ['the spaces around trimmed', '  Bonjour\n', 'Bonjour'],
    ['escaped and trimmed', " l'heure ", 'l&#039;heure'],
    ['an entity typed as text, not escaped', 'a &amp; b', 'a &amp; b'],
  ])('takes as the echo %s', async (_, sent, relayed) => {
    expect(isSameSentText(sent, relayed)).toBe(true);
    const chat = make();
    await openSocket(chat);
    chat.send('{}', sent, 7);
    expect(chat.echoed(relayed)).toEqual({ key: 7, text: sent });
    vi.advanceTimersByTime(ECHO_TIMEOUT_MS);
    expect(unsent).toEqual([]);
    expect(failures).toEqual([]);
  });

  // Whole texts are compared, so a shared beginning is not enough, and '&#040;' is character 40,
  // which gives 'J(arrive'.
  it.each([
    ['another text', 'Bonjour', 'Bonsoir'],
    ['a text inside it', 'Bonjour toi', 'Bonjour'],
    ['an entity that is not the character', "J'arrive", 'J&#040;arrive'],
  ])('does not take as the echo %s', (_, sent, relayed) => {
    expect(isSameSentText(sent, relayed)).toBe(false);
  });

  it('hands back the texts still waiting when it is disposed', async () => {
    const chat = make();
    await openSocket(chat);
    chat.send('1', 'one', 1);
    // The texts come as the return value and not through onUnsent, and their timers are cleared,
    // so the full wait brings nothing more.
    expect(chat.dispose()).toEqual([{ key: 1, text: 'one' }]);
    vi.advanceTimersByTime(ECHO_TIMEOUT_MS);
    expect(unsent).toEqual([]);
  });

  it('matches an echo to the oldest pending copy of the same text', async () => {
    const chat = make();
    await openSocket(chat);
    chat.send('1', 'same', 4);
    // The first copy is due at 10,000 ms and the second, sent at 5,000, at 15,000. The echo at
    // 5,000 takes the first, so 10,000 passes quietly and 15,000 returns the other. Had the echo
    // taken the newer copy, the text would be back at 10,000.
    vi.advanceTimersByTime(5_000);
    chat.send('2', 'same', 5);
    chat.echoed('same');
    vi.advanceTimersByTime(5_000);
    expect(unsent).toEqual([]);
    vi.advanceTimersByTime(5_000);
    expect(unsent).toEqual([['same']]);
  });

  it.each([
    [
      'the server ends the socket',
      (chat: ChatSocket) => {
        void chat;
        fake.last().serverClose({ code: 1001 });
      },
    ],
    ['the room closes it', (chat: ChatSocket) => chat.close()],
  ])('gives back every waiting text, oldest first, when %s', async (_, end) => {
    const chat = make();
    await openSocket(chat);
    chat.send('1', 'one', 6);
    chat.send('2', 'two', 7);
    end(chat);
    expect(unsent).toEqual([['one', 'two']]);
    // One failure on either path: a server close reports it before returning the texts, while the
    // room's own close adds it only because texts were waiting.
    expect(failures).toEqual(['cnxServerClosed']);
    vi.advanceTimersByTime(ECHO_TIMEOUT_MS);
    expect(unsent).toHaveLength(1);
  });
});
