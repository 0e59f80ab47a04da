// One page of the mailbox threads with the members they involve.

import { readAny, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getConversations`; may be given to the reply checker. */
export class ConversationsModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Threads: "thread", "sender", "recipient", "recipient_read", "content", "created". */
    public messages: JsonValue,
    /** Member id as text → {"name", "plink", "blurred"}. */
    public users: JsonValue,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): ConversationsModel {
    const envelope = readStrictEnvelope(json);
    const messages = readAny(json, 'messages');
    return new ConversationsModel(envelope, messages, readAny(json, 'users'));
  }
}
