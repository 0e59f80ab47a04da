// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_ACCOUNT, INCOMPLETE_ACCOUNT } from './fixtures/accounts';
import { birthdayOf } from './handlers/editProfile';
import { startStandInForFile } from '../tests/support/standInClient';

/**
 * Checks over HTTP that a profile edit is validated, stored and visible in later replies, both to
 * the member and to someone else. `call` can speak for any member, and `userData` reads back what
 * the edit form would load. The tests depend on the server keeping its state between calls, since
 * they compare replies before and after an update. Only `birthdayOf` is tested as a plain
 * function.
 */
const stand = startStandInForFile();
const TAIL = 'apiKey=k&version=2.0.10&platform=android';
const TOKEN = 'edit-profile-stand-in';

/**
 * The query must already contain a "?", because the common tail is joined with "&". Giving a body
 * turns the request into a POST. The HTTP status is not looked at, only the JSON reply.
 */
async function call(uid: number, query: string, body?: unknown): Promise<Record<string, unknown>> {
  // Points the one shared token at the wanted member without a login. Calls for different members
  // must therefore be awaited in turn, or the later one would change who the earlier one speaks
  // for.
  stand().state.sessions.set(TOKEN, uid);
  const response = await fetch(`${stand().apiOrigin}/api/${query}&${TAIL}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'X-Auth-Token': TOKEN, 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

const userData = async (uid: number) => (await call(uid, 'user.html?action=edit')).userData as Record<string, unknown>;

describe('birthdayOf', () => {
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['17/05/1990', '1990-05-17'],
    ['31/02/1990', null],
    ['1990-5-17', null],
    [19900517, null],
  ])('%s gives %s', (value, expected) => {
    // "31/02/1990" has the right shape but names no real day, "1990-5-17" lacks the zero padding,
    // and a number is refused even if its digits form a date.
    expect(birthdayOf(value)).toBe(expected);
  });
});

describe('stand-in profile edit', () => {
  it('keeps a sent profile for the next load and the profile page, with a picked birthday as the service writes it', async () => {
    // The picked date is day first, so 05/03/1990 must come back as 1990-03-05. Only the city's id
    // is sent; the name "Lyon" has to be found from it.
    const sent = await call(DEMO_ACCOUNT.userId, 'user.html?action=update', { cid: 1, birthday: '05/03/1990', eyes: '3', cityId: 69123, description: 'Bonjour' });
    expect(sent).toMatchObject({ status: 'OK', flash: expect.any(String) as string });
    const data = await userData(DEMO_ACCOUNT.userId);
    expect(data).toMatchObject({ birthday: '1990-03-05', city: 'Lyon', cityId: 69123, description: 'Bonjour', eyes: { selected: '3' } });
    // Loaded as a different member, to prove that the edit reaches what others see: option '3' for
    // the eyes must appear as its label.
    const profile = await call(DEMO_ACCOUNT.userId + 2, `user.html?uid=${DEMO_ACCOUNT.userId}`);
    expect(JSON.stringify(profile.infos)).toContain('Verts');
  });

  it('reports the incomplete profile in the extras until every field is sent', async () => {
    const before = await userData(INCOMPLETE_ACCOUNT.userId);
    expect(before).toMatchObject({ description: null, relationship: { selected: null }, trait: { selected: null } });
    expect(await call(INCOMPLETE_ACCOUNT.userId, 'photo.html?uid=1')).toMatchObject({ extrasData: { profileIsCompleted: false } });
    // An update with most answers left out is refused, so the profile stays incomplete.
    const partial = await call(INCOMPLETE_ACCOUNT.userId, 'user.html?action=update', { cid: 1, birthday: '1993-06-11', eyes: '3' });
    expect(partial).toMatchObject({ status: 'KO', error: expect.any(String) as string });

    const full: Record<string, unknown> = { cid: 1, birthday: '1993-06-11', city: 'Paris', description: 'Salut' };
    // Single choices go as one option value, the multiple choices of the next loop as lists.
    for (const key of ['origin', 'search', 'relationship', 'children', 'wantchildren', 'lives', 'eyes', 'size', 'weight', 'hair', 'silhouette', 'studies', 'profession', 'religion', 'practice', 'familyvalues', 'smoke', 'alcohol', 'spractice']) full[key] = '1';
    for (const key of ['reason', 'trait', 'dressstyle', 'langspoken', 'food', 'sports', 'hobbies', 'sactivity']) full[key] = ['1'];
    expect(await call(INCOMPLETE_ACCOUNT.userId, 'user.html?action=update', full)).toMatchObject({ status: 'OK' });
    expect(await call(INCOMPLETE_ACCOUNT.userId, 'photo.html?uid=1')).toMatchObject({ extrasData: { profileIsCompleted: true } });
  });

  it('takes the wizard\'s step switches from the params control', async () => {
    // Two of the four switches are set here; the other two must come back as 0 and 1 without being
    // sent.
    stand().state.control('params', { enablePhotoStepUpdate: 0, selfieRequiredForUpdate: 1 });
    expect(await call(DEMO_ACCOUNT.userId, 'srv.html?action=init')).toMatchObject({
      enablePhotoStepUpdate: 0,
      photoRequiredForUpdate: 0,
      enableSelfieStepUpdate: 1,
      selfieRequiredForUpdate: 1,
    });
  });
});
