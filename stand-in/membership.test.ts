// @vitest-environment node
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DEMO_ACCOUNT, PENDING_ACCOUNT } from './fixtures/accounts';
import { startStandInForFile } from '../tests/support/standInClient';
import { versionIsBelow } from './state';

const stand = startStandInForFile();
/**
 * The query parameters that go with each JSON post. The version counts: 2.0.10 falls below the
 * 2.1.0 minimum that one test sets.
 */
const TAIL = 'apiKey=k&version=2.0.10&platform=android';
const KEY = PENDING_ACCOUNT.activationKey!;

/**
 * Sends a JSON body, with the action and the common parameters left to the query in the path. The
 * HTTP status is not checked, since refusals are read from the reply's own fields.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${stand().apiOrigin}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Logs in with a form body, where the action and version travel as fields and not in the query.
 * Passing URLSearchParams makes fetch set the matching content type. The version can be replaced
 * to play an older or newer app.
 */
async function login(account: { email: string; password: string }, version = '2.0.10'): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({ action: 'auth', apiKey: 'k', version, platform: 'android', login: account.email, password: account.password, playerid: '', uuid: '', firstInstall: '1' });
  return (await (await fetch(`${stand().apiOrigin}/api/user.html`, { method: 'POST', body })).json()) as Record<string, unknown>;
}

describe('stand-in membership', () => {
  it('activates the pending account by its link code once; its login then opens a session', async () => {
    // Logging in first shows the account really starts out inactive: the reply names the member
    // but holds no session id.
    const pending = await login(PENDING_ACCOUNT);
    expect(pending).toMatchObject({ queryCode: 10003, userId: PENDING_ACCOUNT.userId });
    expect(pending).not.toHaveProperty('sessId');
    expect(await post(`user.html?action=activate&${TAIL}`, { key: KEY })).toMatchObject({ status: 'OK', queryResult: 'success' });
    // The same code again must be told apart from an unknown one: the message says the account is
    // already active, not that the link is invalid.
    expect(await post(`user.html?action=activate&${TAIL}`, { key: KEY })).toMatchObject({
      queryResult: 'error',
      queryMessage: expect.stringMatching(/déjà activé/) as string,
    });
    expect(await login(PENDING_ACCOUNT)).toMatchObject({ error: '', userId: PENDING_ACCOUNT.userId, sessId: expect.any(String) as string });
  });

  it.each([
    ['an unknown code', '0'.repeat(64)],
    ['no code', ''],
  ])('refuses %s with a message for the form', async (_name, key) => {
    expect(await post(`user.html?action=activate&${TAIL}`, { key })).toMatchObject({
      status: 'KO',
      queryResult: 'error',
      queryMessage: "Ce lien d'activation n'est pas valide.",
    });
  });

  // The first column just fills the test title. The pending row needs the account to be inactive
  // again although the first test activates it, so these tests rely on starting from fresh state.
  it.each([
    ['the pending account', PENDING_ACCOUNT.userId, { status: 'OK', error: '', flash: expect.stringContaining(PENDING_ACCOUNT.email) as string }],
    ['an active account', DEMO_ACCOUNT.userId, { status: 'KO', error: expect.stringMatching(/déjà activé/) as string }],
    ['an unknown member', 999, { status: 'KO', error: 'Ce compte est inconnu.' }],
  ])('answers a new link request for %s', async (_name, uid, expected) => {
    expect(await post(`user.html?action=newlink2&${TAIL}`, { uid })).toMatchObject({ isConn: false, ...expected });
  });

  it('answers an app below the minimum version with the obsolete code and no session', async () => {
    // The default login version 2.0.10 is now too old: the first parts are equal and 0 is less
    // than 1 in the second.
    stand().state.control('params', { minimumVersion: '2.1.0' });
    const old = await login(DEMO_ACCOUNT);
    expect(old).toMatchObject({ queryCode: 10001, error: expect.stringMatching(/.+/) as string });
    expect(old).not.toHaveProperty('sessId');
    // The reply could leave out the session id while a session was still stored, so the state is
    // checked too.
    expect(stand().state.sessions.size).toBe(0);
    // The version check also covers an action that needs no login, here through the version in the
    // shared query tail.
    expect(await post(`user.html?action=lost&${TAIL}`, { mail: DEMO_ACCOUNT.email })).toMatchObject({ queryCode: 10001 });
    // A version equal to the minimum is accepted; the limit itself is not obsolete.
    expect(await login(DEMO_ACCOUNT, '2.1.0')).toMatchObject({ queryCode: null, sessId: expect.any(String) as string });
  });

  it('answers every version as obsolete on the control command, until a reset', async () => {
    stand().state.control('obsolete', { on: true });
    // Even 9.9.9 is refused, which shows the switch overrides the comparison with the minimum
    // version.
    expect(await login(DEMO_ACCOUNT, '9.9.9')).toMatchObject({ queryCode: 10001 });
    stand().state.reset();
    expect(await login(DEMO_ACCOUNT)).toMatchObject({ queryCode: null });
  });

  // The rows guard against comparing as text, which would put 2.0.10 before 2.0.9. They also fix
  // that 2.0 is below 2.0.1, that equal versions are not below, and that an unreadable version is
  // not treated as below.
  it.each<[string, string, boolean]>([
    ['2.0.10', '2.0.9', false],
    ['2.0.9', '2.0.10', true],
    ['2.0', '2.0.1', true],
    ['2.0.10', '2.0.10', false],
    ['x', '3.0.0', false],
  ])('compares version %s with the minimum %s part by part', (version, minimum, below) => {
    expect(versionIsBelow(version, minimum)).toBe(below);
  });

  it('holds back the next reply of a delayed action, once: a later request is answered first', async () => {
    stand().state.control('delay', { page: 'user', action: 'lost', ms: 400 });
    const order: string[] = [];
    // Not awaited here, so the second request goes out while this one is held back. Each reply
    // adds its name to the list on arrival, which makes the list the order of answers.
    const delayed = post(`user.html?action=lost&${TAIL}`, { mail: DEMO_ACCOUNT.email }).then((r) => order.push(`lost ${String(r.status)}`));
    await post(`user.html?action=newlink2&${TAIL}`, { uid: PENDING_ACCOUNT.userId }).then((r) => order.push(`next ${String(r.status)}`));
    // Without this wait the list would be compared before the delayed reply had added its entry.
    await delayed;
    expect(order).toEqual(['next OK', 'lost OK']);
    // The delay is used up by the one reply it held back.
    expect(stand().state.delays).toEqual([]);
  });

  it('states its demo login in the README and in the start command', () => {
    // The paths are relative, so the tests must run from the project's root folder. Changing the
    // demo account means changing both files as well.
    for (const file of ['README.md', 'scripts/start.mjs']) {
      const text = readFileSync(file, 'utf8');
      expect(text).toContain(DEMO_ACCOUNT.email);
      expect(text).toContain(DEMO_ACCOUNT.password);
    }
  });
});
