// How the stand-in writes a member in its replies: cards, list rows, the profile and the edit data.

import type { ApiContext } from '../context';
import type { Community } from '../community';
import { ageOf, cityOf, type Member } from '../fixtures/members';
import { fieldList, labelOf, listCountry, listOrigin, listReason } from '../fixtures/valueLists';
import { ordered, RawJson, type Json, type Ordered } from '../json';
import { profilePhotoUrl } from '../photoStore';

/**
 * Fields with one answer. Which of the two lists holds a field decides whether answerOf makes up a
 * single value or an array for it, so a new field belongs in exactly one.
 */
const SINGLE_FIELDS = [
  'origin', 'search', 'relationship', 'children', 'lives', 'wantchildren', 'eyes', 'weight', 'size', 'hair',
  'silhouette', 'studies', 'profession', 'earnings', 'religion', 'practice', 'familyvalues', 'smoke', 'alcohol',
  'spractice',
];
/**
 * Fields with several answers. "reason" stands here so that userData sends it, but answerOf takes
 * its default from the member record before this list is consulted.
 */
const MULTI_FIELDS = ['trait', 'reason', 'dressstyle', 'langspoken', 'food', 'sports', 'hobbies', 'sactivity'];

/**
 * Asks only for state and origin, so it also works where there is no full request context, as in
 * chatFrame.
 */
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
  // Whatever name ageKey gives, the value under it is the age in years and not a date.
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
  // Tested against undefined, so a fid of 0 would still be sent.
  if (fid !== undefined) entries.push(['fid', fid]);
  return ordered(...entries);
}

/** The value a member chose for a profile field: saved answers first, else a fixed pick from the list. */
export function answerOf(community: Community, m: Member, field: string): Json {
  // Only undefined falls through to the defaults; a saved null or empty string is returned as it
  // is.
  const saved = community.answers.get(m.uid)?.[field];
  if (saved !== undefined) return saved as Json;
  if (field === 'origin') return m.origin;
  if (field === 'reason') return m.reason;
  const keys = fieldList(field).entries.map(([k]) => k).filter((k) => k !== '');
  // Without this return the remainder by zero below would be NaN and the pick undefined.
  if (keys.length === 0) return null;
  // The uid chooses the entry, so a member gives the same answer on every request, and search and
  // profile agree. With five keys, uid 17 gets index 2.
  const pick = keys[m.uid % keys.length];
  // The second pick lies two places further on: for uid 17 and five keys, index 4. In a list of
  // one or two keys both picks are the same entry, and the filter drops the double.
  return MULTI_FIELDS.includes(field) ? [pick, keys[(m.uid + 2) % keys.length]].filter((v, i, a) => a.indexOf(v) === i) : pick;
}

/**
 * Turns the stored key or keys into display text. A null answer becomes an empty string, which the
 * sections of the profile use to leave the row out.
 */
function answerLabel(community: Community, m: Member, field: string): string {
  const value = answerOf(community, m, field);
  // Origin and reason have lists of their own; the other fields are looked up by name.
  const source = field === 'origin' ? listOrigin : field === 'reason' ? listReason : fieldList(field);
  const text = (v: Json) => (typeof v === 'string' || typeof v === 'number' ? labelOf(source, String(v)) : '');
  return Array.isArray(value) ? value.map(text).join(', ') : text(value);
}

/** The profile reply's sections and main record. */
export function profileEntries(ctx: ApiContext, m: Member): Array<readonly [string, Json]> {
  const c = ctx.state.community;
  const city = cityOf(m);
  const label = (field: string) => answerLabel(c, m, field);
  // Drops rows without text, so an unanswered field shows no empty line.
  const section = (...pairs: Array<[string, string]>): Ordered => ordered(...pairs.filter(([, v]) => v !== ''));
  const avatar = c.photosOf(m.uid).find((p) => p.isAvatar === 1);
  // Made up from the uid and therefore stable: 3 to 9 in the viewer's own city, 40 to 539
  // elsewhere. For uid 10 that is 3 + 3 = 6, or 40 + 370 = 410. It is wrapped in RawJson below
  // because a plain number 6 would lose its ".0".
  const distance = m.cityId === c.member(ctx.uid)?.cityId ? 3 + (m.uid % 7) : 40 + ((m.uid * 37) % 500);
  const record: Array<readonly [string, Json]> = [
    ['id', m.uid],
    ['name', m.name],
    ['age', ageOf(m)],
    ['city', city.city],
    ['plink', plinkOf(ctx, m)],
    ['largePictureLink', m.photos ? plinkOf(ctx, m) : null],
    ['blurred', m.blurred],
    ['pictureIsPrivate', avatar?.private ?? 0],
    ['access', m.access],
    ['reason', label('reason')],
    ['origin', label('origin')],
    ['isFriends', c.areFriends(ctx.uid, m.uid)],
    // The service writes distances with one decimal, "3.0" included.
    ['distance', new RawJson(distance.toFixed(1))],
    ['profileCompatibility', 55 + ((m.uid * 13) % 45)],
    ['description', m.description],
    ['visits', c.visits.filter((v) => v.to === m.uid).length],
    ['flashs', c.likes.filter((l) => l.to === m.uid).length],
    ['flagCountry', `${ctx.origin}/static/images/flags/24/${city.cc.toLowerCase()}.png`],
    ['statusOnline', m.statusOnline],
  ];
  // The key is added for this one origin and is absent, not null, for the others.
  if (m.origin === '12') record.push(['flagOrigin', `${ctx.origin}/static/images/flags/24/ma.png`]);
  // The numbers of the categories are the keys of the sections under "infos". Key "5" has no
  // category: it holds the main record.
  return [
    ['categories', ordered(['2', 'Présentation'], ['3', 'Son style de vie'], ['4', 'Ce que je recherche'])],
    [
      'infos',
      ordered(
        ['2', section(['Âge', `${ageOf(m)} ans`], ['Ville', `${city.city} (${labelOf(listCountry, city.cc)})`], ['Origine', label('origin')], ['Situation', label('relationship')], ['Enfants', label('children')])],
        ['3', section(['Vit', label('lives')], ['Yeux', label('eyes')], ['Cheveux', label('hair')], ['Taille', label('size')], ['Alcool', label('alcohol')], ['Tabac', label('smoke')], ['Loisirs', label('hobbies')])],
        ['4', section(['Recherche', label('search')], ['Ici pour', label('reason')], ['Veut des enfants', label('wantchildren')])],
        ['5', ordered(...record)],
      ),
    ],
  ];
}

/** The member's own profile data for the edit wizard. */
export function userData(ctx: ApiContext, m: Member): Json {
  const c = ctx.state.community;
  const city = cityOf(m);
  const saved = c.answers.get(m.uid) ?? {};
  // Fields chosen from a list are sent as an object with "selected"; name-like and text fields
  // such as city and description are sent bare.
  const selected = (value: Json) => ordered(['selected', value]);
  const entries: Array<readonly [string, Json]> = [
    ['birthday', (saved.birthday as string | undefined) ?? m.birthday],
    ['city', city.city],
    ['cityId', city.id],
    ['description', m.description],
    ['blurred', m.blurred],
    ['hasSelfie', c.selfies.has(m.uid) ? `${ctx.origin}/static/uploads/selfies/${m.uid}.png` : null],
    ['country', selected(city.cc)],
  ];
  for (const field of SINGLE_FIELDS) {
    const value = answerOf(c, m, field);
    // Size and weight are sent as numbers, so "172" becomes 172. The null test matters because
    // Number(null) is 0, which would turn a missing answer into a size.
    entries.push([field, selected((field === 'size' || field === 'weight') && value !== null ? Number(value) : value)]);
  }
  for (const field of MULTI_FIELDS) entries.push([field, selected(answerOf(c, m, field))]);
  return ordered(...entries);
}
