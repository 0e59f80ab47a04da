// One page of the favourites or of the pending friend requests.

import { readAny, readIntOrNull, readStringOrNull, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getFriends` and `getPendingFriends`; may be given to the reply checker. */
export class FriendsModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** How many friend requests wait for the member's answer. */
    readonly waiting: number | null,
    /** Members: "uid", "name", "birthday" (age), "city", "plink", "read", "blurred", and "fid" for a request. */
    public friends: JsonValue,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): FriendsModel {
    const envelope = readStrictEnvelope(json);
    readStringOrNull(json, 'newRequests');
    const waiting = readIntOrNull(json, 'waiting');
    return new FriendsModel(envelope, waiting, readAny(json, 'friends'));
  }
}
