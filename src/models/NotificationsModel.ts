// The push setting reply.

import { readObjectOrNull, type JsonObject } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of the push setting requests; may be given to the reply checker. */
export class NotificationsModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** The settings; "push" is 1 when push notifications are on. */
    readonly notifs: JsonObject | null,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): NotificationsModel {
    const envelope = readStrictEnvelope(json);
    return new NotificationsModel(envelope, readObjectOrNull(json, 'notifs'));
  }
}
