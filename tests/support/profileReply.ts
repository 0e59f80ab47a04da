// Test fixture: a profile reply written as JSON text, so that sections keep the order the test gives.

import { decodeJson, type JsonObject } from '../../src/json';
import { ProfileModel } from '../../src/models/ProfileModel';

type Fields = Record<string, unknown>;
/**
 * Pairs instead of an object, so the order is the array's own and a label may appear twice.
 */
type Lines = Array<[label: string, value: unknown]>;

/**
 * The description holds an HTML entity on purpose of the data: `J&#039;aime` reaches the model
 * still escaped.
 */
export const BASE_RECORD: Fields = {
  id: 1003,
  name: 'Amina',
  age: 31,
  city: 'Paris',
  plink: 'http://127.0.0.1/static/uploads/photos/1003_1.png',
  largePictureLink: 'http://127.0.0.1/static/uploads/photos/1003_1_large.png',
  blurred: 0,
  pictureIsPrivate: 0,
  isFriends: false,
  access: 'En ligne',
  reason: 'Le mariage',
  origin: 'Maghreb',
  distance: 12,
  profileCompatibility: 85,
  description: 'J&#039;aime la mer',
  visits: 15,
  flashs: 3,
  flagOrigin: 'http://127.0.0.1/static/images/flags/24/ma.png',
  flagCountry: 'http://127.0.0.1/static/images/flags/24/fr.png',
};

export const BASE_SECTIONS: Record<'2' | '3' | '4', Lines> = {
  '2': [
    ['Ville', 'Paris'],
    ['Âge', '31 ans'],
  ],
  '3': [['Yeux', 'Marron']],
  '4': [['Recherche', 'Un homme']],
};

export interface ProfileReplyOptions {
  /** Fields of the main record replacing the base ones; undefined removes a field. */
  record?: Fields;
  /**
   * Null leaves the section out, and an empty array writes it as `{}`. A section not named keeps
   * its base lines.
   */
  sections?: Partial<Record<'2' | '3' | '4', Lines | null>>;
  /**
   * Replaces the whole default list, in the order given.
   */
  categories?: Array<[string, string]>;
  /**
   * Spread last, so an `extrasData` here wins over `extras`.
   */
  envelope?: Fields;
  /**
   * Left out, it gives the default flags; null is sent as null.
   */
  extras?: Fields | null;
}

/**
 * Written by hand because a JavaScript object puts integer-like keys first in ascending order:
 * entries '4', '2' stay `{"4":…,"2":…}` here.
 */
const objectText = (entries: Array<[string, unknown]>) =>
  `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;

/** The JSON text of a profile reply. */
export function profileReplyText(options: ProfileReplyOptions = {}): string {
  // Undefined values must go before `objectText`, which would write them as the bare word
  // undefined and break the JSON. Replaced fields keep their base position; new ones come last.
  const record = Object.entries({ ...BASE_RECORD, ...options.record }).filter(([, v]) => v !== undefined);
  const sections = { ...BASE_SECTIONS, ...options.sections };
  // Sections come out as 2, 3, 4 whatever order the options use; only the lines inside them follow
  // the test.
  const infos = (['2', '3', '4'] as const)
    .filter((key) => sections[key] !== null)
    .map((key) => `"${key}":${objectText(sections[key] ?? [])}`);
  const categories = options.categories ?? [
    ['2', 'Présentation'],
    ['3', 'Son style de vie'],
    ['4', 'Ce que je recherche'],
  ];
  const extras =
    options.extras === undefined ? { profileIsCompleted: true, profileApprovalEnabled: false } : options.extras;
  const envelope = {
    status: 'OK',
    error: '',
    flash: '',
    isConn: true,
    extrasData: extras,
    queryCode: null,
    ...options.envelope,
  };
  const head = Object.entries(envelope).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  // The main record travels as section "5", after the text sections.
  return `{${head.join(',')},"categories":${objectText(categories)},"infos":{${[...infos, `"5":${objectText(record)}`].join(',')}}}`;
}

/** A profile reply model. */
export function profileReply(options: ProfileReplyOptions = {}): ProfileModel {
  return ProfileModel.fromJson(decodeJson(profileReplyText(options)) as JsonObject);
}
