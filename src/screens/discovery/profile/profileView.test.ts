/*
 * Checks the functions that turn a profile reply into the links, flags, texts and sections the
 * profile body draws. Each reply-based case builds its reply with `profileReply`, overriding just
 * the values under test, and compares the function's result with the expected one. An undefined
 * override stands for a key the reply lacks. Cases that depend on the stored member id replace
 * `User.getUid` with a spy first, so they need no real login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { profileReply } from '../../../../tests/support/profileReply';
import { User } from '../../../utils/User';
import {
  cityChipText,
  compatibilityText,
  flagLinks,
  headerPhotoLink,
  isOwnProfile,
  photoIsBlurred,
  realText,
  sectionOf,
} from './profileView';

// Many cases lack a value on purpose, and `safely` logs each such read; silencing the debug
// console first keeps expected messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Neither link contains "/default_", so in the blur cases they count as real photos.
 */
const LARGE = 'http://img/large.png';
const SMALL = 'http://img/small.png';

describe('headerPhotoLink', () => {
  // Empty, null and absent large links must all end at the small one, because `headerPhotoLink`
  // tests the large link for truthiness, not merely for undefined.
  it.each<[string, Record<string, unknown>, string]>([
    ['the large picture when there is one', { largePictureLink: LARGE, plink: SMALL }, LARGE],
    ['the small one when the large one is empty', { largePictureLink: '', plink: SMALL }, SMALL],
    ['the small one when the large one is null', { largePictureLink: null, plink: SMALL }, SMALL],
    ['the small one when the large one is absent', { largePictureLink: undefined, plink: SMALL }, SMALL],
    ['nothing when neither is there', { largePictureLink: undefined, plink: undefined }, ''],
  ])('is %s', (_name, record, expected) => {
    expect(headerPhotoLink(profileReply({ record }))).toBe(expected);
  });
});

describe('photoIsBlurred', () => {
  // Where friendship is not stated, the result follows the blur alone: `blurred: 1` gives true,
  // and `blurred: 0` gives false before friendship is read.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a blurred member who is no friend', { blurred: 1, isFriends: false }, SMALL, true],
    ['a blurred member who is a friend', { blurred: 1, isFriends: true }, SMALL, false],
    [
      'a blurred member with the default picture',
      { blurred: 1, isFriends: false },
      'http://img/default_woman.png',
      false,
    ],
    ['a private picture of an unblurred member', { blurred: 0, pictureIsPrivate: 1, isFriends: false }, SMALL, true],
    ['an unblurred public picture', { blurred: 0, pictureIsPrivate: 0 }, SMALL, false],
    ['blurred, without "pictureIsPrivate"', { blurred: 1, pictureIsPrivate: undefined }, SMALL, true],
    ['a blurred member whose friendship the reply does not state', { blurred: 1, isFriends: undefined }, SMALL, true],
    [
      'an unblurred member whose friendship the reply does not state',
      { blurred: 0, isFriends: undefined },
      SMALL,
      false,
    ],
  ])('%s: %s', (_name, record, link, expected) => {
    expect(photoIsBlurred(profileReply({ record }), link)).toBe(expected);
  });

  // `photoIsBlurred` has no exception for the owner. The first assertion proves that the reply
  // really counts as the member's own, without which the second would show nothing new.
  it('applies to the own profile like any other', () => {
    vi.spyOn(User, 'getUid').mockReturnValue(1003);
    const own = profileReply({ record: { id: 1003, blurred: 1, isFriends: false } });
    expect(isOwnProfile(own)).toBe(true);
    expect(photoIsBlurred(own, SMALL)).toBe(true);
  });
});

describe('isOwnProfile', () => {
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['the stored member id', { id: 1003 }, 1003, true],
    ['another member id', { id: 1004 }, 1003, false],
    ['a record without an id', { id: undefined }, 1003, false],
    ['no stored member id', { id: 1003 }, null, false],
  ])('%s', (_name, record, stored, expected) => {
    // A null in the table makes the spy throw, which exercises the catch in `isOwnProfile`: no
    // stored id must mean "not the owner", not a broken page.
    vi.spyOn(User, 'getUid').mockImplementation(() => {
      if (stored === null) throw new Error('No member id is stored');
      return stored;
    });
    expect(isOwnProfile(profileReply({ record }))).toBe(expected);
  });
});

describe('the header texts', () => {
  // The row 120.25 guards the split in `realText`: one decimal place for every number would lose
  // its last digit, while plain `String` would turn 12 into "12".
  it.each<[number, string]>([
    [12, '12.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [120.25, '120.25'],
  ])('writes the distance %d as %s', (distance, text) => {
    expect(realText(distance)).toBe(text);
  });

  // "100% Nantes" checks that a percent sign inside the city, which is an argument and not the
  // format, comes out unchanged.
  it.each<[string, number, string]>([
    ['Lyon', 12, 'Lyon, 12.0 km'],
    ['Paris', 4.5, 'Paris, 4.5 km'],
    ['100% Nantes', 3, '100% Nantes, 3.0 km'],
  ])('writes the city chip of %s at %d', (city, distance, text) => {
    expect(cityChipText(city, distance)).toBe(text);
  });

  it.each<[number, string]>([
    [85, '85 %'],
    [0, '0 %'],
    [100, '100 %'],
  ])('writes the compatibility %d as "%s", the lone "%" kept', (score, text) => {
    expect(compatibilityText(score)).toBe(text);
  });

  // A flag of 3 is treated like a missing one, so the origin falls back to the country: both
  // places get "c.png".
  it.each<[string, Record<string, unknown>, [string | null, string | null]]>([
    ['the origin flag then the country flag', { flagOrigin: 'o.png', flagCountry: 'c.png' }, ['o.png', 'c.png']],
    [
      'the country flag twice without an origin flag',
      { flagOrigin: undefined, flagCountry: 'c.png' },
      ['c.png', 'c.png'],
    ],
    ['no flag where the reply has none', { flagOrigin: undefined, flagCountry: undefined }, [null, null]],
    ['no flag for a link that is not text', { flagOrigin: 3, flagCountry: 'c.png' }, ['c.png', 'c.png']],
  ])('shows %s', (_name, record, expected) => {
    expect(flagLinks(profileReply({ record }))).toEqual(expected);
  });
});

describe('sectionOf', () => {
  // A plain JavaScript object would list integer-like keys first and ascending, giving 20, 40,
  // Taille, Âge. The lines are therefore written as pairs, and the expected order has "40" before
  // "20".
  it("keeps the reply's order of the labels, number-like labels included", () => {
    const lines: Array<[string, unknown]> = [
      ['Taille', '170 cm'],
      ['40', 'Peut-être'],
      ['20', 'Non'],
      ['Âge', '31 ans'],
    ];
    const section = sectionOf(profileReply({ sections: { '3': lines } }), '3');
    expect(section).toEqual({
      title: 'Son style de vie',
      lines: [
        { label: 'Taille', value: '170 cm' },
        { label: '40', value: 'Peut-être' },
        { label: '20', value: 'Non' },
        { label: 'Âge', value: '31 ans' },
      ],
    });
  });

  // An empty set of labels still gives a section with its title, whereas null labels give none. In
  // the last row the categories hold only key "2", so section "4" has no title and is dropped.
  it.each<[string, Parameters<typeof profileReply>[0], ReturnType<typeof sectionOf>]>([
    ['an empty section: its title only', { sections: { '4': [] } }, { title: 'Ce que je recherche', lines: [] }],
    [
      'a number written as the value',
      { sections: { '4': [['Enfants', 2]] } },
      { title: 'Ce que je recherche', lines: [{ label: 'Enfants', value: '2' }] },
    ],
    ['no section without its labels', { sections: { '4': null } }, undefined],
    ['no section without its title', { categories: [['2', 'Présentation']] }, undefined],
  ])('gives %s', (_name, options, expected) => {
    expect(sectionOf(profileReply(options), '4')).toEqual(expected);
  });
});
