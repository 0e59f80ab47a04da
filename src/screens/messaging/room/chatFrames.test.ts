/*
 * Checks the pure functions that turn raw socket text and stored pages into what a room shows, and
 * typed text into a frame to send. Frames are built as JSON text and go through readFrame before
 * frameAction, so the parsing is tested along with the decision. Page entries, unread counts and
 * message identities are then tested on decoded JSON or plain entries. One fixed room, between
 * members 7 and 42, is shared by the cases, which override only the fields they are about.
 */
import { describe, expect, it } from 'vitest';

import { chatFrameText } from '../../../../tests/support/chatFrame';

import { decodeJson, JsonObject } from '../../../json';
import {
  type ChatEntry,
  entriesOfPage,
  frameAction,
  localDateTime,
  messageIdentity,
  outgoingFrame,
  readFrame,
  type RoomParties,
  unreadCount,
} from './chatFrames';

const ME = 7;
const UID = 42;
const ROOM: RoomParties = {
  thread: 'th-7-42',
  me: ME,
  uid: UID,
  myPlink: 'https://app/me.jpg',
  recipientPlink: 'https://app/them.jpg',
  recipientPresent: false,
};

const frame = (fields: Record<string, unknown>): string =>
  chatFrameText({ sender: UID, recipient: ME, thread: 'th-7-42' }, fields);

/**
 * Gives "dropped" when readFrame refuses the text, which keeps an unreadable frame apart from a
 * readable one that frameAction answers with "ignore". The second argument changes the room for
 * one case without touching ROOM.
 */
function act(text: string, room: Partial<RoomParties> = {}) {
  const f = readFrame(text);
  return f ? frameAction(f, { ...ROOM, ...room }) : 'dropped';
}

describe('frameAction', () => {
  // A matching event is not enough: the alert row differs from the accepted one by its thread
  // alone and is ignored. Presence counts only for the other member, so a join from 7 or 99 leaves
  // it unchanged. Wrong types are not converted: the sender "42" as text drops the whole frame.
  it.each([
    ['a frame of another thread', frame({ thread: 'th-1-2' }), { kind: 'ignore' }],
    ['an alert of another thread', frame({ event: 'alert', thread: 'th-1-2' }), { kind: 'ignore' }],
    ['the other member joining', frame({ event: 'join' }), { kind: 'presence', present: true }],
    ['the other member leaving', frame({ event: 'leave' }), { kind: 'presence', present: false }],
    ['the member joining from another device', frame({ event: 'join', sender: ME }), { kind: 'ignore' }],
    ['a third member joining', frame({ event: 'join', sender: 99 }), { kind: 'ignore' }],
    [
      'an alert',
      frame({ event: 'alert', content: 'Attendez sa réponse' }),
      { kind: 'alert', content: 'Attendez sa réponse' },
    ],
    ['an unknown event', frame({ event: 'typing' }), { kind: 'ignore' }],
    ['a null event', frame({ event: null }), { kind: 'ignore' }],
    ['a message from a third member', frame({ sender: 99 }), { kind: 'ignore' }],
    ['a message to a third member', frame({ sender: ME, recipient: 99 }), { kind: 'ignore' }],
    ['text that is not JSON', 'not json', 'dropped'],
    ['a JSON list', '[1,2]', 'dropped'],
    ['a sender given as text', frame({ sender: '42' }), 'dropped'],
    ['a numeric thread', frame({ thread: 42 }), 'dropped'],
  ])('%s', (_, text, expected) => {
    expect(act(text)).toEqual(expected);
  });

  it.each([
    ['from the other member', UID, ME, 'https://app/them.jpg'],
    ['the member’s own echo', ME, UID, 'https://app/me.jpg'],
  ])('shows a message %s with the room’s own photo link', (_, sender, recipient, pic) => {
    const a = act(frame({ sender, recipient }));
    expect(a).toMatchObject({
      kind: 'message',
      entry: { sender, recipient, recipientRead: 0, content: 'Salut', senderPic: pic, created: '2026-12-26 10:00:00' },
    });
    // The map handed to live listeners must carry the same photo link as the entry, and still have
    // its 13 keys. The check on kind narrows the type; a wrong kind leaves null and fails on the
    // length.
    const map = a !== 'dropped' && a.kind === 'message' ? a.frame.toMap() : null;
    expect([...(map?.keys() ?? [])]).toHaveLength(13);
    expect(map?.get('senderPic')).toBe(pic);
  });

  // The flag is 1 when either source says so: the other member is present, or the server already
  // marked the message as read. Presence true with a read value of 0 therefore still gives 1.
  it.each([
    ['present', true, 0, 1],
    ['away, read by the server', false, 1, 1],
    ['away', false, 0, 0],
  ])('marks the read flag while the other member is %s', (_, present, read, shown) => {
    const a = act(frame({ sender: ME, recipient: UID, recipientRead: read }), { recipientPresent: present });
    expect(a !== 'dropped' && a.kind === 'message' && a.entry.recipientRead).toBe(shown);
  });

  it.each([
    ['a number', 17],
    ['an object', { at: 1 }],
    ['null', null],
  ])('shows a "created" given as %s as empty', (_, created) => {
    const a = act(frame({ created }));
    expect(a !== 'dropped' && a.kind === 'message' && a.entry.created).toBe('');
  });
});

describe('outgoingFrame', () => {
  // Months count from 0 in the Date constructor, so month 0 is written as "01", and the single
  // digits are padded, down to "001" for the milliseconds. The spaces around "Bonjour" must
  // survive, and unknown values are written as null rather than left out. Comparing the whole
  // string also fixes the key order.
  it('writes the 13 keys in order with their nulls and a local time without a zone', () => {
    const text = outgoingFrame({
      me: ME,
      myName: 'Karim',
      myPlink: 'https://app/me.jpg',
      uid: UID,
      thread: 'th-7-42',
      content: ' Bonjour ',
      now: new Date(2026, 0, 5, 4, 3, 2, 1),
    });
    expect(text).toBe(
      '{"event":"message","sender":7,"senderName":"Karim","senderPic":"https://app/me.jpg","recipient":42,' +
        '"recipientName":null,"recipientPic":null,"recipientRead":null,"content":" Bonjour ","thread":"th-7-42",' +
        '"created":"2026-01-05T04:03:02.001","title":null,"extrasData":null}',
    );
  });

  // The year 987 needs a leading zero to keep four digits. Building the dates from local parts
  // makes the expected text the same in whatever time zone the tests run.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
    [new Date(987, 1, 3, 0, 0, 0, 0), '0987-02-03T00:00:00.000'],
  ])('formats %s from local time parts', (d, text) => {
    expect(localDateTime(d)).toBe(text);
  });
});

const entry = (sender: number, content: string, created = 'c', recipientRead = 1): ChatEntry => ({
  sender,
  recipient: sender === ME ? UID : ME,
  recipientRead,
  content,
  senderPic: '',
  created,
});

describe('entriesOfPage', () => {
  // The entry whose sender is "x" is skipped without losing the one after it. In the last entry,
  // the null content and the numeric date become empty texts, and the absent photo falls back to
  // the member's own link because the sender is 7.
  it('keeps the page’s order, skips entries without their members and fills missing texts', () => {
    const page = decodeJson(
      '[{"sender":42,"recipient":7,"recipientRead":0,"content":"a","senderPic":"p","created":"t1"},' +
        '{"sender":"x","recipient":7},{"sender":7,"recipient":42,"recipientRead":1,"content":null,"created":5}]',
    );
    expect(entriesOfPage(page, ROOM)).toEqual([
      { sender: 42, recipient: 7, recipientRead: 0, content: 'a', senderPic: 'p', created: 't1' },
      { sender: 7, recipient: 42, recipientRead: 1, content: '', senderPic: 'https://app/me.jpg', created: '' },
    ]);
    // A value that is not a list gives no entries instead of throwing.
    expect(entriesOfPage(new JsonObject(), ROOM)).toEqual([]);
  });
});

describe('unreadCount', () => {
  // Of the three entries, the second is already read and the third, though unread, was written by
  // the member to 42, so only the first counts.
  it('counts only unread entries addressed to the member', () => {
    expect(unreadCount([entry(UID, 'a', 'c', 0), entry(UID, 'b', 'c', 1), entry(ME, 'c', 'c', 0)], ME)).toBe(1);
  });
});

describe('messageIdentity', () => {
  const map = (fields: Record<string, unknown>) => decodeJson(frame(fields)) as JsonObject;

  // The read flag and the photo may differ between the stored and live copies of one message, so
  // they must not enter its identity. The date, the content and the sender must each be enough to
  // tell two messages apart, as the other rows change just one of them.
  it.each([
    [
      'a history entry and the live frame of one message',
      { recipientRead: 0 },
      { recipientRead: 1, senderPic: 'other' },
      true,
    ],
    ['two equal texts written at different times', { created: 't1' }, { created: 't2' }, false],
    ['two texts of the same second', { content: 'a' }, { content: 'b' }, false],
    ['the same text from each member', { sender: ME }, { sender: UID }, false],
  ])('tells %s', (_, a, b, same) => {
    expect(messageIdentity(map(a)) === messageIdentity(map(b))).toBe(same);
  });
});
