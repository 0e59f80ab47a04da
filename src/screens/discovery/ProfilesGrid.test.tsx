/*
 * Renders one ProfileCard at a time and checks what it draws and what a tap on it does. The cases
 * build on one base member, which passes through the JSON decoder and the list reader before the
 * card gets it as an entry. Taps are read back from a fake navigation that is installed before the
 * card is rendered. The French texts have to be loaded before the first case, since the age line
 * is checked as "34 ans".
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { decodeJson } from '../../json';
import { ROUTES } from '../../routing/routeNames';
import { FakeNavigation } from '../../widgets/FakeNavigation';
import { readEntries } from '../../widgets/lists';
import { setNavigation } from '../../widgets/navigation';
import { PROFILE_CARD_SHAPE } from './profileCard';
import { ProfileCard } from './ProfilesGrid';

const LEA = { uid: 12, name: 'Léa', age: 34, city: 'Lyon', plink: 'https://img.test/p/12.jpg', blurred: 0, statusOnline: 1 };

function card(member: Record<string, unknown>) {
  // JSON.stringify leaves out a key whose value is undefined, so the case with `city: undefined`
  // gives a member without the key, not one with a null city.
  const [entry] = readEntries(decodeJson(JSON.stringify([member])) ?? undefined, PROFILE_CARD_SHAPE);
  const nav = new FakeNavigation('/tabs');
  setNavigation(nav);
  const { container } = render(<ProfileCard entry={entry} />);
  const root = container.querySelector<HTMLElement>('.profile-card')!;
  return { root, nav, text: root.textContent };
}

beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

describe('ProfileCard', () => {
  it('draws the name, the age and the city, and opens the profile with its name, id and age', () => {
    const { root, nav, text } = card(LEA);
    expect(text).toContain('Léa');
    expect(text).toContain('34 ans');
    expect(text).toContain('Lyon');
    fireEvent.click(root);
    expect(nav.calls).toEqual([{ op: 'push', path: ROUTES.profile, data: { title: 'Léa', uid: 12, age: 34 } }]);
  });

  it.each([
    ['lacks its city', { ...LEA, city: undefined }],
    ['has a uid written as text', { ...LEA, uid: '12' }],
    ['has a uid with a fraction', { ...LEA, uid: 12.5 }],
  ])('opens nothing when the member %s', (_case, member) => {
    const { root, nav } = card(member);
    fireEvent.click(root);
    expect(nav.calls).toEqual([]);
    expect(root.getAttribute('role')).toBeNull();
  });

  // Both ends of the range are covered: 1 to 3 show the dot, while 0 and 4, just outside it, show
  // none.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('online status %s shows a dot: %s', (statusOnline, dot) => {
    expect(card({ ...LEA, statusOnline }).root.querySelector('.status-dot') !== null).toBe(dot);
  });

  // The flag alone does not decide: the last row is blurred too, but its link is the default
  // picture, and no cover is expected there.
  it.each([
    [0, LEA.plink, false],
    [1, LEA.plink, true],
    [1, 'https://img.test/static/default_woman.png', false],
  ])('blurred %s with %s: cover %s', (blurred, plink, cover) => {
    expect(card({ ...LEA, blurred, plink }).root.querySelector('[data-testid="blur-cover"]') !== null).toBe(cover);
  });
});
