// The thread with another member, new or existing.

import { readBoolOrNull, readIntOrNull, readStringOrNull, type JsonObject } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getNewThreadMbx`; may be given to the reply checker. */
export class ThreadModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** The other member's reply state (1 to 4). */
    readonly recipientReplied: number | null,
    /** The thread id. */
    readonly thread: string | null,
    /** True when the thread was just created. */
    readonly isNew: boolean | null,
    readonly locatedElsewhere: string | null,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): ThreadModel {
    const envelope = readStrictEnvelope(json);
    const recipientReplied = readIntOrNull(json, 'recipientReplied');
    const thread = readStringOrNull(json, 'thread');
    const isNew = readBoolOrNull(json, 'isNew');
    return new ThreadModel(envelope, recipientReplied, thread, isNew, readStringOrNull(json, 'locatedElsewhere'));
  }
}
