// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { WebSocket } from 'ws';

import { DEMO_ACCOUNT } from './fixtures/accounts';
import { startStandInForFile } from '../tests/support/standInClient';

const stand = startStandInForFile();
const TOKEN = 'stand-in-test-token';
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

/**
 * The caller's headers are spread last, so a test can add a content type or replace the token. The
 * path carries its own "?" and tail here.
 */
function api(path: string, init: RequestInit = {}, token = TOKEN) {
  return fetch(`${stand().apiOrigin}/api/${path}`, { ...init, headers: { 'X-Auth-Token': token, ...init.headers } });
}

/**
 * Returns the raw response, so each test can read the reply in its own way. The inner `login` is
 * the address typed in and hides the function's name within the body.
 */
function login(login: string, password: string) {
  const body = new URLSearchParams({ action: 'auth', apiKey: 'k', version: '2.0.10', platform: 'android', login, password, playerid: '', uuid: '', firstInstall: '1' });
  return fetch(`${stand().apiOrigin}/api/user.html`, { method: 'POST', body });
}

describe('stand-in', () => {
  it('logs the demo account in with a session the other endpoints accept', async () => {
    const reply = (await (await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json()) as { sessId: string; userId: number };
    expect(reply.userId).toBe(DEMO_ACCOUNT.userId);
    // The token in the reply must be the one the server stores, because later requests find their
    // member through this map.
    expect(stand().state.sessions.get(reply.sessId)).toBe(DEMO_ACCOUNT.userId);
    const likes = (await (await api(`flash.html?uid=1001&${TAIL}`, {}, reply.sessId)).json()) as { isConn: boolean; flashs: unknown[] };
    expect(likes.isConn).toBe(true);
    expect(likes.flashs).toHaveLength(10);
  });

  it('refuses a wrong password and reports an account awaiting activation', async () => {
    expect(await (await login(DEMO_ACCOUNT.email, 'wrong')).json()).toMatchObject({ error: expect.stringMatching(/.+/) as string });
    // Added straight to the shared state, since no request is needed to prepare an account that is
    // not active.
    stand().state.community.accounts.push({ email: 'new@trevun.test', password: 'p', userId: 1025, active: false });
    // The password is right, so the refusal comes from the activation state: 10003 is
    // `NOT_ACTIVATED_CODE`, and the reply names the member as well.
    expect(await (await login('new@trevun.test', 'p')).json()).toMatchObject({ queryCode: 10003, userId: 1025 });
  });

  it('tells a request without a valid session that the session is gone', async () => {
    // A token without an entry in the sessions gives the handler member number 0, the same as
    // sending no token.
    const reply = (await (await api(`friend.html?uid=1001&${TAIL}`, {}, 'unknown')).json()) as Record<string, unknown>;
    expect(reply).toMatchObject({ status: 'KO', isConn: false });
  });

  it('sends the server parameters with the value lists in the service order', async () => {
    // Read as text on purpose: parsing would put number-like keys in numeric order, and "3" would
    // come before "12" whatever the service wrote.
    const text = await (await api(`srv.html?action=init&${TAIL}`)).text();
    expect(text).toContain('"listAge":{"":"Indifférent","18":18,"19":19');
    expect(text).toContain('"listOrigin":{"":"Indifférent","12":"Afrique du Nord","3":"Afrique subsaharienne","25":');
    expect(text).toContain('"count":null');
  });

  it('answers a scripted status and raw text once, then normally', async () => {
    // The script is tied to one page and action and is used up by the first matching request, so
    // the second request below reaches the real handler.
    stand().state.control('script', { page: 'srv', action: 'state', status: 502, body: '<html>down</html>', contentType: 'text/html' });
    const first = await api(`srv.html?action=state&${TAIL}`);
    expect([first.status, await first.text()]).toEqual([502, '<html>down</html>']);
    expect((await api(`srv.html?action=state&${TAIL}`)).status).toBe(200);
  });

  it('answers CORS preflights on both ports', async () => {
    // The router answers OPTIONS before it looks at the path, so the same address works on both
    // ports.
    for (const origin of [stand().apiOrigin, stand().chatOrigin]) {
      const reply = await fetch(`${origin}/ws-init`, { method: 'OPTIONS' });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-headers')).toContain('X-Auth-Token');
    }
  });

  it('serves the pictures its replies link to', async () => {
    const reply = await fetch(`${stand().apiOrigin}/static/images/flags/16/fr.png`);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // These four bytes open every PNG file, so this checks the content and not just the declared
    // type.
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('keeps what it was asked in memory: a like back makes a match and notifies the other member', async () => {
    // Two members take part: 1001 sends the like through the API session, and 1010 listens on a
    // socket opened with its own key.
    stand().state.sessions.set(TOKEN, 1001);
    stand().state.ukeys.set('ukey-1010', 1010);
    const ws = new WebSocket(`${stand().chatOrigin.replace('http', 'ws')}/wsup?ukey=ukey-1010`);
    // The listener is set before the like is sent, so the frame cannot arrive unnoticed.
    const frame = new Promise<string>((ok) => ws.once('message', (data: Buffer) => ok(data.toString())));
    // The like must wait for the open socket; otherwise the notification could be sent before
    // member 1010 is connected.
    await new Promise((ok) => ws.once('open', ok));
    // Gives a match only because 1010 already likes 1001 in the starting community.
    const reply = (await (await api(`flash.html?action=new&${TAIL}`, { method: 'POST', body: '{"uid":1010}', headers: { 'Content-Type': 'application/json; charset=UTF-8' } })).json()) as { flash: string };
    expect(reply.flash).toContain('match');
    expect(JSON.parse(await frame)).toMatchObject({ sender: 1001, notifType: 'match', recipient: 1010 });
    ws.close();
    const matches = (await (await api(`flash.html?action=matchs&uid=1001&${TAIL}`)).json()) as { matchs: Array<{ uid: number }> };
    expect(matches.matchs.map((m) => m.uid)).toContain(1010);
  });

  it('records the chat registration under its own address', async () => {
    await fetch(`${stand().chatOrigin}/ws-init?apiKey=k&version=2.0.10&thread=th-1&sender=1&recipient=2`, { headers: { 'X-Auth-Token': TOKEN } });
    // The request is recorded before its answer is sent, so after the awaited fetch it is the last
    // record. Path and query are kept as received, although the handler runs under the name
    // "chat.init".
    expect(stand().state.received.at(-1)).toMatchObject({ method: 'GET', path: '/ws-init', query: 'apiKey=k&version=2.0.10&thread=th-1&sender=1&recipient=2' });
  });
});
