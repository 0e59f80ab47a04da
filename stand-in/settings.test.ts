// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { startStandInForFile } from '../tests/support/standInClient';
import { DEMO_ACCOUNT, PENDING_ACCOUNT } from './fixtures/accounts';

/**
 * The tests below change the demo account's address and password or deactivate it, and later ones
 * log in with the fixture's values again, so each test must begin with unchanged account data.
 */
const stand = startStandInForFile();
/**
 * Version 2.0.10 passes the default minimum of 2.0.0 because parts compare as numbers: 2 and 0 are
 * equal, then 10 is above 0. A lower version would count as obsolete.
 */
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

type Reply = Record<string, unknown>;

/**
 * Returns the parsed reply for a refused login too, since the HTTP status is not checked; callers
 * tell the cases apart by its fields.
 */
async function login(email: string, password: string): Promise<Reply> {
  const body = new URLSearchParams({
    action: 'auth',
    apiKey: 'k',
    version: '2.0.10',
    platform: 'android',
    login: email,
    password,
    playerid: '',
    uuid: '',
    firstInstall: '1',
  });
  return (await (await fetch(`${stand().apiOrigin}/api/user.html`, { method: 'POST', body })).json()) as Reply;
}

/** The demo member's session token. */
async function demoToken(): Promise<string> {
  const reply = await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // The cast is unchecked: a refused login would pass a missing token on, and the failure would
  // show only in a later assertion.
  return reply.sessId as string;
}

/**
 * `path` must already contain its "?", because the tail is joined with "&". Leaving out `body`
 * makes the request a GET; with one it is a JSON POST.
 */
async function call(token: string, path: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${stand().apiOrigin}/api/${path}&${TAIL}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'X-Auth-Token': token, 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Judges by the session token alone, so any reply without a string `sessId` counts as refused,
 * whatever its status or error.
 */
const loggedIn = (reply: Reply) => typeof reply.sessId === 'string';

describe('stand-in account settings', () => {
  it('keeps a new e-mail address: the next login takes it and no longer the old one', async () => {
    const token = await demoToken();
    expect(await call(token, 'user.html?action=editmail', { mail: 'nouveau@trevun.test' })).toMatchObject({
      status: 'OK',
      flash: expect.any(String) as string,
    });
    expect(loggedIn(await login('nouveau@trevun.test', DEMO_ACCOUNT.password))).toBe(true);
    // Same password as the login above, so only the address can cause the refusal.
    expect(loggedIn(await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password))).toBe(false);
  });

  // The last column is the exact error expected, or null when the change must be saved.
  it.each<[string, Record<string, string>, string | null]>([
    [
      'a wrong current password',
      { pass: 'faux', newpass: 'nouveau-1', newpass2: 'nouveau-1' },
      'Mot de passe actuel incorrect.',
    ],
    [
      'two different new passwords',
      { pass: DEMO_ACCOUNT.password, newpass: 'nouveau-1', newpass2: 'nouveau-2' },
      'Les nouveaux mots de passe sont différents ou trop courts.',
    ],
    ['a right change', { pass: DEMO_ACCOUNT.password, newpass: 'nouveau-1', newpass2: 'nouveau-1' }, null],
  ])('answers a password change with %s, and the login follows what was saved', async (_name, body, error) => {
    const token = await demoToken();
    const reply = await call(token, 'user.html?action=editpass', body);
    expect(reply).toMatchObject(
      error
        ? { status: 'KO', error, flash: '' }
        : { status: 'OK', error: '', flash: expect.stringMatching(/.+/) as string },
    );
    // Both passwords are tried in every case: after a refusal the new one must fail and the old
    // one work, and after a saved change the reverse.
    expect(loggedIn(await login(DEMO_ACCOUNT.email, 'nouveau-1'))).toBe(error === null);
    expect(loggedIn(await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password))).toBe(error !== null);
  });

  it('keeps the push setting for the next read', async () => {
    const token = await demoToken();
    // Reading 1 first proves that the 0 read at the end comes from the update and not from a
    // default.
    expect(await call(token, 'notifications.html?')).toMatchObject({ notifs: { push: 1 } });
    expect(await call(token, 'notifications.html?action=update', { push: 0 })).toMatchObject({
      status: 'OK',
      flash: expect.stringMatching(/.+/) as string,
    });
    expect(await call(token, 'notifications.html?')).toMatchObject({ notifs: { push: 0 } });
  });

  // Each row spoils one thing only: the first has a valid `op` with a wrong password, the second
  // the right password with an empty `op`.
  it.each<[string, Record<string, string>]>([
    ['a wrong password', { cause: '2', op: '1', pass: 'faux', reason: '' }],
    ['no choice of what to do', { cause: '2', op: '', pass: DEMO_ACCOUNT.password, reason: '' }],
  ])('refuses a deactivation with %s and the account still logs in', async (_name, body) => {
    const token = await demoToken();
    expect(await call(token, 'user.html?action=delaccount', body)).toMatchObject({
      status: 'KO',
      error: expect.stringMatching(/.+/) as string,
    });
    expect(loggedIn(await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password))).toBe(true);
  });

  it('deactivates the account: a flash, every session ends and the account no longer logs in', async () => {
    const token = await demoToken();
    // A second session that does not send the request, to show that deactivation reaches beyond
    // the token that asked for it.
    const other = await demoToken();
    const reply = await call(token, 'user.html?action=delaccount', {
      cause: '2',
      op: '1',
      pass: DEMO_ACCOUNT.password,
      reason: '',
    });
    // The reply to the deactivation itself still reports a connection; the ended session shows on
    // the next call.
    expect(reply).toMatchObject({ status: 'OK', isConn: true, flash: expect.stringMatching(/.+/) as string });
    expect(await call(other, 'notifications.html?')).toMatchObject({ isConn: false });
    expect(await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toMatchObject({
      status: 'KO',
      error: 'Ce compte a été désactivé.',
    });
  });

  it('gives each account its own creation date: the demo account is more than six days old', async () => {
    const demo = await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(demo).toMatchObject({ extrasData: { created: '2023-04-12' } });
    // Activates the account directly in the state, in place of the activation link, so that the
    // login below gets through.
    stand().state.community.accounts.find((a) => a.userId === PENDING_ACCOUNT.userId)!.active = true;
    const pending = await login(PENDING_ACCOUNT.email, PENDING_ACCOUNT.password);
    // Without a zone suffix the text is read as local time, so noon falls on the stated day
    // wherever the test runs.
    const created = new Date(`${(pending.extrasData as { created: string }).created}T12:00:00`);
    // The divisor is the milliseconds in a day. An account created today gives about -0.1 at
    // 09:30, which still passes, while an unreadable date gives NaN and fails.
    expect((Date.now() - created.getTime()) / 86_400_000).toBeLessThan(6);
  });
});
