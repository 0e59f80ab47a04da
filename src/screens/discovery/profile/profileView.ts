// What the profile body shows, worked out from the profile reply: photo, blur, badges, chips and sections.

import { JsonObject, type JsonValue } from '../../../json';
import { type ProfileModel } from '../../../models/ProfileModel';
import { debugLog } from '../../../helpers/debugLog';
import { User } from '../../../utils/User';
import { Utils } from '../../../utils/Utils';

/** The service's stand-in pictures for members without a photo: never blurred. */
const DEFAULT_PICTURE_MARK = '/default_';

/** The keys of the three sections of labelled values, in the order they are drawn. */
export const SECTION_KEYS = ['2', '3', '4'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/**
 * The value `read` gives, or undefined when the reply lacks it or holds it with another type: the element
 * that shows it is then left out, and the rest of the profile still shows.
 */
export function safely<T>(what: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    debugLog(`Profile body without ${what}:`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The header photo's link: the large picture when it is a non-empty text, else the small one ("" without either). */
export function headerPhotoLink(profile: ProfileModel): string {
  const large = safely('largePictureLink', () => profile.getLargePlink());
  if (large) return large;
  return safely('plink', () => profile.getPlink()) ?? '';
}

/**
 * Whether the header photo is blurred: the photo is blurred or private, it is not a default picture, and the
 * member is not a friend. A friendship the reply does not state counts as none, so the photo stays hidden.
 */
export function photoIsBlurred(profile: ProfileModel, link: string): boolean {
  if (!(safely('blurred', () => profile.pictureIsBlurred()) ?? false)) return false;
  if (link.includes(DEFAULT_PICTURE_MARK)) return false;
  return !(safely('isFriends', () => profile.isFriends()) ?? false);
}

/** Whether the profile is the member's own: its "id" is the stored member id. */
export function isOwnProfile(profile: ProfileModel): boolean {
  const id = safely('id', () => profile.getUid());
  if (id === undefined) return false;
  try {
    return id === User.getUid();
  } catch {
    return false;
  }
}

/** A real number in its shortest exact decimal form, a whole number keeping one decimal zero (12 → "12.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The city chip's text: the city, a comma and the distance in km ("Lyon, 12.0 km"). */
export function cityChipText(city: string, distance: number): string {
  return Utils.sprintfString('%s, %s km', [city, realText(distance)]);
}

/** The compatibility badge's text ("85 %"). */
export function compatibilityText(score: number): string {
  return Utils.sprintfString('%s %', [score]);
}

/** The two flags of the age badge: the origin's flag (the country's when absent), then the country's. */
export function flagLinks(profile: ProfileModel): [string | null, string | null] {
  const text = (value: JsonValue | undefined) => (typeof value === 'string' && value !== '' ? value : null);
  const country = text(safely('flagCountry', () => profile.getVarOuter('flagCountry')));
  const origin = text(safely('flagOrigin', () => profile.getVarOuter('flagOrigin')));
  return [origin ?? country, country];
}

/** One section: its title and its lines in the reply's order. */
export interface ProfileSection {
  title: string;
  lines: ReadonlyArray<{ label: string; value: string }>;
}

/** The section of `key`; undefined when the reply lacks its title or its labels. */
export function sectionOf(profile: ProfileModel, key: SectionKey): ProfileSection | undefined {
  const title = profile.categories instanceof JsonObject ? profile.categories.get(key) : undefined;
  const labels = profile.infos instanceof JsonObject ? profile.infos.get(key) : undefined;
  if (typeof title !== 'string' || !(labels instanceof JsonObject)) {
    debugLog(`Profile body without section ${key}`);
    return undefined;
  }
  return { title, lines: [...labels].map(([label, value]) => ({ label, value: Utils.valToString(value) })) };
}
