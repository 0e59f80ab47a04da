// A frame of the notification socket.

import {
  readBoolOrNull,
  readInt,
  readString,
  readStringOrNull,
  type JsonObject,
} from '../json';

/** One notification: who caused it and its type ("mailbox", "visit", "flash", "friend", "match"). */
export class WsNotificationModel {
  private constructor(
    readonly sender: number,
    readonly senderName: string,
    readonly senderPic: string | null,
    readonly senderBlurred: boolean | null,
    readonly notifType: string,
  ) {}

  /** Reads the nine keys in order; fails on a missing sender, name, recipient, type or creation time. */
  static fromJson(this: void, json: JsonObject): WsNotificationModel {
    const sender = readInt(json, 'sender');
    readBoolOrNull(json, 'isSender');
    const senderName = readString(json, 'senderName');
    const senderPic = readStringOrNull(json, 'senderPic');
    const senderBlurred = readBoolOrNull(json, 'senderBlurred');
    readInt(json, 'recipient');
    const notifType = readString(json, 'notifType');
    readInt(json, 'created');
    readStringOrNull(json, 'content');
    return new WsNotificationModel(sender, senderName, senderPic, senderBlurred, notifType);
  }
}
