// The wizard's send: a newly picked photo (then the delete of the photo it replaces), a new selfie, the profile.

import { readInt } from '../../../json';
import { type AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { type EditPhotoModel } from '../../../models/EditPhotoModel';
import { type EditProfileFormModel } from '../../../models/EditProfileFormModel';
import { type ApiService } from '../../../services/ApiService';
import { EDIT_PROFILE_FAILURE_CODE } from '../../../utils/failureCodes';
import { failureText } from '../../../widgets/forms';

export type SendApi = Pick<ApiService, 'uploadImage' | 'deletePhoto' | 'uploadSelfie' | 'setEditProfile'>;

/** How a send ended (a failed request rejects instead, after the steps before it). */
export type SendOutcome =
  /** Stopped with the banner on this page. */
  | { kind: 'banner'; page: number; message: string }
  /** The profile was updated: the success view. */
  | { kind: 'updated' }
  /** The update reply was neither a refusal nor a success: the "failureCode" snack bar. */
  | { kind: 'unanswered' };

export interface SendInput {
  api: SendApi;
  photo: EditPhotoModel;
  selfie: EditPhotoModel;
  form: EditProfileFormModel;
  bridge: AutoCompleteBridge;
}

/**
 * Uploads the photo when one was picked and not sent yet (and, over a photo already on the server, only a
 * new pick); once accepted, deletes the photo it replaces, which is then forgotten so that no later send
 * deletes it again. Returns the text that stops the send, or null.
 */
export async function sendPhoto(api: SendApi, photo: EditPhotoModel): Promise<string | null> {
  if (!photo.image || photo.isSent === true || (photo.serverPhoto !== null && !photo.changed)) return null;
  const reply = await api.uploadImage(photo.image, photo.private);
  if (reply.error !== '') {
    photo.isSent = false;
    return reply.error;
  }
  if (reply.status !== 'OK' || reply.flash === '') return failureText(EDIT_PROFILE_FAILURE_CODE);
  photo.isSent = true;
  if (photo.serverPhoto !== null) {
    await api.deletePhoto(readInt(photo.serverPhoto, 'id'));
    photo.serverPhoto = null;
  }
  return null;
}

/**
 * Uploads a newly taken selfie not sent yet (over a selfie already on the server, only a new one). A refusal
 * stops the send with its message, or with the failure text when it has none.
 */
export async function sendSelfie(api: SendApi, selfie: EditPhotoModel): Promise<string | null> {
  if (!selfie.image || selfie.isSent === true || (selfie.hasSelfie !== null && !selfie.changed)) return null;
  const reply = await api.uploadSelfie(selfie.image);
  if (reply.queryResult === 'error') {
    selfie.isSent = false;
    return reply.queryMessage ? reply.queryMessage : failureText(EDIT_PROFILE_FAILURE_CODE);
  }
  if (reply.queryResult === 'success') selfie.isSent = true;
  return null;
}

/** The form as posted: "cid" 1, and the city chosen in the city field. */
export function completeForm(form: EditProfileFormModel, bridge: AutoCompleteBridge): void {
  form.cid = 1;
  if (bridge.city !== null && bridge.city !== '') form.city = bridge.city;
  if (bridge.cityId !== null) form.cityId = bridge.cityId;
}

/** Runs the send's steps in order; each stops the ones after it. */
export async function sendProfile({ api, photo, selfie, form, bridge }: SendInput): Promise<SendOutcome> {
  const photoError = await sendPhoto(api, photo);
  if (photoError !== null) return { kind: 'banner', page: 0, message: photoError };
  const selfieError = await sendSelfie(api, selfie);
  if (selfieError !== null) return { kind: 'banner', page: 1, message: selfieError };
  completeForm(form, bridge);
  const reply = await api.setEditProfile(form);
  if (reply.status !== 'OK' && reply.error !== '') return { kind: 'banner', page: 0, message: reply.error };
  if (reply.status === 'OK' && reply.flash !== '') return { kind: 'updated' };
  return { kind: 'unanswered' };
}
