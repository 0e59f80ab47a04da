// One page of a thread's messages; the chat room appends live frames to it.

import { readAny, readIntOrNull, type JsonObject, type JsonValue } from '../json';
import { readStrictEnvelope, type ServerReply } from './ServerReply';

/** Reply of `getMessagesMbx`; may be given to the reply checker. `create` makes an empty one. */
export class MessagesModel implements ServerReply {
  private constructor(
    readonly status: string | null,
    readonly error: string | null,
    readonly flash: string | null,
    readonly isConn: boolean | null,
    readonly extrasData: JsonValue,
    readonly queryCode: number | null,
    /** Chat-frame maps ("sender", "recipient", "recipientRead", "content", "senderPic", "created", ...). */
    public messages: JsonValue,
  ) {}

  static fromJson(this: void, json: JsonObject): MessagesModel {
    const e = readStrictEnvelope(json);
    readIntOrNull(json, 'rStatusOnline');
    readIntOrNull(json, 'recipientReplied');
    readAny(json, 'locatedElsewhere');
    const messages = readAny(json, 'messages');
    return new MessagesModel(e.status, e.error, e.flash, e.isConn, e.extrasData, e.queryCode, messages);
  }

  /** An empty model, every value null, for a thread without messages yet. */
  static create(): MessagesModel {
    return new MessagesModel(null, null, null, null, null, null, null);
  }
}
