// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_UID } from './community';
import { FEED_PAGE_SIZE } from './feed';
import { FIRST_GENERATED_UID, generatedMember } from './fixtures/feedMembers';
import { MEMBERS } from './fixtures/members';
import { startStandInForFile } from '../tests/support/standInClient';

/**
 * Checks the feed's paging and its "feed" control command over HTTP, the way a client meets them.
 * The tests also read the server's community directly, to know which members a page ought to hold.
 * Each test signs in first, because the list depends on the member asking, and then sets sizes or
 * rules before it fetches pages.
 */
const stand = startStandInForFile();
const TOKEN = 'feed-test-token';
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

interface Card {
  uid: number;
  plink: string;
}

async function feedPage(page: number): Promise<{ status: number; cards: Card[] }> {
  const res = await fetch(`${stand().apiOrigin}/api/user.html?action=profiles&page=${page}&${TAIL}`, {
    headers: { 'X-Auth-Token': TOKEN },
  });
  const body = (await res.json()) as { sources?: Card[] };
  // A reply without `sources` counts as no cards, so a failing page can be compared by status and
  // length like the others.
  return { status: res.status, cards: body.sources ?? [] };
}

function control(name: string, input: unknown): Promise<unknown> {
  return fetch(`${stand().apiOrigin}/__control/${name}`, { method: 'POST', body: JSON.stringify(input) }).then((r) => r.json());
}

async function signIn(): Promise<void> {
  await control('session', { token: TOKEN, userId: DEMO_UID });
}

describe('the stand-in feed', () => {
  it('starts with the fixture members first, then generated members with photos under its own origin', async () => {
    await signIn();
    const fixtureWomen = MEMBERS.filter((m) => !m.man && m.uid !== 2).map((m) => m.uid);
    const { cards } = await feedPage(1);
    expect(cards).toHaveLength(FEED_PAGE_SIZE);
    // Holds because the community's Map keeps insertion order, with the fixture members put in
    // first.
    expect(cards.slice(0, fixtureWomen.length).map((c) => c.uid)).toEqual(fixtureWomen);
    expect(cards.slice(fixtureWomen.length).every((c) => c.uid >= FIRST_GENERATED_UID)).toBe(true);
    const later = await feedPage(5);
    expect(later.cards.every((c) => c.uid >= FIRST_GENERATED_UID)).toBe(true);
    expect(later.cards.every((c) => c.plink.startsWith(`${stand().apiOrigin}/static/`))).toBe(true);
    expect(stand().state.community.member(FIRST_GENERATED_UID)?.name).toBe(generatedMember(0).name);
  });

  it('makes the feed as long as asked, and pages it at the sizes asked', async () => {
    await signIn();
    await control('feed', { count: 2000, pageSize: 50, firstPageSize: 500 });
    expect((await feedPage(1)).cards).toHaveLength(500);
    const second = await feedPage(2);
    expect(second.cards).toHaveLength(50);
    const women = stand().state.community.discoverable(DEMO_UID);
    expect(women.length).toBeGreaterThan(1700);
    // Page 1 takes indexes 0 to 499, so page 2 starts at 500 + (2 - 2) × 50 = 500.
    expect(second.cards[0].uid).toBe(women[500].uid);
    // Takes away generated members from index 10 up; the page sizes are not sent and stay as they
    // were. Fewer than ten remain in view, since `discoverable` filters the rest too.
    await control('feed', { count: 10 });
    expect(stand().state.community.discoverable(DEMO_UID).filter((m) => m.uid >= FIRST_GENERATED_UID).length).toBeLessThan(10);
  });

  it.each([
    ['empty', { empty: [2] }, 200, 0],
    ['fail', { fail: [2] }, 500, 0],
  ])('answers page 2 %s once on command, then as usual', async (_kind, rule, status, cards) => {
    await signIn();
    await control('feed', rule);
    // Fetching the page uses the rule up, so the second request below must get a normal full page.
    const ruled = await feedPage(2);
    expect([ruled.status, ruled.cards.length]).toEqual([status, cards]);
    expect(await feedPage(2)).toMatchObject({ status: 200, cards: { length: FEED_PAGE_SIZE } });
  });

  it('answers a slow page after the time asked', async () => {
    await signIn();
    await control('feed', { slow: [{ page: 3, ms: 300 }] });
    const started = Date.now();
    await feedPage(3);
    // The bound is 10 ms under the delay asked, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('goes back to its default feed on reset', async () => {
    await signIn();
    // Moves both the length and the page size off their defaults, so that the reset has something
    // to undo.
    await control('feed', { count: 0, pageSize: 3 });
    await control('reset', {});
    await signIn();
    expect((await feedPage(1)).cards).toHaveLength(FEED_PAGE_SIZE);
    // Page 8 starts at 24 + 6 × 24 = 168, so a full page needs at least 192 members in view, which
    // shows that the long list is back as well as the page size.
    expect((await feedPage(8)).cards).toHaveLength(FEED_PAGE_SIZE);
  });
});
