// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { DEMO_ACCOUNT } from './fixtures/accounts';
import type { RecordedSignup } from './handlers/signup';
import { startStandInForFile } from '../tests/support/standInClient';

const stand = startStandInForFile();
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

/**
 * A list of pairs and not an object, because the first test compares the recorded fields with it,
 * order included. The 'null' values are sent as text.
 */
const GOOD: Array<[string, string]> = [
  ['rgt_login', 'lea'], ['rgt_pass', 'secret-1'], ['rgt_pass2', 'secret-1'], ['rgt_email', 'lea@trevun.test'],
  ['sexe', '5'], ['city', 'Lyon'], ['cityId', '69123'], ['birthday', '14/03/1995'], ['origin', '12'],
  ['country', 'null'], ['reason[0]', '2'], ['agree', '1'], ['playerid', 'null'], ['uuid', 'null'], ['blurred', 'null'],
];

/**
 * `changes` replaces values only for names present in GOOD; other names are ignored and no field
 * can be left out. An empty string does replace the value, since `??` falls back only on null or
 * undefined.
 */
async function signup(changes: Record<string, string> = {}, files: string[] = ['photo', 'selfie']) {
  const form = new FormData();
  for (const [name, value] of GOOD) form.append(name, changes[name] ?? value);
  // Two bytes merely labelled as PNG stand for each picture, and the part's name also gives the
  // file name, such as "photo.png".
  for (const name of files) form.append(name, new Blob([new Uint8Array([1, 2])], { type: 'image/png' }), `${name}.png`);
  // No Content-Type is set here: fetch has to write the multipart header itself, with the boundary
  // that separates the parts.
  const response = await fetch(`${stand().apiOrigin}/api/user.html?action=signup&${TAIL}`, { method: 'POST', body: form });
  return (await response.json()) as Record<string, unknown>;
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${stand().apiOrigin}/api/${path}?${TAIL}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function login(email: string, password: string): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({ action: 'auth', apiKey: 'k', version: '2.0.10', platform: 'android', login: email, password, playerid: '', uuid: '', firstInstall: '1' });
  return (await (await fetch(`${stand().apiOrigin}/api/user.html`, { method: 'POST', body })).json()) as Record<string, unknown>;
}

describe('stand-in sign-up', () => {
  it('creates an account awaiting activation whose link activates it, and records the parts in order', async () => {
    const reply = await signup();
    expect(reply).toMatchObject({ queryResult: 'success', userId: expect.any(Number) as number });
    // Reads the record straight from the state in this process, which gives the test the
    // activation key it needs below.
    const [recorded] = stand().state.control('signups', {}) as RecordedSignup[];
    expect(recorded.fields).toEqual(GOOD);
    expect(recorded.files.map((f) => f.name)).toEqual(['photo', 'selfie']);
    expect(recorded.account?.activationKey).toMatch(/^[0-9a-f]{64}$/);
    // Before activation the right password gets code 10003 and the id that the sign-up returned,
    // but the same credentials open a session once the key is used.
    expect(await login('lea@trevun.test', 'secret-1')).toMatchObject({ queryCode: 10003, userId: reply.userId });
    expect(await post('user.html?action=newlink2&', { uid: reply.userId })).toMatchObject({ status: 'OK' });
    expect(await post('user.html?action=activate&', { key: recorded.account!.activationKey })).toMatchObject({ queryResult: 'success' });
    expect(await login('lea@trevun.test', 'secret-1')).toMatchObject({ error: '', sessId: expect.any(String) as string });
  });

  // The last two columns are the photo-step setting and the expected `queryStep`, which counts
  // from 0: refused terms give 4, the last of five steps, or 2, the last of three.
  it.each<[string, Record<string, string>, string[], number, number]>([
    ['a taken address (any case)', { rgt_email: DEMO_ACCOUNT.email.toUpperCase() }, ['photo', 'selfie'], 1, 0],
    ['a too-short password', { rgt_pass: 'abc', rgt_pass2: 'abc' }, ['photo', 'selfie'], 1, 0],
    ['two different passwords', { rgt_pass2: 'secret-2' }, ['photo', 'selfie'], 1, 0],
    ['no birth date', { birthday: 'null' }, ['photo', 'selfie'], 1, 1],
    ['no selfie in five steps', {}, ['photo'], 1, 3],
    ['the terms refused in five steps', { agree: '0' }, ['photo', 'selfie'], 1, 4],
    ['the terms refused in three steps', { agree: 'null' }, [], 0, 2],
  ])('refuses %s with a message and the position to go back to', async (_name, changes, files, photoSteps, step) => {
    // Has to be set before the sign-up is sent, as the position expected in the reply depends on
    // it.
    stand().state.params.enablePhotoStepSignup = photoSteps;
    const reply = await signup(changes, files);
    expect(reply).toMatchObject({ queryResult: 'error', queryStep: step, queryMessage: expect.any(String) as string, userId: null });
    // A refused attempt is recorded as well, but with a null account, so nothing was created.
    expect((stand().state.control('signups', {}) as RecordedSignup[])[0].account).toBeNull();
  });

  it('takes a three-step sign-up without files', async () => {
    stand().state.params.enablePhotoStepSignup = 0;
    // With the photo step on, a missing selfie is refused at position 3; with the setting at 0,
    // sending no files at all succeeds.
    expect(await signup({}, [])).toMatchObject({ queryResult: 'success' });
  });
});
