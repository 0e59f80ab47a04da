// A member's photos.

import { readAny, type JsonObject, type JsonValue } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** Reply of `getPhotos`; may be given to the reply checker. */
export class PhotosModel extends EnvelopeModel {
  private constructor(
    envelope: StrictEnvelope,
    /** Photos: "id", "link", "private", "isAvatar". */
    public photos: JsonValue,
  ) {
    super(envelope);
  }

  static fromJson(this: void, json: JsonObject): PhotosModel {
    const envelope = readStrictEnvelope(json);
    return new PhotosModel(envelope, readAny(json, 'photos'));
  }
}
