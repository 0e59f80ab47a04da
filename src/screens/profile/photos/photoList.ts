// The member's own photos as the photos page holds them, and what each action's reply shows and changes.

import { allTranslations } from '../../../all_translations';
import { isJsonObject, type JsonValue } from '../../../json';
import { type ResponseApiModel } from '../../../models/ResponseApiModel';
import { NOTHING, type ReplyOutcome } from '../../../widgets/forms/replyRules';
import { loadFailureText } from '../../../widgets/LoadFailure';

export interface OwnPhoto {
  id: number;
  link: string;
  /** 1 for the profile photo. */
  isAvatar: number;
  /** 1 private, 0 public. */
  private: number;
}

const intOr = (value: JsonValue | undefined, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** The photos of a reply's "photos" list; a missing list is no photo, and a record without id or link is skipped. */
export function readOwnPhotos(value: JsonValue | undefined): OwnPhoto[] {
  if (!Array.isArray(value)) return [];
  const photos: OwnPhoto[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    const id = entry.get('id');
    const link = entry.get('link');
    if (typeof id !== 'number' || !Number.isInteger(id) || typeof link !== 'string') continue;
    photos.push({ id, link, isAvatar: intOr(entry.get('isAvatar'), 0), private: intOr(entry.get('private'), 0) });
  }
  return photos;
}

// Each change finds its photo by id when it is made: a photo deleted in between leaves the list as it is.

/** The photo `id` marked as the profile photo and every other unmarked; unchanged when `id` is gone. */
export function withAvatar(photos: readonly OwnPhoto[], id: number): readonly OwnPhoto[] {
  if (!photos.some((p) => p.id === id)) return photos;
  return photos.map((p) => {
    const isAvatar = p.id === id ? 1 : 0;
    return p.isAvatar === isAvatar ? p : { ...p, isAvatar };
  });
}

/** The photo `id` with this private value; unchanged when `id` is gone. */
export function withPrivacy(photos: readonly OwnPhoto[], id: number, value: number): readonly OwnPhoto[] {
  if (!photos.some((p) => p.id === id && p.private !== value)) return photos;
  return photos.map((p) => (p.id === id ? { ...p, private: value } : p));
}

/** A private/public change undone: back to `previous`, unless a later tap already changed the photo again. */
export function undonePrivacy(photos: readonly OwnPhoto[], id: number, set: number, previous: number): readonly OwnPhoto[] {
  return photos.some((p) => p.id === id && p.private === set) ? withPrivacy(photos, id, previous) : photos;
}

/** The list without the photo `id`. */
export function withoutPhoto(photos: readonly OwnPhoto[], id: number): readonly OwnPhoto[] {
  return photos.some((p) => p.id === id) ? photos.filter((p) => p.id !== id) : photos;
}

const snack = (text: string): ReplyOutcome => ({ kind: 'snack', text, isHTML: false });

/** A reply that accepted the change and says so. */
export const acceptedWithFlash = (reply: ResponseApiModel) => reply.error === '' && reply.status === 'OK' && reply.flash !== '';

/** The profile photo choice: its "error", else a "success" that re-marks the photos. */
export function avatarResult(reply: ResponseApiModel): { outcome: ReplyOutcome; mark: boolean } {
  if (reply.error !== '') return { outcome: snack(reply.error), mark: false };
  if (reply.queryResult === 'success') return { outcome: snack(allTranslations.text('yourProfilePicChanged')), mark: true };
  return { outcome: NOTHING, mark: false };
}

/**
 * The private/public change, already shown on the tile: an "error" undoes it (the tile would show a privacy the
 * server never set), a flash confirms it, anything else keeps it.
 */
export function privacyResult(reply: ResponseApiModel): { outcome: ReplyOutcome; undo: boolean } {
  if (reply.error !== '') return { outcome: snack(reply.error), undo: true };
  if (acceptedWithFlash(reply)) return { outcome: snack(reply.flash), undo: false };
  return { outcome: NOTHING, undo: false };
}

// The private/public change's request code.
const PRIVACY_REQUEST_CODE = 'APS-DEP-001';

/** A private/public change whose request failed: undone, with the failed request's code. */
export function privacyFailure(error: unknown): { outcome: ReplyOutcome; undo: boolean } {
  return { outcome: snack(loadFailureText(error, PRIVACY_REQUEST_CODE)), undo: true };
}

/** The delete: its "error", else an accepted delete's flash (the tile goes); anything else shows nothing. */
export function deleteRule(reply: ResponseApiModel): ReplyOutcome {
  if (reply.error !== '') return snack(reply.error);
  return acceptedWithFlash(reply) ? snack(reply.flash) : NOTHING;
}
