// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebSocket } from 'ws';

import { startStandInForFile } from '../tests/support/standInClient';

const stand = startStandInForFile();
/**
 * `+`, `/` and `=` have meanings in a query string (a bare `+` reads as a space), so this token
 * only survives the socket address because `connect` encodes it.
 */
const A = { uid: 1001, token: 'chat-a+/=' };
const B = { uid: 1003, token: 'chat-b' };
const THREAD = 'th-1001-1003';

interface Frame {
  event: string;
  sender: number;
  recipient: number | null;
  recipientRead: number | null;
  content: string | null;
  thread: string;
}

const open: WebSocket[] = [];

// `splice(0)` empties the list while handing over its sockets, so the next test starts with none
// of its own to end.
afterEach(() => {
  for (const ws of open.splice(0)) ws.terminate();
});

function register(member: { uid: number; token: string }, recipient: number, thread = THREAD) {
  const q = `apiKey=k&version=2.0.10&thread=${thread}&sender=${member.uid}&recipient=${recipient}`;
  return fetch(`${stand().chatOrigin}/ws-init?${q}`, { headers: { 'X-Auth-Token': member.token } });
}

/** Connects with the token and records every frame; resolves once open (or with the close code). */
function connect(token: string): Promise<{ ws: WebSocket; frames: Frame[]; closed: Promise<number> }> {
  // Only the leading "http" is replaced, so "https" would become "wss".
  const url = `${stand().chatOrigin.replace(/^http/, 'ws')}/ws?accesstoken=${encodeURIComponent(token)}`;
  const ws = new WebSocket(url);
  open.push(ws);
  const frames: Frame[] = [];
  // Listening starts before the socket opens, so a frame sent right on connection is kept, and so
  // is the code of an immediate close.
  ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Frame));
  const closed = new Promise<number>((done) => ws.on('close', (code: number) => done(code)));
  return new Promise((ok, fail) => {
    ws.once('open', () => ok({ ws, frames, closed }));
    ws.once('error', fail);
  });
}

/**
 * Looks up to 100 times, 10 ms apart, so it gives up after about a second. The final expect then
 * fails the test at this check instead of letting it go on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * The order matters: a registration is refused without a session, and a socket is closed without a
 * registration. It returns once each side has a first frame, the other's "join", so in the tests a
 * length of 2 means one new frame.
 */
async function both() {
  stand().state.sessions.set(A.token, A.uid);
  stand().state.sessions.set(B.token, B.uid);
  await register(A, B.uid);
  await register(B, A.uid);
  const a = await connect(A.token);
  const b = await connect(B.token);
  await until(() => a.frames.length > 0 && b.frames.length > 0);
  return { a, b };
}

describe('stand-in chat server', () => {
  it.each([
    ['a token of no session', 'nobody', A.uid, B.uid, THREAD],
    ['a sender that is not the session’s member', A.token, B.uid, A.uid, THREAD],
    ['a thread that is not theirs', A.token, A.uid, B.uid, 'th-1001-1004'],
  ])('refuses a registration with %s', async (_, token, sender, recipient, thread) => {
    // Only A has a session. Each row of the table then spoils one thing: the token, the sender or
    // the thread.
    stand().state.sessions.set(A.token, A.uid);
    const reply = await register({ uid: sender, token }, recipient, thread);
    expect(reply.status).toBe(403);
  });

  it('turns away a socket whose token has no registration', async () => {
    stand().state.sessions.set(A.token, A.uid);
    // `connect` resolves on open, so the socket is accepted first and closed afterwards with 4401;
    // a refused handshake would reject here instead.
    const { closed } = await connect(A.token);
    expect(await closed).toBe(4401);
  });

  it('tells each member that the other joined, and the other when one leaves', async () => {
    const { a, b } = await both();
    expect(a.frames[0]).toMatchObject({ event: 'join', sender: B.uid, thread: THREAD });
    expect(b.frames[0]).toMatchObject({ event: 'join', sender: A.uid, thread: THREAD });
    b.ws.close();
    await until(() => a.frames.length === 2);
    expect(a.frames[1]).toMatchObject({ event: 'leave', sender: B.uid });
  });

  it('echoes a message to both members, read while the other is there, and keeps it for the history', async () => {
    const { a, b } = await both();
    const frame = { event: 'message', sender: A.uid, recipient: B.uid, content: 'Bonjour', thread: THREAD };
    // `senderName` stays out of `frame`, so the checks below don't require it in the echo.
    a.ws.send(JSON.stringify({ senderName: 'Karim', ...frame }));
    await until(() => a.frames.length === 2 && b.frames.length === 2);
    // `recipientRead` is 1 because B's socket is connected to the thread when the message arrives.
    for (const f of [a.frames[1], b.frames[1]]) expect(f).toMatchObject({ ...frame, recipientRead: 1 });
    expect(stand().state.community.messages.at(-1)).toMatchObject({ thread: THREAD, content: 'Bonjour', read: 1 });
  });

  it('trims and escapes a message as the service does while asked to, for the echo and the history', async () => {
    const { a } = await both();
    stand().state.control('chatEscape', { on: true });
    const frame = { event: 'message', sender: A.uid, recipient: B.uid, thread: THREAD };
    a.ws.send(JSON.stringify({ ...frame, content: '  J\'arrive <vite> & "tôt"  ' }));
    await until(() => a.frames.length === 2);
    // The outer spaces are gone and each special character is escaped once: `<` gives `&lt;`, not
    // `&amp;lt;`, which is what escaping `&` last would produce.
    const relayed = 'J&#039;arrive &lt;vite&gt; &amp; &quot;tôt&quot;';
    expect(a.frames[1]).toMatchObject({ ...frame, content: relayed });
    expect(stand().state.community.messages.at(-1)).toMatchObject({ content: relayed });
  });

  it.each([
    ['stores a message without sending it back', { on: false }, 1, 0],
    ['loses a message on the way', { on: false, lose: true }, 0, 0],
  ])('with the echo off, %s', async (_, echo, stored, relayed) => {
    const { a } = await both();
    stand().state.control('chatEcho', echo);
    const before = stand().state.community.messages.length;
    a.ws.send(JSON.stringify({ event: 'message', sender: A.uid, recipient: B.uid, content: 'x', thread: THREAD }));
    // No frame will come to wait for, so a fixed pause gives the server time to handle the
    // message.
    await new Promise((r) => setTimeout(r, 50));
    expect(stand().state.community.messages.length - before).toBe(stored);
    // The 1 is the "join" frame already received in `both`.
    expect(a.frames).toHaveLength(1 + relayed);
  });

  it.each([
    ['another sender', { sender: B.uid }],
    ['another thread', { thread: 'th-1001-1004' }],
    ['another recipient', { recipient: 1004 }],
    ['an empty text', { content: '' }],
  ])('drops a message with %s', async (_, change) => {
    const { a } = await both();
    const before = stand().state.community.messages.length;
    a.ws.send(
      JSON.stringify({ event: 'message', sender: A.uid, recipient: B.uid, content: 'x', thread: THREAD, ...change }),
    );
    // Text that isn't JSON goes down the same socket, which must stay open afterwards.
    a.ws.send('not json');
    await new Promise((r) => setTimeout(r, 50));
    expect(stand().state.community.messages).toHaveLength(before);
    expect(a.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('makes a member write on command, drops one member’s socket and sends an alert', async () => {
    const { a, b } = await both();
    // Two frames are sent because the writer gets the message too; the alert below goes to A alone
    // and counts 1.
    expect(stand().state.control('chatWrite', { from: B.uid, to: A.uid, content: 'Coucou' })).toEqual({ sent: 2 });
    await until(() => a.frames.length === 2);
    expect(a.frames[1]).toMatchObject({ event: 'message', sender: B.uid, content: 'Coucou' });
    expect(stand().state.control('chatAlert', { thread: THREAD, to: A.uid, content: 'Patience' })).toEqual({ sent: 1 });
    await until(() => a.frames.length === 3);
    expect(a.frames[2]).toMatchObject({ event: 'alert', content: 'Patience', thread: THREAD });
    expect(stand().state.control('chatDrop', { userId: A.uid })).toEqual({ dropped: 1 });
    // B already holds a "join" and the written message, so this looks for the "leave" by name
    // rather than by count.
    await until(() => b.frames.some((f) => f.event === 'leave'));
  });

  it('serves history pages newest first, each page in writing order, with older messages added on command', async () => {
    stand().state.sessions.set(A.token, A.uid);
    stand().state.control('chatFill', { a: A.uid, b: B.uid, count: 40 });
    const page = async (n: number) => {
      const q = `action=getmessages&thread=${THREAD}&page=${n}&apiKey=k&version=2.0.10&platform=android`;
      const reply = await fetch(`${stand().apiOrigin}/api/messenger.html?${q}`, {
        headers: { 'X-Auth-Token': A.token },
      });
      return ((await reply.json()) as { messages: Frame[] }).messages.map((m) => m.content);
    };
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    const filled = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `Message ${from + i} de 40`);
    // Pages hold 20. The thread already has three newer messages, so page 1 is 24 to 40 (17 of
    // them) plus those three, page 2 is 4 to 23, and page 3 keeps the remaining 1 to 3.
    expect(one.slice(0, 17)).toEqual(filled(24, 40));
    expect(one.at(-1)).toBe('Le 11e, près de la place Voltaire. Et toi ?');
    expect(two).toEqual(filled(4, 23));
    expect(three).toEqual(filled(1, 3));
    stand().state.control('chatPageSize', { size: 15 });
    // With 15 a page, page 1 takes the three newer messages and 29 to 40, so page 2 runs from 14
    // to 28.
    expect(await page(2)).toEqual(filled(14, 28));
  });

  it('writes nothing to the output while members register, connect and chat', async () => {
    // The spies are set before `both`, so registering and connecting are covered as well as the
    // message. They record calls without replacing the console's own behaviour.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const { a } = await both();
    a.ws.send(JSON.stringify({ event: 'message', sender: A.uid, recipient: B.uid, content: 'x', thread: THREAD }));
    await until(() => a.frames.length === 2);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
