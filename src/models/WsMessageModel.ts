// A frame of the chat socket, both ways.

import {
  JsonObject,
  readAny,
  readIntOrNull,
  readStringOrNull,
  type JsonValue,
} from '../json';

/** One chat frame; "event" is "join", "leave", "alert" or "message". */
export class WsMessageModel {
  event: string | null = null;
  sender: number | null = null;
  senderName: string | null = null;
  senderPic: string | null = null;
  recipient: number | null = null;
  recipientName: string | null = null;
  recipientPic: string | null = null;
  /** 1 when the recipient has read the message. */
  recipientRead: number | null = null;
  content: string | null = null;
  thread: string | null = null;
  /** The app sends a local date-time in ISO-8601 text. */
  created: JsonValue = null;
  title: JsonValue = null;
  extrasData: JsonValue = null;

  /** Reads the 13 keys in order; texts and integers may be null. */
  static fromJson(this: void, json: JsonObject): WsMessageModel {
    const m = new WsMessageModel();
    m.event = readStringOrNull(json, 'event');
    m.sender = readIntOrNull(json, 'sender');
    m.senderName = readStringOrNull(json, 'senderName');
    m.senderPic = readStringOrNull(json, 'senderPic');
    m.recipient = readIntOrNull(json, 'recipient');
    m.recipientName = readStringOrNull(json, 'recipientName');
    m.recipientPic = readStringOrNull(json, 'recipientPic');
    m.recipientRead = readIntOrNull(json, 'recipientRead');
    m.content = readStringOrNull(json, 'content');
    m.thread = readStringOrNull(json, 'thread');
    m.created = readAny(json, 'created');
    m.title = readAny(json, 'title');
    m.extrasData = readAny(json, 'extrasData');
    return m;
  }

  /** The frame to send: a new map of the 13 keys in order, nulls included. */
  toJson(): JsonObject {
    return new JsonObject([
      ['event', this.event],
      ['sender', this.sender],
      ['senderName', this.senderName],
      ['senderPic', this.senderPic],
      ['recipient', this.recipient],
      ['recipientName', this.recipientName],
      ['recipientPic', this.recipientPic],
      ['recipientRead', this.recipientRead],
      ['content', this.content],
      ['thread', this.thread],
      ['created', this.created],
      ['title', this.title],
      ['extrasData', this.extrasData],
    ]);
  }

  /** The same map as `toJson`, for appending to a thread's message list. */
  toMap(): JsonObject {
    return this.toJson();
  }
}
