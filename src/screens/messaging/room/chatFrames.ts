// The chat room's frames and entries: reading a received frame, what it does to the room, the frame sent.

import { WsMessageModel } from '../../../models/WsMessageModel';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../json';

/** One message on screen, whether it came in a history page or live. */
export interface ChatEntry {
  sender: number;
  recipient: number;
  /** 1 read, 0 unread. */
  recipientRead: number;
  content: string;
  senderPic: string;
  /** Shown as it stands; anything but text becomes "". */
  created: string;
}

/** Who the room is between, and what it knows of them. */
export interface RoomParties {
  thread: string | null;
  me: number;
  uid: number;
  myPlink: string;
  recipientPlink: string;
  recipientPresent: boolean;
}

export type FrameAction =
  | { kind: 'ignore' }
  | { kind: 'presence'; present: boolean }
  | { kind: 'alert'; content: string }
  | { kind: 'message'; entry: ChatEntry; frame: WsMessageModel };

const IGNORE: FrameAction = { kind: 'ignore' };

/** A received text read as a chat frame; null when it is not a JSON object with the frame's types. */
export function readFrame(text: unknown): WsMessageModel | null {
  if (typeof text !== 'string') return null;
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? WsMessageModel.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The "created" value as the row shows it: text as it stands, anything else empty. */
export function createdText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What a received frame does to the room. Frames of other threads are ignored; presence changes only on the
 * other member's own join or leave; a message is shown only when it is between the two members, with the
 * room's own photo links and marked read while the other member is present.
 */
export function frameAction(frame: WsMessageModel, room: RoomParties): FrameAction {
  if (room.thread === null || frame.thread !== room.thread) return IGNORE;
  switch (frame.event) {
    case 'join':
    case 'leave':
      return frame.sender === room.uid ? { kind: 'presence', present: frame.event === 'join' } : IGNORE;
    case 'alert':
      return { kind: 'alert', content: frame.content ?? '' };
    case 'message': {
      const { sender, recipient } = frame;
      const between = (sender === room.me && recipient === room.uid) || (sender === room.uid && recipient === room.me);
      if (!between || sender === null || recipient === null) return IGNORE;
      const shown = WsMessageModel.fromJson(frame.toMap());
      shown.senderPic = sender === room.me ? room.myPlink : room.recipientPlink;
      if (room.recipientPresent) shown.recipientRead = 1;
      return {
        kind: 'message',
        entry: {
          sender,
          recipient,
          recipientRead: shown.recipientRead ?? 0,
          content: frame.content ?? '',
          senderPic: shown.senderPic,
          created: createdText(frame.created),
        },
        frame: shown,
      };
    }
    default:
      return IGNORE;
  }
}

/** The local date and time without a zone, "YYYY-MM-DDTHH:MM:SS.mmm" (never UTC). */
export function localDateTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

export interface OutgoingMessage {
  me: number;
  myName: string;
  myPlink: string;
  uid: number;
  thread: string;
  content: string;
  now: Date;
}

/** The text of the 13-key frame the room sends for one message. */
export function outgoingFrame(m: OutgoingMessage): string {
  const frame = new WsMessageModel();
  frame.event = 'message';
  frame.sender = m.me;
  frame.senderName = m.myName;
  frame.senderPic = m.myPlink;
  frame.recipient = m.uid;
  frame.content = m.content;
  frame.thread = m.thread;
  frame.created = localDateTime(m.now);
  return encodeJson(frame.toJson());
}

type PicSource = Pick<RoomParties, 'me' | 'myPlink' | 'recipientPlink'>;

/** One message map (history entry or live frame) as the row draws it; null without its two members. */
export function chatEntryOf(item: JsonValue, room: PicSource): ChatEntry | null {
  if (!isJsonObject(item)) return null;
  const sender = item.get('sender');
  const recipient = item.get('recipient');
  if (typeof sender !== 'number' || typeof recipient !== 'number') return null;
  const read = item.get('recipientRead');
  const content = item.get('content');
  const pic = item.get('senderPic');
  return {
    sender,
    recipient,
    recipientRead: typeof read === 'number' ? read : 0,
    content: typeof content === 'string' ? content : '',
    senderPic: typeof pic === 'string' ? pic : sender === room.me ? room.myPlink : room.recipientPlink,
    created: createdText(item.get('created')),
  };
}

/** A history page's entries, in the page's order; an entry without its two members is skipped. */
export function entriesOfPage(messages: JsonValue, room: PicSource): ChatEntry[] {
  if (!Array.isArray(messages)) return [];
  return messages.map((item) => chatEntryOf(item, room)).filter((e): e is ChatEntry => e !== null);
}

/** How many entries are addressed to the member and still unread. */
export function unreadCount(entries: readonly ChatEntry[], me: number): number {
  let n = 0;
  for (const e of entries) if (e.recipient === me && e.recipientRead === 0) n += 1;
  return n;
}

/**
 * What tells two copies of one message from two messages: its author, its time and its text. Paging counts
 * from the newest message, so after live messages an older page repeats entries already shown.
 */
export function messageIdentity(item: JsonObject): string {
  const part = (key: string) => {
    const v = item.get(key);
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  };
  return `${part('sender')}\u0000${part('created')}\u0000${part('content')}`;
}
