/*
 * Drives a room session through its whole life with a fake socket, fake timers and a recorded user
 * interface. `openRoom` starts a session on a prepared thread reply, `connect` shows it page 1 and
 * opens the resulting socket, and the tests then feed frames, stream events and time. Effects land
 * in module variables that `beforeEach` renews, so each test reads only its own dialogs, snacks
 * and counts. Stored texts and storage outlive a session and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../../tests/openMemoryStore';
import { chatFrameText } from '../../../../tests/support/chatFrame';
import { fakeSocketFactory } from '../../../../tests/support/fakeWebSocket';
import { loadFrenchTranslations } from '../../../../tests/support/frenchTranslations';
import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import { StreamController } from '../../../helpers/StreamController';
import { MessagesModel } from '../../../models/MessagesModel';
import { ThreadModel } from '../../../models/ThreadModel';
import { decodeJson, type JsonObject } from '../../../json';
import { StorageUtil } from '../../../utils/StorageUtil';
import { REMINDER_COUNT_KEY, REMINDER_DELAY_MS } from './firstMessageRules';
import { type RoomDeps, RoomSession } from './RoomSession';
import { keepTexts } from './unsentTexts';
import { resetStorage } from '../../../../tests/support/resets';

const ME = 1001;
const UID = 1003;
const THREAD = 'th-1001-1003';
/**
 * `page` swaps the empty "flash" by exact text match, so that field must keep this spelling and
 * spacing.
 */
const ENVELOPE = '"status":"OK","error":"","flash":"","isConn":true,"extrasData":{"profileIsCompleted":true}';

function thread(fields: string): ThreadModel {
  return ThreadModel.fromJson(decodeJson(`{${ENVELOPE},${fields}}`) as JsonObject);
}
const EXISTING = `"recipientReplied":3,"thread":"${THREAD}","isNew":false,"locatedElsewhere":null`;

function page(messages: unknown[], flash = ''): MessagesModel {
  const text = `{${ENVELOPE.replace('"flash":""', `"flash":${JSON.stringify(flash)}`)},"messages":${JSON.stringify(messages)}}`;
  return MessagesModel.fromJson(decodeJson(text) as JsonObject);
}

/**
 * By default the frame comes from the other member to me; an echo of my own message swaps sender
 * and recipient.
 */
const frame = (fields: Record<string, unknown>): string =>
  chatFrameText({ sender: UID, recipient: ME, thread: THREAD }, fields);

/**
 * Maps a translated dialog text back to its key, so the expectations name keys and not French
 * sentences.
 */
let KEY_OF: Map<string, string>;
let fake: ReturnType<typeof fakeSocketFactory>;
let stream: StreamController<string>;
let threadReply: Promise<ThreadModel>;
let registrations: number;
let dialogs: string[];
let snacks: string[];
/**
 * Holds the acknowledge callback of each reminder shown; calling one stands for pressing its
 * button.
 */
let reminders: Array<() => void>;
let mailbox: number[];
let vibrations: number;

function make(uid = UID): RoomSession {
  const deps: RoomDeps = {
    api: {
      // Reads the variable at call time, so a test must set `threadReply` before `start()`.
      getNewThreadMbx: () => threadReply,
      wsInit: () => {
        registrations += 1;
        return Promise.resolve(true);
      },
    },
    ui: {
      dialog: (title, lines) => {
        expect(title).toBe(allTranslations.text('error'));
        // A text outside the two known ones is recorded as it is, so an unexpected dialog shows up
        // readable in a failed expectation.
        dialogs.push(KEY_OF.get(lines[0]) ?? lines[0]);
      },
      snack: (text) => snacks.push(text),
      reminder: (ack) => {
        reminders.push(ack);
        return { close: () => undefined };
      },
    },
    vibrate: () => {
      vibrations += 1;
    },
    postMailbox: (n) => mailbox.push(n),
    socketFactory: fake.factory,
    // Hands the session the function that ends its own subscription, leaving other rooms on the
    // stream.
    listen: (fn) => stream.listen(fn).cancel,
  };
  return new RoomSession({ title: 'Amina', uid, recipientPlink: 'https://app/a.jpg', recipientBlurred: 0 }, deps);
}

/**
 * Advancing by zero milliseconds lets pending promise callbacks run without moving the clock
 * towards the 500 ms reminder or the 10 s echo limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function openRoom(reply = thread(EXISTING)): Promise<RoomSession> {
  threadReply = Promise.resolve(reply);
  const room = make();
  room.start();
  await flush();
  return room;
}

async function connect(room: RoomSession, shown: unknown[] = []): Promise<void> {
  room.firstPageShown(page(shown));
  // The socket is made only after the registration promise resolves; without this wait
  // `fake.last()` would not find the new socket.
  await flush();
  fake.last().open();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openMemoryStore();
  await loadFrenchTranslations();
  // Needs the translations loaded just above, since the map's keys are the translated texts.
  KEY_OF = new Map(['cnxServerFailed', 'cnxServerClosed'].map((k) => [allTranslations.text(k), k]));
  await StorageUtil.setInt('sess.userId', ME);
  // The plus sign is there for the address test, which expects it as %2B.
  await StorageUtil.setString('sess.id', 'tok+1');
  await StorageUtil.setString('sess.userPlink', 'https://app/me.jpg');
  Config.getInstance().enableResponseToResend = true;
  fake = fakeSocketFactory();
  // Has to be a broadcast stream, because one test keeps two rooms listening at once.
  stream = new StreamController<string>('broadcast');
  registrations = 0;
  dialogs = [];
  snacks = [];
  reminders = [];
  mailbox = [];
  vibrations = 0;
});

afterEach(() => {
  // Unsent texts are kept per pair of members beyond the life of a session, so one test's
  // leftovers would appear in the next room opened.
  keepTexts(ME, UID, []);
  resetStorage();
  vi.useRealTimers();
});

describe('RoomSession start', () => {
  it.each([
    ['an existing thread waits for page 1', EXISTING, 0, false],
    [
      'a new thread opens the socket at once',
      `"recipientReplied":null,"thread":"${THREAD}","isNew":true,"locatedElsewhere":null`,
      1,
      true,
    ],
  ])('%s', async (_, fields, sockets, isNew) => {
    const room = await openRoom(thread(fields));
    expect(room.snapshot()).toMatchObject({ phase: 'shown', thread: THREAD, isNew });
    expect(fake.sockets).toHaveLength(sockets);
  });

  it('connects with the session token percent-encoded', async () => {
    const room = await openRoom();
    await connect(room);
    expect(fake.last().url).toMatch(/\/ws\?accesstoken=tok%2B1$/);
  });

  it.each([
    ['a refusal', `{"status":"KO","error":"Non","flash":"","isConn":true,"extrasData":null}`, true],
    [
      'an incomplete own profile',
      `{"status":"OK","error":"","flash":"","isConn":true,"extrasData":{"profileIsCompleted":false},${EXISTING}}`,
      false,
    ],
  ])('hands %s to the reply check and opens nothing, also on "resumed"', async (_, text, appBar) => {
    const room = await openRoom(ThreadModel.fromJson(decodeJson(text) as JsonObject));
    // "resumed" normally asks for page 1 again; here `reloads` must stay at 0 because the room was
    // never shown.
    stream.add('resumed');
    await flush();
    expect(room.snapshot()).toMatchObject({ phase: 'checked', showAppBar: appBar });
    expect(room.snapshot().reloads).toBe(0);
    expect(registrations).toBe(0);
  });

  it('shows the approval card and asks nothing when the stored approval is false, but not with the bot', async () => {
    await StorageUtil.setBool('sess.profileIsApproved', false);
    threadReply = Promise.resolve(thread(EXISTING));
    const room = make();
    room.start();
    // Read without a flush: the approval phase is already set when `start()` returns.
    expect(room.snapshot().phase).toBe('approval');
    const bot = make(2);
    bot.start();
    await flush();
    expect(bot.snapshot().phase).toBe('shown');
  });

  it('goes on as a new thread after a failed thread request and says the chat cannot connect', async () => {
    threadReply = Promise.reject(new Error('network'));
    const room = make();
    room.start();
    await flush();
    expect(room.snapshot()).toMatchObject({ phase: 'shown', isNew: true, thread: null });
    expect(dialogs).toEqual(['cnxServerFailed']);
    expect(room.send('x')).toBe('notOpen');
  });

  it('opens no socket for a first page with a "flash", blocks sending and shows the text', async () => {
    const room = await openRoom();
    room.firstPageShown(page([], 'Ce membre ne reçoit plus de messages'));
    // Gives a registration time to happen, so that the count of 0 below means something.
    await flush();
    expect(snacks).toEqual(['Ce membre ne reçoit plus de messages']);
    expect(registrations).toBe(0);
    expect(room.send('x')).toBe('blocked');
  });

  it('lowers the mailbox badge by the unread messages to the member of each page shown', async () => {
    const room = await openRoom();
    const unread = { sender: UID, recipient: ME, recipientRead: 0, content: 'a', senderPic: '', created: 't' };
    // Only the first of the three counts: the second is already read and the third was written by
    // me. The empty page at the end posts nothing, not a 0, which leaves [1, 2].
    room.firstPageShown(page([unread, { ...unread, recipientRead: 1 }, { ...unread, sender: ME, recipient: UID }]));
    room.olderPageShown(page([unread, unread]));
    room.olderPageShown(page([]));
    expect(mailbox).toEqual([1, 2]);
  });

  it('opens nothing when the thread reply arrives after the room closed', async () => {
    // The promise's executor runs at once, so `answer` is the real resolver before `start()` is
    // called.
    let answer: (t: ThreadModel) => void = () => undefined;
    threadReply = new Promise((ok) => (answer = ok));
    const room = make();
    room.start();
    room.close();
    // This is a new thread's reply, which would open a socket immediately in a room still open.
    answer(thread(`"recipientReplied":null,"thread":"${THREAD}","isNew":true,"locatedElsewhere":null`));
    await flush();
    expect(registrations).toBe(0);
    expect(fake.sockets).toHaveLength(0);
  });
});

describe('RoomSession live', () => {
  it('closes on "paused" without a dialog and reloads page 1 on "resumed", whose reply opens one socket', async () => {
    const room = await openRoom();
    await connect(room);
    stream.add('paused');
    stream.add('resumed');
    // The pause ended the socket and the resume raised `reloads` to 1, but no new socket exists
    // until page 1 is shown.
    expect(room.snapshot()).toMatchObject({ socket: 'idle', reloads: 1, isNew: false });
    await connect(room);
    expect(fake.sockets.filter((s) => s.isOpen)).toHaveLength(1);
    fake.last().serverClose({ code: 1001 });
    // A single dialog proves both halves: the server's close reports itself, while the earlier
    // pause added none.
    expect(dialogs).toEqual(['cnxServerClosed']);
  });

  it('two rooms open at once both hear the room stream', async () => {
    const a = await openRoom();
    const b = await openRoom();
    stream.add('resumed');
    expect([a.snapshot().reloads, b.snapshot().reloads]).toEqual([1, 1]);
  });

  it('shows presence and clears it when the socket ends', async () => {
    const room = await openRoom();
    await connect(room);
    fake.last().receive(frame({ event: 'join' }));
    expect(room.snapshot().present).toBe(true);
    fake.last().serverClose();
    expect(room.snapshot().present).toBe(false);
  });

  it('appends messages between the two members, marks echoes read while present, drops the rest', async () => {
    const room = await openRoom();
    const live: JsonObject[] = [];
    room.listenLive((m) => live.push(m));
    await connect(room);
    // The join comes first because presence is what makes the echo of my message arrive already
    // marked read.
    fake.last().receive(frame({ event: 'join' }));
    fake.last().receive(frame({ sender: ME, recipient: UID, content: 'mine' }));
    // Neither the frame from member 1004 nor the text that isn't JSON may reach the list or stop
    // the frames after them.
    fake.last().receive(frame({ sender: 1004, content: 'intruder' }));
    fake.last().receive('garbage');
    fake.last().receive(frame({ content: 'theirs' }));
    // The photos don't come from the frames: mine is the stored one, the other member's is the one
    // the room was opened with.
    expect(live.map((e) => [e.get('content'), e.get('recipientRead'), e.get('senderPic')])).toEqual([
      ['mine', 1, 'https://app/me.jpg'],
      ['theirs', 1, 'https://app/a.jpg'],
    ]);
  });

  it('sends the frame, vibrates and keeps nothing on screen until the echo', async () => {
    const room = await openRoom();
    const live: JsonObject[] = [];
    room.listenLive((m) => live.push(m));
    await connect(room);
    expect(room.send('Bonjour')).toBe('sent');
    expect(JSON.parse(fake.last().sent[0])).toMatchObject({
      sender: ME,
      recipient: UID,
      content: 'Bonjour',
      thread: THREAD,
    });
    expect(vibrations).toBe(1);
    // The message list is fed by the service's echo alone; adding the text at sending would show
    // it twice.
    expect(live).toEqual([]);
  });

  it('keeps the text when sending before the socket is open', async () => {
    const room = await openRoom();
    room.firstPageShown(page([]));
    // Nothing was flushed after page 1, so the socket isn't open yet. The outcome is not 'sent',
    // and the input bar clears its field only on 'sent'.
    expect(room.send('tôt')).toBe('notOpen');
    expect(dialogs).toEqual(['cnxServerClosed']);
    expect(vibrations).toBe(0);
  });
});

describe('RoomSession first-message rules', () => {
  it('reminds after 500 ms and stores the count on the button, and shows the box after a send until an alert', async () => {
    await StorageUtil.setInt(REMINDER_COUNT_KEY, 2);
    const room = await openRoom(
      thread(`"recipientReplied":1,"thread":"${THREAD}","isNew":false,"locatedElsewhere":null`),
    );
    await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS);
    expect(reminders).toHaveLength(1);
    // The count moves when the button is pressed, from the stored 2 to 3, and the write is
    // asynchronous, hence the flush before reading it.
    reminders[0]();
    await flush();
    expect(StorageUtil.getInt(REMINDER_COUNT_KEY)).toBe(3);
    await connect(room);
    room.send('Bonjour');
    expect(room.snapshot().rules.firstMessageSent).toBe(true);
    // An alert both lifts the first-message box and shows its content as a snack.
    fake.last().receive(frame({ event: 'alert', content: 'Il a répondu' }));
    expect(room.snapshot().rules.firstMessageSent).toBe(false);
    expect(snacks).toEqual(['Il a répondu']);
  });

  it('never reminds once the room has closed', async () => {
    const room = await openRoom(
      thread(`"recipientReplied":2,"thread":"${THREAD}","isNew":false,"locatedElsewhere":null`),
    );
    room.close();
    // The full delay passes after closing, so a timer left running would have shown its reminder
    // by now.
    await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS);
    expect(reminders).toEqual([]);
  });
});

/** A history entry of the thread, by its author. */
const entry = (sender: number, content: string, created: string) => ({
  sender,
  recipient: sender === ME ? UID : ME,
  recipientRead: 1,
  content,
  senderPic: '',
  created,
});
const texts = (room: RoomSession) => room.snapshot().unsent.map((u) => u.text);

describe('RoomSession texts that did not go', () => {
  it('does not send a text of spaces alone', async () => {
    const room = await openRoom();
    await connect(room);
    expect(room.send(' \n\t ')).toBe('empty');
    expect(fake.last().sent).toEqual([]);
    expect(vibrations).toBe(0);
  });

  it('takes the echo the service escaped and trimmed for the text sent: nothing comes back later', async () => {
    const room = await openRoom();
    await connect(room);
    // Sent with outer spaces and a plain apostrophe, echoed trimmed and with an HTML entity.
    // Unless the two are matched, the text would come back as unsent after 10 s.
    room.send(" J'arrive ");
    fake.last().receive(frame({ sender: ME, recipient: UID, content: 'J&#039;arrive' }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(texts(room)).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('shows each text with no echo in 10 s on its own line, the field untouched', async () => {
    const room = await openRoom();
    await connect(room);
    room.send('un');
    room.send('deux');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(texts(room)).toEqual(['un', 'deux']);
    // Each text runs out by itself, so two texts give two dialogs.
    expect(dialogs).toEqual(['cnxServerClosed', 'cnxServerClosed']);
  });

  it('sends a line again at the member\'s word, keeps it while the socket is closed, and deletes only the one asked', async () => {
    const room = await openRoom();
    await connect(room);
    room.send('un');
    room.send('deux');
    await vi.advanceTimersByTimeAsync(10_000);
    const [one, two] = room.snapshot().unsent;
    expect(room.resend(one.key)).toBe('sent');
    expect(JSON.parse(fake.last().sent.at(-1)!)).toMatchObject({ content: 'un' });
    // "un" leaves the lines while it waits for its echo. When the socket closes it returns at the
    // end, so the order becomes "deux", "un".
    expect(texts(room)).toEqual(['deux']);
    fake.last().serverClose({ code: 1001 });
    expect(texts(room)).toEqual(['deux', 'un']);
    // A resend that can't go out leaves the line in place and in order.
    expect(room.resend(two.key)).toBe('notOpen');
    expect(texts(room)).toEqual(['deux', 'un']);
    room.deleteUnsent(two.key);
    expect(texts(room)).toEqual(['un']);
  });

  it('takes a line away when its echo comes late', async () => {
    const room = await openRoom();
    await connect(room);
    room.send('tard');
    await vi.advanceTimersByTimeAsync(10_000);
    fake.last().receive(frame({ sender: ME, recipient: UID, content: 'tard' }));
    expect(texts(room)).toEqual([]);
  });

  // Has the same text as the one sent later, so finding "ok" in page 1 is no proof by itself; only
  // a copy after `NEWEST` counts.
  const BEFORE = entry(ME, 'ok', '2026-01-01 10:00:00');
  const NEWEST = entry(UID, 'Salut', '2026-01-01 10:00:05');
  it.each([
    ['shows it after the newest message seen at sending: it went', [BEFORE, NEWEST, entry(ME, 'ok', 'later')], []],
    ['shows only an older message of the same text: it did not go', [BEFORE, NEWEST], ['ok']],
    ['no longer holds the newest message seen: nothing tells the copies apart', [entry(ME, 'ok', 'later')], ['ok']],
  ])('after a pause with a text waiting, page 1 that %s', async (_, reloaded, left) => {
    const room = await openRoom();
    await connect(room, [BEFORE, NEWEST]);
    room.send('ok');
    stream.add('paused');
    // The pause moves the waiting text to the unsent lines at once, without the 10 s wait. Page 1
    // after the resume then decides whether it stays.
    expect(texts(room)).toEqual(['ok']);
    stream.add('resumed');
    room.firstPageShown(page(reloaded));
    expect(texts(room)).toEqual(left);
  });

  it('keeps the texts of a room left before their echo for its next opening, until page 1 shows them', async () => {
    const first = await openRoom();
    await connect(first, [NEWEST]);
    first.send('en route');
    first.close();
    const again = await openRoom();
    expect(texts(again)).toEqual(['en route']);
    // This page holds nothing after the newest message seen at sending, so the text stays and
    // survives a second closing as well.
    again.firstPageShown(page([NEWEST]));
    expect(texts(again)).toEqual(['en route']);
    again.close();
    const third = await openRoom();
    // The text now stands after `NEWEST`, which shows that it arrived, and the line goes.
    third.firstPageShown(page([NEWEST, entry(ME, 'en route', 'later')]));
    expect(texts(third)).toEqual([]);
  });
});
