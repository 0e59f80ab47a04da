// The stand-in's photo files: the bytes of uploaded photos, served back under the stand-in's own origin, and
// the links the replies give for a member's photos and profile photo.

import type { Community, Photo } from './community';
import { photoLink } from './fixtures/members';

/** Uploaded photos live under this path, by photo id: a new upload never reuses a cached address. */
const UPLOAD_PATH = '/static/uploads/photos/u';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** What the stand-in keeps of an uploaded file. */
export interface StoredPicture {
  bytes: Buffer;
  type: string;
}

/** The link of one photo: its uploaded bytes when it has them, else the drawn picture of a fixture photo. */
export function photoUrl(origin: string, photo: Photo): string {
  if (photo.file) return `${origin}${UPLOAD_PATH}${photo.id}.${EXTENSIONS[photo.file.type] ?? 'img'}`;
  return `${origin}/static/uploads/photos/${photo.uid}_${photo.n}.png`;
}

/**
 * The member's current profile photo: the photo marked as avatar, else the member's default picture. The
 * home feed's cards, the member profile and the own photos all show this one.
 */
export function profilePhotoUrl(community: Community, origin: string, uid: number): string {
  const avatar = community.photosOf(uid).find((p) => p.isAvatar === 1);
  if (avatar) return photoUrl(origin, avatar);
  // No photo left (or none marked): the default picture of the member's sex.
  const member = community.member(uid);
  return member ? photoLink(origin, { ...member, photos: 0 }) : `${origin}/static/images/default_woman.png`;
}

/** The stored bytes an address under /static/ names, or undefined when it names no uploaded photo. */
export function uploadedPicture(community: Community, path: string): StoredPicture | undefined {
  const match = /^\/static\/uploads\/photos\/u(\d+)\.[a-z]+$/.exec(path);
  if (!match) return undefined;
  return community.photos.find((p) => p.id === Number(match[1]))?.file;
}

/** Whether a received file part is a picture the stand-in keeps. */
export function isStorablePicture(type: string, bytes: Buffer | undefined): bytes is Buffer {
  return bytes !== undefined && bytes.length > 0 && type in EXTENSIONS;
}
