// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { decodeJson, JsonObject } from '../src/json';
import { ProfileModel } from '../src/models/ProfileModel';
import { startStandInForFile } from '../tests/support/standInClient';
import { hiddenFrom } from './blocks';
import { BOT_UID, DEMO_UID } from './community';

const stand = startStandInForFile();
const TOKEN = 'profile-test-token';
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

/**
 * Registers the token for the demo member before every request, so no test has to log in. Without
 * a body it sends a GET, with one a JSON POST. It returns the raw text because one test checks the
 * key order in it. The path must already hold a "?", since the tail is joined with "&".
 */
async function call(path: string, body?: unknown): Promise<string> {
  stand().state.control('session', { token: TOKEN, userId: DEMO_UID });
  const init: RequestInit =
    body === undefined
      ? { headers: { 'X-Auth-Token': TOKEN } }
      : {
          method: 'POST',
          headers: { 'X-Auth-Token': TOKEN, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        };
  return (await fetch(`${stand().apiOrigin}/api/${path}&${TAIL}`, init)).text();
}

/**
 * Decodes into `JsonObject`, which is read with `get` and `keys` and keeps the order of the text,
 * unlike a plain object with number-like keys.
 */
const json = async (path: string, body?: unknown) => decodeJson(await call(path, body)) as JsonObject;
/**
 * A missing or null list counts as empty. A "not in the list" check therefore means something only
 * beside a check that the member was listed before.
 */
const uidsOf = (reply: JsonObject, key: string) =>
  ((reply.get(key) as JsonObject[] | null) ?? []).map((item) => item.get('uid'));

describe('stand-in profile', () => {
  it('answers every member of the community but the blocked ones with a full profile the app can read', async () => {
    // Blocked members are left out because their profile is answered with "KO", which the loop
    // below would take for a failure.
    const hidden = hiddenFrom(stand().state.community, DEMO_UID);
    const members = [...stand().state.community.members.keys()].filter((uid) => !hidden.has(uid));
    // Guards the loop: with an almost empty community it would pass after checking next to
    // nothing.
    expect(members.length).toBeGreaterThan(20);
    for (const uid of members) {
      const profile = ProfileModel.fromJson(await json(`user.html?uid=${uid}`));
      expect(profile.status).toBe('OK');
      expect(profile.getUid()).toBe(uid);
      // Each getter is wrapped in a function so that `expect` makes the call itself and can report
      // a throw. The values do not matter here, only that the model can read them.
      for (const read of [
        () => profile.getName(),
        () => profile.getPlink(),
        () => profile.getBlurred(),
        () => profile.getCity(),
        () => profile.getOrigin(),
        () => profile.getHereFor(),
        () => profile.getLastAccess(),
        () => profile.isFriends(),
        () => profile.getDistance(),
        () => profile.getCompatibility(),
        () => profile.getDescription(),
      ]) {
        expect(read).not.toThrow();
      }
      expect(typeof profile.getVarOuter('flagCountry')).toBe('string');
      // These are the keys of `SECTION_TITLES`. Each needs a title in "categories" and its
      // labelled values in "infos".
      for (const key of ['2', '3', '4']) {
        expect((profile.categories as JsonObject).get(key)).toEqual(expect.any(String));
        expect((profile.infos as JsonObject).get(key)).toBeInstanceOf(JsonObject);
      }
    }
  });

  it('writes the labels in its own order, number-like labels out of numeric order', async () => {
    const text = await call('user.html?uid=1003');
    const section = (decodeJson(text) as JsonObject).get('infos') as JsonObject;
    // Position 0 is "Recherche", so positions 1 to 3 are the decades. `profileEntries` drops
    // labels with an empty value, so this holds only while member 1003 has a value for
    // "Recherche"; without it the slice would start at "20".
    expect([...(section.get('4') as JsonObject).keys()].slice(1, 4)).toEqual(['40', '20', '30']);
    expect([...(section.get('2') as JsonObject).keys()][0]).toBe('Ville');
    // A plain parse would move the number-like labels first: the text itself holds the service's order.
    expect(Object.keys((JSON.parse(text) as { infos: Record<string, object> }).infos['4'])[0]).toBe('20');
  });

  // The order of the calls is the test: the first request of each kind is accepted, and the same
  // one again is refused.
  it('records likes and friend requests once, and refuses them for oneself', async () => {
    expect((await json('flash.html?action=new', { uid: 1002 })).get('status')).toBe('OK');
    expect((await json('flash.html?action=new', { uid: 1002 })).get('status')).toBe('KO');
    expect((await json('friend.html?action=add', { uid: 1002 })).get('status')).toBe('OK');
    expect((await json('friend.html?action=add', { uid: 1002 })).get('status')).toBe('KO');
    expect((await json('friend.html?action=add', { uid: DEMO_UID })).get('status')).toBe('KO');
    const c = stand().state.community;
    // Counts the stored records as well, since a "KO" reply alone would not show that no second
    // like was written.
    expect(c.likes.filter((l) => l.from === DEMO_UID && l.to === 1002)).toHaveLength(1);
    expect(c.requests.filter((r) => r.from === DEMO_UID && r.to === 1002)).toHaveLength(1);
  });

  it('hides a blocked member from the feed, the search, the lists and the profile, both ways', async () => {
    const blocked = 1003;
    // Shows that the member was in the feed and the likes beforehand, so that the absences checked
    // later come from the block.
    const before = {
      feed: uidsOf(await json('user.html?action=profiles&page=1'), 'sources').concat(
        uidsOf(await json('user.html?action=profiles&page=2'), 'sources'),
      ),
      likes: uidsOf(await json(`flash.html?uid=${DEMO_UID}`), 'flashs'),
    };
    expect(before.feed).toContain(blocked);
    expect(before.likes).toContain(blocked);
    const reply = await json(`blacklist.html?action=add&uid=${blocked}`);
    expect(reply.get('flash')).toMatch(/bloqué/);
    expect(hiddenFrom(stand().state.community, DEMO_UID).has(blocked)).toBe(true);
    // Only the demo member blocked someone, yet each of the two is hidden from the other.
    expect(hiddenFrom(stand().state.community, blocked).has(DEMO_UID)).toBe(true);
    // Reads one page further than before the block, so a member who merely slipped to the next
    // page would still be noticed.
    const pages = [1, 2, 3];
    const feed = (await Promise.all(pages.map((p) => json(`user.html?action=profiles&page=${p}`)))).flatMap((r) =>
      uidsOf(r, 'sources'),
    );
    expect(feed).not.toContain(blocked);
    // The empty object means no criteria, but it still turns the request into a JSON POST.
    expect(uidsOf(await json('match.html?action=search&page=1', {}), 'sources')).not.toContain(blocked);
    expect(uidsOf(await json(`flash.html?uid=${DEMO_UID}`), 'flashs')).not.toContain(blocked);
    expect(uidsOf(await json(`flash.html?action=matchs&uid=${DEMO_UID}`), 'matchs')).not.toContain(blocked);
    expect((await json(`user.html?uid=${blocked}`)).get('status')).toBe('KO');
    // The blacklist is the one list here that must still name the member. Its path ends in a bare
    // "?" because `call` adds the tail with "&".
    expect(uidsOf(await json('blacklist.html?'), 'users')).toContain(blocked);
  });

  it('hides a blocked favourite from the favourites', async () => {
    expect(uidsOf(await json(`friend.html?uid=${DEMO_UID}`), 'friends')).toContain(1004);
    // The reply is not checked here; the two readings of the favourites around this call show its
    // effect.
    await json('blacklist.html?action=add&uid=1004');
    expect(uidsOf(await json(`friend.html?uid=${DEMO_UID}`), 'friends')).not.toContain(1004);
  });

  it('never lists the bot among the members one can meet', () => {
    expect(
      stand()
        .state.community.discoverable(DEMO_UID)
        .map((m) => m.uid),
    ).not.toContain(BOT_UID);
  });
});
