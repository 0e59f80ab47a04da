/*
 * Draws the profile body from a built reply and reads the result back by test id. Options passed
 * to the reply builder replace single fields of its default member, so each test states only what
 * differs. Whether the profile is the member's own depends on its id matching the mocked
 * User.getUid. Several tests check that a missing or mistyped field removes its own element and
 * leaves the rest standing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { profileReply, type ProfileReplyOptions } from '../../../../tests/support/profileReply';
import { allTranslations } from '../../../all_translations';
import { ROUTES } from '../../../routing/routeNames';
import { User } from '../../../utils/User';
import { FakeNavigation } from '../../../widgets/FakeNavigation';
import { setNavigation } from '../../../widgets/navigation';
import { ProfileBodyPage } from './ProfileBodyPage';

const OWN_UID = 1001;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Shows the key behind a "t:" mark, so expectations tell a translated label from text taken out
  // of the reply.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  vi.spyOn(User, 'getUid').mockReturnValue(OWN_UID);
});

const draw = (options: ProfileReplyOptions = {}) => render(<ProfileBodyPage profile={profileReply(options)} />);
/**
 * Null means the element is not drawn, an empty text that it is drawn with nothing in it; the
 * description tests rely on the difference.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('ProfileBodyPage', () => {
  it("shows another member's header: age, flags, compatibility, last access and the two chips", () => {
    draw();
    expect(text('profile-age')).toBe('31 t:years');
    // The links are compared as a list, so the order of the two flags counts as well.
    expect(screen.getAllByTestId('profile-flag').map((f) => f.getAttribute('data-link'))).toEqual([
      'http://127.0.0.1/static/images/flags/24/ma.png',
      'http://127.0.0.1/static/images/flags/24/fr.png',
    ]);
    expect(text('profile-compatibility')).toBe('85 %');
    expect(text('profile-access')).toBe('En ligne');
    expect(text('profile-city')).toBe('Paris, 12.0 km');
    expect(text('profile-origin')).toBe('Maghreb');
    expect(screen.queryByTestId('profile-own-photos')).toBeNull();
    expect(screen.getByTestId('profile-photo').getAttribute('data-link')).toBe(
      'http://127.0.0.1/static/uploads/photos/1003_1_large.png',
    );
  });

  it('shows the own profile with the camera link to the own photos and no compatibility badge', () => {
    const nav = new FakeNavigation('/profile');
    // Set before drawing, so that the click below lands in the fake, which records calls instead
    // of changing page.
    setNavigation(nav);
    // The same id as the mocked user's is what makes this the own profile.
    draw({ record: { id: OWN_UID } });
    expect(screen.queryByTestId('profile-compatibility')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-own-photos'));
    expect(nav.calls).toEqual([{ op: 'push', path: ROUTES.photos, data: undefined }]);
  });

  // The blur needs both facts, a blurred photo and no friendship; being friends lifts it even when
  // the reply says blurred.
  it.each<[string, ProfileReplyOptions, boolean]>([
    ['a blurred member who is no friend', { record: { blurred: 1, isFriends: false } }, true],
    ['a blurred friend', { record: { blurred: 1, isFriends: true } }, false],
    ['a member whose photo is not blurred', {}, false],
  ])('covers the photo with the blur and the notice for %s: %s', (_name, options, blurred) => {
    draw(options);
    expect(screen.queryByTestId('profile-blur') !== null).toBe(blurred);
    expect(text('profile-blurred-notice')).toBe(blurred ? 't:userBlurredPhotos' : null);
    expect(screen.getByTestId('profile-header').getAttribute('data-blurred')).toBe(String(blurred));
  });

  it.each<[string, unknown, string | null]>([
    ['with its apostrophes decoded', 'J&#039;aime la mer &#39;et toi&#39;', "J'aime la mer 'et toi'"],
    ['as text, never as markup', '<b>Bonjour</b>', '<b>Bonjour</b>'],
    ['as an empty box between the quotes when empty', '', ''],
    ['not at all when absent', undefined, null],
    ['not at all when null', null, null],
  ])('shows the description %s', (_name, description, expected) => {
    draw({ record: { description } });
    expect(text('profile-description')).toBe(expected);
    // The two quote icons are drawn around an empty description too, so the box stays.
    if (expected !== null) expect(screen.getByTestId('profile-description').querySelectorAll('svg')).toHaveLength(2);
    // A "b" element here would mean the member's text had been parsed as markup.
    expect(screen.queryByTestId('profile-description')?.querySelector('b') ?? null).toBeNull();
  });

  it("lists the three sections in order, each with its labels in the reply's order", () => {
    // The labels "40" and "20" are the hard case: a plain JavaScript object lists integer-like
    // keys first and in rising order, which would give 20, 40, Recherche. Pairs keep the order
    // they are written in, and the page has to keep it too.
    draw({
      sections: {
        '2': [
          ['Ville', 'Paris'],
          ['Âge', '31 ans'],
        ],
        '3': [],
        '4': [
          ['Recherche', 'Un homme'],
          ['40', 'Peut-être'],
          ['20', 'Non'],
        ],
      },
    });
    const sections = screen.getAllByTestId(/^profile-section-/);
    // Section 3 has no lines but still shows its heading.
    expect(sections.map((s) => s.querySelector('h2')?.textContent)).toEqual([
      'Présentation',
      'Son style de vie',
      'Ce que je recherche',
    ]);
    // Searches inside one section, so a line drawn under the wrong heading fails the test.
    const lines = (index: number) =>
      [...sections[index].querySelectorAll('[data-testid="profile-line"]')].map((l) => l.textContent);
    expect(lines(0)).toEqual(['Ville : Paris', 'Âge : 31 ans']);
    expect(lines(1)).toEqual([]);
    expect(lines(2)).toEqual(['Recherche : Un homme', '40 : Peut-être', '20 : Non']);
  });

  it('shows what the member is here for and the visit and like counts', () => {
    draw();
    expect(text('profile-here-for')).toBe('t:hereForLe mariage');
    // The text content joins counts and labels without spaces: 15 and "Visites", then 3 and
    // "Likes".
    expect(text('profile-stats')).toBe('15Visites3Likes');
  });

  it('shows an empty count above "Visites" when the reply has no visits', () => {
    draw({ record: { visits: undefined } });
    // The missing count leaves its place empty, with neither a 0 nor the word "undefined", and the
    // label stays.
    expect(text('profile-stats')).toBe('Visites3Likes');
  });

  // City and distance share one chip, so a distance given as text removes the city with it. The
  // compatibility "85" is dropped because it is a text, although it reads as a number.
  it.each<[string, Record<string, unknown>, string]>([
    ['the city', { city: undefined }, 'profile-city'],
    ['a distance that is no number', { distance: '12 km' }, 'profile-city'],
    ['the origin', { origin: undefined }, 'profile-origin'],
    ['the last access', { access: undefined }, 'profile-access'],
    ['a compatibility that is no integer', { profileCompatibility: '85' }, 'profile-compatibility'],
    ['what the member is here for', { reason: undefined }, 'profile-here-for'],
    ['a description that is no text', { description: 7 }, 'profile-description'],
  ])('leaves out only the element of %s when the reply lacks it', (_name, record, missing) => {
    draw({ record });
    expect(screen.queryByTestId(missing)).toBeNull();
    // These elements don't depend on the changed field, so they must survive every row.
    for (const shown of ['profile-header', 'profile-section-2', 'profile-stats', 'profile-age']) {
      expect(screen.getByTestId(shown)).toBeInTheDocument();
    }
  });

  it('shows an empty body and does not fail when the reply has no main record', () => {
    const profile = profileReply();
    // Defined directly on the reply object, so it takes the place of whatever main record the
    // builder supplied.
    Object.defineProperty(profile, 'infos', { value: null });
    render(<ProfileBodyPage profile={profile} />);
    // The container is still drawn, while a part that needs the record, such as the counts, is
    // left out.
    expect(screen.getByTestId('profile-body')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-stats')).toBeNull();
  });
});
