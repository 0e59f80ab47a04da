// How the stand-in writes a member in its replies: cards, list rows, the profile and the edit data.

import type { ApiContext } from '../context';
import type { Community } from '../community';
import { ageOf, cityOf, type Member } from '../fixtures/members';
import { fieldList, labelOf, listOrigin, listReason } from '../fixtures/valueLists';
import { ordered, type Json } from '../json';
import { profilePhotoUrl } from '../photoStore';
import { isDraft } from '../profileDrafts';

const SINGLE_FIELDS = [
  'origin', 'search', 'relationship', 'children', 'lives', 'wantchildren', 'eyes', 'weight', 'size', 'hair',
  'silhouette', 'studies', 'profession', 'earnings', 'religion', 'practice', 'familyvalues', 'smoke', 'alcohol',
  'spractice',
];
const MULTI_FIELDS = ['trait', 'reason', 'dressstyle', 'langspoken', 'food', 'sports', 'hobbies', 'sactivity'];

export function plinkOf(ctx: Pick<ApiContext, 'state' | 'origin'>, m: Member): string {
  return profilePhotoUrl(ctx.state.community, ctx.origin, m.uid);
}

/** A card of the home feed and the search results. */
export function memberCard(ctx: ApiContext, m: Member): Json {
  return {
    uid: m.uid,
    name: m.name,
    age: ageOf(m),
    city: cityOf(m).city,
    plink: plinkOf(ctx, m),
    blurred: m.blurred,
    statusOnline: m.statusOnline,
  };
}

/** A row of the likes, visits and matches lists; `ageKey` is "pfl_birthday" or "birthday". */
export function activityItem(ctx: ApiContext, m: Member, ageKey: string, other: string, read: number): Json {
  return ordered(
    ['uid', m.uid],
    ['name', m.name],
    [ageKey, ageOf(m)],
    ['city', cityOf(m).city],
    ['plink', plinkOf(ctx, m)],
    ['other', other],
    ['read', read],
    ['blurred', m.blurred],
  );
}

/** A row of the favourites; a pending friend request also carries its "fid". */
export function friendItem(ctx: ApiContext, m: Member, read: number, fid?: number): Json {
  const entries: Array<readonly [string, Json]> = [
    ['uid', m.uid],
    ['name', m.name],
    ['birthday', ageOf(m)],
    ['city', cityOf(m).city],
    ['plink', plinkOf(ctx, m)],
    ['read', read],
    ['blurred', m.blurred],
  ];
  if (fid !== undefined) entries.push(['fid', fid]);
  return ordered(...entries);
}

/** The value a member chose for a profile field: saved answers first, else a fixed pick from the list. */
export function answerOf(community: Community, m: Member, field: string): Json {
  const saved = community.answers.get(m.uid)?.[field];
  if (saved !== undefined) return saved as Json;
  // A profile not complete yet has answered nothing.
  if (isDraft(community, m.uid)) return null;
  if (field === 'origin') return m.origin;
  if (field === 'reason') return m.reason;
  const keys = fieldList(field).entries.map(([k]) => k).filter((k) => k !== '');
  if (keys.length === 0) return null;
  const pick = keys[m.uid % keys.length];
  return MULTI_FIELDS.includes(field) ? [pick, keys[(m.uid + 2) % keys.length]].filter((v, i, a) => a.indexOf(v) === i) : pick;
}

/** The shown text of a member's answer to a profile field (a list's texts joined by commas). */
export function answerLabel(community: Community, m: Member, field: string): string {
  const value = answerOf(community, m, field);
  const source = field === 'origin' ? listOrigin : field === 'reason' ? listReason : fieldList(field);
  const text = (v: Json) => (typeof v === 'string' || typeof v === 'number' ? labelOf(source, String(v)) : '');
  return Array.isArray(value) ? value.map(text).join(', ') : text(value);
}

/** The member's own profile data for the edit wizard. */
export function userData(ctx: ApiContext, m: Member): Json {
  const c = ctx.state.community;
  const city = cityOf(m);
  const saved = c.answers.get(m.uid) ?? {};
  const selected = (value: Json) => ordered(['selected', value]);
  const entries: Array<readonly [string, Json]> = [
    ['birthday', (saved.birthday as string | undefined) ?? m.birthday],
    ['city', city.city],
    ['cityId', city.id],
    ['description', isDraft(c, m.uid) ? null : m.description],
    ['blurred', m.blurred],
    ['hasSelfie', c.selfies.has(m.uid) ? `${ctx.origin}/static/uploads/selfies/${m.uid}.png` : null],
    ['country', selected(city.cc)],
  ];
  for (const field of SINGLE_FIELDS) {
    const value = answerOf(c, m, field);
    entries.push([field, selected((field === 'size' || field === 'weight') && value !== null ? Number(value) : value)]);
  }
  for (const field of MULTI_FIELDS) entries.push([field, selected(answerOf(c, m, field))]);
  return ordered(...entries);
}
