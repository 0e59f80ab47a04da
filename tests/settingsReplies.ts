// Test fixtures: the service's replies to the settings and account requests, read by the app's own models.

import { decodeJson, type JsonObject } from '../src/json';
import { NotificationsModel } from '../src/models/NotificationsModel';
import { ResponseApiModel } from '../src/models/ResponseApiModel';

/** A push setting reply: "OK" with no settings unless `fields` says otherwise. */
export function notificationsReply(fields: Record<string, unknown>): NotificationsModel {
  const text = JSON.stringify({ status: 'OK', error: '', flash: '', isConn: true, extrasData: null, queryCode: null, ...fields });
  return NotificationsModel.fromJson(decodeJson(text) as JsonObject);
}

/** An account form's reply. */
export function accountReply(status: string, error: string, flash: string): ResponseApiModel {
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify({ status, error, flash, isConn: true })) as JsonObject);
}
