// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { WebSocket } from 'ws';

import { startStandInForFile } from '../tests/support/standInClient';
import { profilePhotoUrl } from './photoStore';

const stand = startStandInForFile();
/**
 * Any text will do, because the test itself registers it as a session before using it.
 */
const TOKEN = 'notif-test-token';
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

/**
 * Sends a command over HTTP, as an outside test runner would, and gives the parsed reply. Commands
 * without arguments send an empty object.
 */
function control(name: string, body: unknown = {}): Promise<unknown> {
  return fetch(`${stand().apiOrigin}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
}

/** Opens a notification socket; resolves once it is open, or with the upgrade's failure. */
function connect(query: string): Promise<{ ws: WebSocket; frames: string[] }> {
  // Replacing the leading "http" is enough to turn the chat origin into a WebSocket address.
  const ws = new WebSocket(`${stand().chatOrigin.replace('http', 'ws')}/wsup?${query}`);
  const frames: string[] = [];
  // Listens before the socket opens, so a frame sent right after the upgrade is not lost. The
  // returned array keeps filling afterwards, and tests read it later.
  ws.on('message', (data: Buffer) => frames.push(data.toString()));
  return new Promise((ok, fail) => {
    ws.once('open', () => ok({ ws, frames }));
    ws.once('error', fail);
  });
}

/**
 * Gives the close code. Call it before the step that closes the socket: the event fires once, and
 * a listener added afterwards would wait forever.
 */
function closed(ws: WebSocket): Promise<number> {
  return new Promise((ok) => ws.once('close', (code: number) => ok(code)));
}

/**
 * Checks every 10 ms, up to 100 times, so it waits about a second at most. It does not fail when
 * the time runs out; the expectation after it does.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((ok) => setTimeout(ok, 10));
}

describe('stand-in notification socket', () => {
  it('records the key decoded and the query as sent, and counts the connections', async () => {
    // The key holds an encoded "&" and "+", which would split the query or turn into a space if it
    // were decoded at the wrong moment. The record must show k&y+1! next to the untouched query.
    const { ws } = await connect('ukey=k%26y%2B1%21');
    expect(await control('sockets')).toEqual([expect.objectContaining({ kind: 'notif', key: 'k&y+1!', query: 'ukey=k%26y%2B1%21' })]);
    expect(await control('socketCounts')).toEqual({
      accepted: { notif: 1, chat: 0 },
      open: { notif: 1, chat: 0 },
      refused: { notif: 0, chat: 0 },
    });
    ws.close();
  });

  it('pushes any text, to every open socket or only to those of one key', async () => {
    const a = await connect('ukey=a');
    const b = await connect('ukey=b');
    // No key means every open socket, and the text goes out as it stands, even when it is not
    // JSON.
    expect(await control('push', { text: 'not json' })).toEqual({ sent: 2 });
    // A frame is sent as its JSON text, here to the one socket opened with key b.
    expect(await control('push', { key: 'b', frame: { notifType: 'visit' } })).toEqual({ sent: 1 });
    await until(() => b.frames.length === 2);
    expect(a.frames).toEqual(['not json']);
    expect(b.frames).toEqual(['not json', '{"notifType":"visit"}']);
    a.ws.close();
    b.ws.close();
  });

  it('closes the open sockets on "drop" and refuses new ones while "refuse" is on, counting them', async () => {
    const { ws } = await connect('ukey=a');
    // Starts listening before the drop so that the close event cannot be missed.
    const code = closed(ws);
    expect(await control('drop', { kind: 'notif' })).toEqual({ dropped: 1 });
    // 1001 is the WebSocket code for an endpoint that is going away.
    expect(await code).toBe(1001);
    await control('refuse', { on: true });
    await expect(connect('ukey=a')).rejects.toThrow();
    await control('refuse', { on: false });
    (await connect('ukey=a')).ws.close();
    // The client's close reaches the server a little later, so the open count is read once the
    // server has noticed it.
    await until(() => stand().state.sockets.open('notif').length === 0);
    // Two upgrades were accepted, the first and the one after refusing was switched off; the
    // attempt in between counts as refused and not as accepted.
    expect(await control('socketCounts')).toEqual({
      accepted: { notif: 2, chat: 0 },
      open: { notif: 0, chat: 0 },
      refused: { notif: 1, chat: 0 },
    });
  });

  it('sends a member notification to the sockets of that member\'s keys only', async () => {
    // Maps socket keys to member ids. Two keys belong to member 1001, as with two open tabs, and
    // the third to someone else.
    stand().state.ukeys.set('mine-1', 1001).set('mine-2', 1001).set('other', 1003);
    const sockets = await Promise.all(['mine-1', 'mine-2', 'other'].map((key) => connect(`ukey=${key}`)));
    const frame = { sender: 1010, senderName: 'Nora', senderPic: null, senderBlurred: false, notifType: 'match' };
    // The result is the number of sockets reached: both of the member's, not the third.
    expect(stand().state.notifyMember(1001, frame)).toBe(2);
    await until(() => sockets[1].frames.length === 1);
    expect(sockets.map((s) => s.frames.length)).toEqual([1, 1, 0]);
    // The recipient was not in the frame passed in; notifyMember adds it.
    expect(JSON.parse(sockets[0].frames[0])).toMatchObject({ ...frame, recipient: 1001 });
    for (const s of sockets) s.ws.close();
  });

  // The command's kind and the frame's type differ for a like, which is announced as "flash".
  it.each([['match', 'match'], ['like', 'flash'], ['visit', 'visit']])(
    'announces a %s of the "activity" command with the sender\'s photo link and blur flag',
    async (kind, notifType) => {
      stand().state.ukeys.set('act-key', 1001);
      const socket = await connect('ukey=act-key');
      expect(await control('activity', { kind, from: 1002, to: 1001 })).toEqual({ ok: true, sent: 1 });
      await until(() => socket.frames.length === 1);
      const frame = JSON.parse(socket.frames[0]) as Record<string, unknown>;
      const sender = stand().state.community.member(1002)!;
      expect(frame).toMatchObject({ sender: 1002, senderName: sender.name, senderBlurred: sender.blurred === 1, notifType });
      expect(frame.senderPic).toBe(profilePhotoUrl(stand().state.community, stand().apiOrigin, 1002));
      expect(frame.senderPic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      socket.ws.close();
    },
  );

  it('drops the open sockets on a reset and starts again from no records, no refusals, upgrades accepted', async () => {
    const { ws } = await connect('ukey=a');
    const code = closed(ws);
    // Leaves refusing on and one refusal counted, so the reset has something to clear.
    await control('refuse', { on: true });
    await expect(connect('ukey=a')).rejects.toThrow();
    await control('reset');
    expect(await code).toBe(1001);
    expect(await control('socketCounts')).toEqual({
      accepted: { notif: 0, chat: 0 },
      open: { notif: 0, chat: 0 },
      refused: { notif: 0, chat: 0 },
    });
    // Nobody switched refusing off, so this connection succeeds only because the reset did.
    (await connect('ukey=a')).ws.close();
  });
});

describe('stand-in unread counts', () => {
  // Reads the counts the way the app gets them, from the init reply. The token in the header must
  // already be tied to a member in the sessions.
  async function initCount(): Promise<unknown> {
    const reply = (await (await fetch(`${stand().apiOrigin}/api/srv.html?action=init&${TAIL}`, { headers: { 'X-Auth-Token': TOKEN } })).json()) as {
      count: unknown;
    };
    return reply.count;
  }

  it('reports the counts a test set for the member, and the community counts again once cleared', async () => {
    stand().state.sessions.set(TOKEN, 1001);
    // Taken before the override, so the same values serve to check the merged counts and the
    // return to normal.
    const own = stand().state.community.counts(1001);
    // Just the two given counts are replaced; the others still come from the community.
    expect(await control('count', { userId: 1001, daTotalMP: 4, daTotalVisits: 120 })).toEqual({ ...own, daTotalMP: 4, daTotalVisits: 120 });
    expect(await initCount()).toEqual({ ...own, daTotalMP: 4, daTotalVisits: 120 });
    await control('count', { userId: 1001, clear: true });
    expect(await initCount()).toEqual(own);
  });
});
