// The full profile the stand-in answers for any member: the three sections of labelled values and the main
// record. The labels keep the order written here, which is neither alphabetical nor numeric, and one section
// holds number-like labels written out of numeric order, so that a client that reorders keys shows it.

import type { ApiContext } from './context';
import { ageOf, cityOf, type Member } from './fixtures/members';
import { labelOf, listCountry } from './fixtures/valueLists';
import { answerLabel, plinkOf } from './handlers/items';
import { ordered, RawJson, type Json, type Ordered } from './json';

export const SECTION_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['2', 'Présentation'],
  ['3', 'Son style de vie'],
  ['4', 'Ce que je recherche'],
];

/** The labels of each section, in the order the service writes them. */
export function sectionLabels(ctx: ApiContext, m: Member): Array<readonly [string, Array<[string, string]>]> {
  const c = ctx.state.community;
  const label = (field: string) => answerLabel(c, m, field);
  const city = cityOf(m);
  return [
    [
      '2',
      [
        ['Ville', `${city.city} (${labelOf(listCountry, city.cc)})`],
        ['Âge', `${ageOf(m)} ans`],
        ['Origine', label('origin')],
        ['Situation', label('relationship')],
        ['Enfants', label('children')],
      ],
    ],
    [
      '3',
      [
        ['Yeux', label('eyes')],
        ['Vit', label('lives')],
        ['Taille', label('size')],
        ['Cheveux', label('hair')],
        ['Tabac', label('smoke')],
        ['Alcool', label('alcohol')],
        ['Loisirs', label('hobbies')],
      ],
    ],
    // Ages the member would meet, labelled by decade as the service writes them: "40" before "20".
    [
      '4',
      [
        ['Recherche', label('search')],
        ['40', 'Peut-être'],
        ['20', 'Non'],
        ['30', 'Oui'],
        ['Veut des enfants', label('wantchildren')],
      ],
    ],
  ];
}

/** The main record "5" of the profile reply. */
export function profileRecord(ctx: ApiContext, m: Member): Ordered {
  const c = ctx.state.community;
  const city = cityOf(m);
  const avatar = c.photosOf(m.uid).find((p) => p.isAvatar === 1);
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
    ['reason', answerLabel(c, m, 'reason')],
    ['origin', answerLabel(c, m, 'origin')],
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
  if (m.origin === '12') record.push(['flagOrigin', `${ctx.origin}/static/images/flags/24/ma.png`]);
  return ordered(...record);
}

/** The profile reply's "categories" and "infos" entries. */
export function profileEntries(ctx: ApiContext, m: Member): Array<readonly [string, Json]> {
  const sections = sectionLabels(ctx, m).map(
    ([key, lines]) => [key, ordered(...lines.filter(([, value]) => value !== ''))] as const,
  );
  return [
    ['categories', ordered(...SECTION_TITLES)],
    ['infos', ordered(...sections, ['5', profileRecord(ctx, m)])],
  ];
}
