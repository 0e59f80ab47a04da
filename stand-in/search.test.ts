// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { memberRequests, startStandInForFile } from '../tests/support/standInClient';
import { DEMO_ACCOUNT } from './fixtures/accounts';
import { distanceKm, inSearchArea } from './fixtures/cityPlaces';

const stand = startStandInForFile();
const PARIS = 75056;
const LYON = 69123;
const SAINT_ETIENNE = 42218;

type Card = { uid: number; age: number; city: string };

const { login, call } = memberRequests(stand);

async function demoToken(): Promise<string> {
  return (await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).sessId as string;
}

/** Every member a search finds, over all its pages. */
async function found(token: string, criteria: Record<string, unknown>): Promise<Card[]> {
  // Collects pages until one comes back empty, which is how the end of the list shows. The limit
  // of 99 pages stops the loop if an empty page never comes.
  const all: Card[] = [];
  for (let page = 1; page < 100; page += 1) {
    const reply = await call(token, `match.html?action=search&page=${page}`, criteria);
    const cards = reply.sources as Card[];
    if (cards.length === 0) break;
    all.push(...cards);
  }
  return all;
}

describe('stand-in search area', () => {
  // Without a radius only the same city matches. With one, distance decides: Saint-Étienne is
  // found from Lyon at 60 and not at 30, so it must lie between the two. A city code without a
  // known place is outside even a radius of 500.
  it.each([
    ['the same city, no radius', PARIS, PARIS, undefined, true],
    ['another city, no radius', LYON, PARIS, undefined, false],
    ['a near city inside the radius', SAINT_ETIENNE, LYON, 60, true],
    ['a near city outside the radius', SAINT_ETIENNE, LYON, 30, false],
    ['an unknown city with a radius', 1, LYON, 500, false],
  ])('%s', (_title, memberCity, cityId, radius, expected) => {
    expect(inSearchArea(memberCity, cityId, radius)).toBe(expected);
  });

  it('measures Paris to Lyon at about 390 km', () => {
    expect(distanceKm(PARIS, LYON)).toBeGreaterThan(380);
    expect(distanceKm(PARIS, LYON)).toBeLessThan(400);
  });
});

describe('stand-in search', () => {
  // Each row pairs the criteria sent with a test on the returned card that should select the same
  // members. For Lyon with a radius of 100, Saint-Étienne is the only other city expected.
  it.each([
    ['an age range', { ageMin: 25, ageMax: 30 }, (c: Card) => c.age >= 25 && c.age <= 30],
    ['a city', { cityId: PARIS, city: 'Paris' }, (c: Card) => c.city === 'Paris'],
    [
      'a city and a radius',
      { cityId: LYON, city: 'Lyon', radius: 100 },
      (c: Card) => c.city === 'Lyon' || c.city === 'Saint-Étienne',
    ],
  ])('finds only members matching %s', async (_title, criteria, matches) => {
    const token = await demoToken();
    // A search without criteria gives the full list in the service's order, the yardstick for the
    // filtered one.
    const everyone = await found(token, {});
    const cards = await found(token, criteria);
    // `every` is true for an empty list, so without this line a search that finds nobody would
    // pass the next check.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every(matches)).toBe(true);
    // The check above shows that no wrong member is found; this one shows that no matching member
    // is missing and that filtering keeps the order.
    expect(cards).toEqual(everyone.filter(matches));
  });

  it('leaves out a member the searcher blocked', async () => {
    const token = await demoToken();
    const [first] = await found(token, {});
    // The member is taken from the search itself, so the block is known to concern someone who was
    // listed.
    await call(token, `blacklist.html?action=add&uid=${first.uid}`);
    expect((await found(token, {})).map((c) => c.uid)).not.toContain(first.uid);
  });
});
