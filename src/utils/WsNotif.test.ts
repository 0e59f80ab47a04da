/*
 * Drives the notification socket through its whole life with fake WebSockets and a fake clock:
 * connecting, retrying, losing a connection, closing and restarting. Each case makes the
 * singleton, then plays the server's part on the sockets that the factory recorded; the number of
 * recorded sockets is the number of connection attempts. Frames are collected through a listener
 * on the current frame stream, which has to be added again after a restart because the stream is
 * replaced. The stored key must be in place before the singleton is made, since its constructor
 * builds the address and connects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeSocketFactory } from '../../tests/support/fakeWebSocket';
import { openMemoryStore } from '../../tests/openMemoryStore';
import { CacheSys } from './CacheSys';
import { StorageUtil } from './StorageUtil';
import { WS_NOTIF_RETRY_MS, WsNotif } from './WsNotif';
import { REGISTRY } from './registryKeys';
import { resetCacheSys, resetStorage, resetWsNotif } from '../../tests/support/resets';

/**
 * "&" would end the query value and "+" may be read as a space, so both need encoding.
 * `encodeURIComponent` leaves "!" as it is, so the expected %21 asks for more than that function
 * does.
 */
const KEY = 'k&y+1!';
const ENCODED = 'k%26y%2B1%21';
const BASE = 'ws://127.0.0.1:4301/wsup?ukey=';

let fake: ReturnType<typeof fakeSocketFactory>;
let frames: string[];

function make(): WsNotif {
  const socket = WsNotif.getInstance(fake.factory);
  socket.streamController?.listen((frame) => frames.push(frame));
  return socket;
}

function openSockets(): number {
  return fake.sockets.filter((s) => s.isOpen).length;
}

beforeEach(async () => {
  // The fake clock also drives `Date.now()`, so advancing the timers ages an open connection as
  // well as a waiting retry.
  vi.useFakeTimers();
  await openMemoryStore();
  await StorageUtil.setString('sess.uKey', KEY);
  resetCacheSys();
  fake = fakeSocketFactory();
  frames = [];
});

afterEach(() => {
  // `getInstance` uses its factory only on the first call; a singleton left over would keep the
  // previous case's fake sockets.
  resetWsNotif();
  resetStorage();
  vi.useRealTimers();
});

describe('WsNotif', () => {
  it('connects at once to the notification address with the key encoded', () => {
    const socket = make();
    expect(fake.sockets.map((s) => s.url)).toEqual([BASE + ENCODED]);
    expect(socket.url).toBe(BASE + ENCODED);
  });

  it('hands text frames to the frame stream and drops frames that are not text', () => {
    make();
    // Frames are forwarded only once `onopen` has recorded the opening time, so the fake must open
    // before it receives.
    fake.last().open();
    fake.last().receive('{"a":1}');
    fake.last().receive(new ArrayBuffer(2));
    fake.last().receive('{"b":2}');
    expect(frames).toEqual(['{"a":1}', '{"b":2}']);
  });

  it('tries again every 10 s while connecting fails, then delivers frames', () => {
    make();
    fake.last().fail();
    // At 9,999 ms the retry is still waiting; the one further millisecond below reaches 10,000 and
    // makes the second attempt.
    vi.advanceTimersByTime(WS_NOTIF_RETRY_MS - 1);
    expect(fake.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.sockets).toHaveLength(2);
    fake.last().fail();
    vi.advanceTimersByTime(WS_NOTIF_RETRY_MS);
    expect(fake.sockets).toHaveLength(3);
    fake.last().open();
    fake.last().receive('x');
    expect(frames).toEqual(['x']);
  });

  it.each([
    ['a close alone', { error: false }],
    ['an error and then a close', { error: true }],
  ])('opens exactly one new connection at once when an established one ends with %s', (_, how) => {
    make();
    fake.last().open();
    // 60 s is well beyond the 2 s minimum lifetime, so the end counts as a lost connection and is
    // replaced without a wait.
    vi.advanceTimersByTime(60_000);
    fake.last().serverClose(how);
    expect(fake.sockets).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    // The error already finished the connection, so the close after it does nothing. The
    // replacement is still connecting and has no timer, hence no third socket.
    expect(fake.sockets).toHaveLength(2);
  });

  it('counts a connection the server ends within 2 s of opening as a failed attempt', () => {
    make();
    fake.last().open();
    // 1,999 ms is just under the 2,000 ms limit, so the 10 s wait applies; a server that drops
    // each new connection is thus not called in a tight loop.
    vi.advanceTimersByTime(1_999);
    fake.last().serverClose();
    expect(fake.sockets).toHaveLength(1);
    vi.advanceTimersByTime(WS_NOTIF_RETRY_MS);
    expect(fake.sockets).toHaveLength(2);
  });

  it('opens no connection after being closed during the retries', () => {
    const socket = make();
    fake.last().fail();
    socket.closeStream();
    // Ten minutes would hold 60 retries if the waiting timer had not been cleared.
    vi.advanceTimersByTime(10 * 60_000);
    expect(fake.sockets).toHaveLength(1);
  });

  it('closes its connection, drops later frames and marks the registry when the stream is closed', () => {
    const socket = make();
    const first = fake.last();
    first.open();
    socket.closeStream();
    first.receive('late');
    first.serverClose();
    vi.advanceTimersByTime(60_000);
    expect(first.closedByApp).toBe(true);
    expect(frames).toEqual([]);
    expect(fake.sockets).toHaveLength(1);
    expect(socket.streamController).toBeUndefined();
    expect(CacheSys.getInstance().getVar(REGISTRY.wsNotifIsConnect)).toBe(false);
  });

  it('restarts with the key stored now and a new frame stream', async () => {
    const socket = make();
    const oldStream = socket.streamController;
    socket.closeStream();
    await StorageUtil.setString('sess.uKey', 'second');
    socket.restart();
    expect(fake.last().url).toBe(`${BASE}second`);
    expect(socket.streamController).not.toBe(oldStream);
    expect(socket.closed).toBe(false);
  });

  it('keeps a connection of an earlier start away from the new one', () => {
    const socket = make();
    const old = fake.last();
    old.open();
    socket.closeStream();
    socket.restart();
    // `make` listened to the first stream only; without this line the fresh frame would reach no
    // listener.
    socket.streamController?.listen((frame) => frames.push(frame));
    const current = fake.last();
    current.open();
    // The old connection's late frame and close reach nothing.
    old.receive('stale');
    old.serverClose({ error: true });
    vi.advanceTimersByTime(60_000);
    current.receive('fresh');
    expect(frames).toEqual(['fresh']);
    expect(fake.sockets).toHaveLength(2);
    expect(current.closedByApp).toBe(false);
  });

  it('keeps one connection when a restart comes during the retries', () => {
    const socket = make();
    fake.last().fail();
    socket.closeStream();
    socket.restart();
    fake.last().fail();
    socket.closeStream();
    socket.restart();
    socket.streamController?.listen((frame) => frames.push(frame));
    vi.advanceTimersByTime(WS_NOTIF_RETRY_MS * 3);
    // One socket comes from the first start and one from each of the two restarts. The third
    // neither fails nor opens during the 30 s, so a fourth could only come from a retry of an
    // older start.
    expect(fake.sockets).toHaveLength(3);
    for (const s of fake.sockets) s.open();
    expect(openSockets()).toBe(1);
    fake.last().receive('once');
    expect(frames).toEqual(['once']);
  });

  it('closes an attempt of an ended start that opens late', () => {
    const socket = make();
    const slow = fake.last();
    socket.closeStream();
    socket.restart();
    // `closeStream` has already asked this socket to close; if it opens all the same, `onopen`
    // finds that another socket is current and closes it again.
    slow.open();
    expect(slow.closedByApp).toBe(true);
  });

  it('never writes the key or the address to the debug output', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    make();
    fake.last().fail();
    vi.advanceTimersByTime(WS_NOTIF_RETRY_MS);
    fake.last().open();
    vi.advanceTimersByTime(60_000);
    fake.last().serverClose({ error: true });
    const written = debug.mock.calls.flat().map(String).join('\n');
    // Without some logged text the checks below would pass on empty output. The steps above go
    // through both a failed attempt and the loss of an established connection.
    expect(written).toContain('WsNotif');
    expect(written).not.toContain(ENCODED);
    expect(written).not.toContain(KEY);
    expect(written).not.toContain('/wsup');
  });
});
