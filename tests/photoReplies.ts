// Test fixtures: the service's replies to the photo requests, read by the app's own models.

import { decodeJson, type JsonObject } from '../src/json';
import { PhotosModel } from '../src/models/PhotosModel';
import { ResponseApiModel } from '../src/models/ResponseApiModel';

export interface PhotoFixture {
  id: number;
  isAvatar?: number;
  private?: number;
}

/** A photos load: "OK" with these photos (links under the stand-in's static pictures). */
export function photosReply(photos: readonly PhotoFixture[], envelope: Record<string, unknown> = {}): PhotosModel {
  const list = photos.map((p) => ({ id: p.id, link: `/static/p${p.id}.png`, isAvatar: p.isAvatar ?? 0, private: p.private ?? 0 }));
  const json = {
    status: 'OK', error: '', flash: '', isConn: true, extrasData: { profileApprovalEnabled: false }, queryCode: null,
    photos: list, ...envelope,
  };
  return PhotosModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}

/** A photo action's or the upload's reply. */
export function actionReply(fields: { status?: string; error?: string; flash?: string; queryResult?: string | null }): ResponseApiModel {
  const json = { status: 'OK', error: '', flash: '', isConn: true, queryResult: null, ...fields };
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}
