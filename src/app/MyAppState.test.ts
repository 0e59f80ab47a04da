/*
 * Drives the shell through start-up, notification frames, login, logout, pause and resume, with
 * fake sockets, a captured lifecycle listener and a mocked parameters request. A test stores a
 * session with `logIn`, builds the shell, then acts on it from outside: through a socket frame, an
 * event on the main stream or a lifecycle state. The results are read from state shared across the
 * app, namely the badges, the Config, the stored session and the list of sockets opened. Because
 * that state outlives a shell, the hooks around each test reset it and dispose of the shell.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sysParams } from '../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../stand-in/json';
import { fakeSocketFactory } from '../../tests/support/fakeWebSocket';
import { loadFrenchTranslations } from '../../tests/support/frenchTranslations';
import { openMemoryStore } from '../../tests/openMemoryStore';
import { Config } from '../config/Config';
import { allBadges, currentBadgesController, postBadgeChange } from '../globals';
import { StreamController } from '../helpers/StreamController';
import { MainStreamModel } from '../models/MainStreamModel';
import { SysParamsModel } from '../models/SysParamsModel';
import { MyAppState } from './MyAppState';
import { type AppLifecycleListener } from '../platform/lifecycle';
import { decodeJson, type JsonObject } from '../json';
import { CacheSys } from '../utils/CacheSys';
import { StorageUtil } from '../utils/StorageUtil';
import { setLogoutNavigation, User } from '../utils/User';
import { AlertWidget } from '../widgets/AlertWidget';
import { MatchModal } from '../widgets/MatchModal';
import { closeAllOverlays } from '../widgets/overlay/overlay';
import { REGISTRY } from '../utils/registryKeys';
import { resetBadges, resetCacheSys, resetConfig, resetStorage, resetWsNotif } from '../../tests/support/resets';

/**
 * The server's names map to the badges as MP to mailbox, Flashs to likes, Visits to visits and
 * Waiting to waiting; the resume test expects 4, 0, 120 and 1.
 */
const COUNT = { daTotalMP: 4, daTotalFlashs: 0, daTotalVisits: 120, daTotalWaiting: 1 };

let fake: ReturnType<typeof fakeSocketFactory>;
/**
 * Set when the shell subscribes and cleared when it unsubscribes, so tests call it with `?.`.
 */
let lifecycle: AppLifecycleListener | undefined;
let getSysParams: ReturnType<typeof vi.fn<() => Promise<SysParamsModel>>>;
let toWelcome: ReturnType<typeof vi.fn<() => void>>;
let shell: MyAppState;

/**
 * Goes through JSON text and the app's own decoder, so the model is built from decoded JSON as a
 * reply would be. `userIsTester` is true because the reset Config holds false, which makes it
 * visible whether the parameters were taken.
 */
function params(isConn: boolean, count: typeof COUNT | null = COUNT): SysParamsModel {
  return SysParamsModel.fromJson(decodeJson(toJsonText(sysParams({ isConn, count, userIsTester: true }))) as JsonObject);
}

/**
 * Writes the session straight to storage and posts no event, so a running shell does not react
 * until a test posts one. The token follows the key by default, which makes "key-a" and "key-b"
 * two different sessions.
 */
async function logIn(ukey: string, token = `token-${ukey}`): Promise<void> {
  await StorageUtil.setString('sess.id', token);
  await StorageUtil.setInt('sess.userId', 7);
  await StorageUtil.setString('sess.uKey', ukey);
}

function makeShell(): MyAppState {
  shell = new MyAppState({
    api: { getSysParams },
    socketFactory: fake.factory,
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
  });
  // Starts the streams at once, so a test that wants the socket running must call `logIn` first.
  shell.initState();
  return shell;
}

function post(name: string): void {
  // Does nothing when no main stream is registered, so a shell must have been started. The shell
  // reacts within this call, and tests check the effect on the next line.
  CacheSys.getInstance().getVar(REGISTRY.mainStream)?.add(new MainStreamModel(name, 1));
}

/**
 * `extra` is spread last and so overrides the defaults: `{ senderPic: null }` gives a frame
 * without a picture.
 */
function frame(notifType: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    sender: 1010,
    isSender: false,
    senderName: 'Nora',
    senderPic: 'http://127.0.0.1:4300/static/p/1010.png',
    senderBlurred: true,
    recipient: 7,
    notifType,
    created: 1_700_000_000,
    content: null,
    ...extra,
  });
}

/** Opens the current connection and delivers the frames on it. */
function deliver(...frames: string[]): void {
  const socket = fake.last();
  // Opens the socket on first use, so several calls can share a connection; a call without frames
  // just opens it.
  if (!socket.isOpen) socket.open();
  for (const text of frames) socket.receive(text);
}

function listeningRoom(): string[] {
  const received: string[] = [];
  const room = new StreamController<string>('single');
  // The shell posts to a room stream only if it has a listener, so listening here is what makes
  // the texts arrive.
  room.listen((text) => received.push(text));
  CacheSys.getInstance().setVar(REGISTRY.roomStream, room);
  return received;
}

beforeEach(async () => {
  // Lets tests skip minutes at once to see whether a reconnection follows.
  vi.useFakeTimers();
  await openMemoryStore();
  resetCacheSys();
  resetConfig();
  resetBadges();
  fake = fakeSocketFactory();
  lifecycle = undefined;
  // The default reply is a connected session with counts; tests replace it for the other outcomes.
  getSysParams = vi.fn(() => Promise.resolve(params(true)));
  toWelcome = vi.fn<() => void>();
  setLogoutNavigation(toWelcome);
});

afterEach(async () => {
  // Comes first, while the socket and streams the shell must close are still in place. A shell
  // left over from an earlier test is harmless here, as `dispose` returns when the shell is not
  // started.
  await shell?.dispose();
  // The notification socket is shared between shells; dropping it lets the next one be made with
  // that test's own socket factory.
  resetWsNotif();
  act(() => closeAllOverlays());
  resetStorage();
  vi.useRealTimers();
});

describe('MyAppState start-up', () => {
  it('starts the notification socket with the stored key and the badge listener when a session is stored', async () => {
    await logIn('key-a');
    makeShell();
    expect(fake.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:4301/wsup?ukey=key-a']);
    expect(currentBadgesController().hasListener).toBe(true);
  });

  it('starts neither without a session', () => {
    makeShell();
    expect(fake.sockets).toEqual([]);
    expect(currentBadgesController().hasListener).toBe(false);
  });
});

describe('MyAppState notification frames', () => {
  // Runs after the outer hook, so the session is written to the freshly opened store.
  beforeEach(async () => {
    await logIn('key-a');
    makeShell();
  });

  it.each([
    ['mailbox', { mailbox: 1, visits: 0, likes: 0, waiting: 0 }],
    ['visit', { mailbox: 0, visits: 1, likes: 0, waiting: 0 }],
    ['flash', { mailbox: 0, visits: 0, likes: 1, waiting: 0 }],
    ['friend', { mailbox: 0, visits: 0, likes: 0, waiting: 1 }],
    ['message', { mailbox: 0, visits: 0, likes: 0, waiting: 0 }],
  ])('a %j frame gives the badges %j', (type, expected) => {
    // Counting happens while the frame is being received, so the badges can be read straight away.
    // "message" belongs to no badge and leaves them at zero.
    deliver(frame(type));
    expect(allBadges.snapshot()).toEqual(expected);
  });

  it('shows the match announcement with the sender, the translated texts and the blur flag as 1 or 0', async () => {
    await loadFrenchTranslations();
    // The spy is on the prototype because the shell creates its own instance, out of the test's
    // reach.
    const show = vi.spyOn(MatchModal.prototype, 'showFullModal');
    deliver(frame('match'), frame('match', { senderBlurred: false, sender: 1011, senderName: 'Léa' }));
    // The announcement's code is fetched with the first match.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    // The sender's name is put into the translated subtitle, and the boolean blur flag becomes 1
    // for Nora and 0 for Léa.
    expect(show.mock.calls.map(([values]) => values)).toEqual([
      {
        title: "C'est un match !",
        subtitle: 'Vous et Nora vous êtes plu mutuellement.',
        senderPic: 'http://127.0.0.1:4300/static/p/1010.png',
        senderName: 'Nora',
        senderUid: 1010,
        senderBlurred: 1,
      },
      expect.objectContaining({ senderName: 'Léa', senderUid: 1011, senderBlurred: 0 }),
    ]);
    // A match returns before the badge lookup, so it raises none.
    expect(allBadges.snapshot()).toEqual({ mailbox: 0, visits: 0, likes: 0, waiting: 0 });
  });

  it.each([
    ['a frame that is not JSON', 'mailbox'],
    ['a JSON list', '["mailbox"]'],
    ['a frame without a creation time', JSON.stringify({ sender: 1, senderName: 'A', recipient: 7, notifType: 'mailbox' })],
    ['a match without a picture', frame('match', { senderPic: null })],
    ['a match without a blur flag', frame('match', { senderBlurred: null })],
  ])('drops %s and stays connected', (_, text) => {
    const show = vi.spyOn(MatchModal.prototype, 'showFullModal');
    // The valid frame follows the bad one on the same connection: its visit being counted shows
    // that the error was caught and the shell still listens.
    deliver(text, frame('visit'));
    expect(show).not.toHaveBeenCalled();
    expect(allBadges.snapshot()).toEqual({ mailbox: 0, visits: 1, likes: 0, waiting: 0 });
    expect(fake.last().closedByApp).toBe(false);
  });

  it('lowers a badge by what a page posts, three mails then two seen leaving one', () => {
    deliver(frame('mailbox'), frame('mailbox'), frame('mailbox'));
    // The value is subtracted, not set: 3 - 2 leaves 1.
    postBadgeChange({ mailbox: 2 });
    expect(allBadges.get('mailbox')).toBe(1);
  });

  it('lowers only the first badge an event names, and below zero', () => {
    deliver(frame('flash'), frame('flash'), frame('mailbox'));
    // The first badge is decided by the lookup's own order and not by the order written here:
    // mailbox goes from 1 to 0 and likes stays at 2.
    postBadgeChange({ likes: 1, mailbox: 1 });
    // There is no floor at zero: 2 - 5 gives -3.
    postBadgeChange({ likes: 5 });
    expect(allBadges.snapshot()).toEqual({ mailbox: 0, visits: 0, likes: -3, waiting: 0 });
  });
});

describe('MyAppState login and logout', () => {
  it('closes the socket and renews the badge stream on "logout", then starts both with the new key on "authenticatedUser"', async () => {
    await logIn('key-a');
    makeShell();
    const first = fake.last();
    first.open();
    // Kept because `currentBadgesController` gives the renewed stream after logout.
    const oldBadges = currentBadgesController();
    // The session is already gone when "logout" is posted, so closing must not depend on being
    // logged in, as starting does.
    await User.logout();
    post('logout');
    expect(first.closedByApp).toBe(true);
    expect(oldBadges.isClosed).toBe(true);
    expect(currentBadgesController()).not.toBe(oldBadges);
    // The renewed stream waits without a listener until the next login.
    expect(currentBadgesController().hasListener).toBe(false);

    // Must come before the event, since the restarted socket takes the key stored at that moment.
    await logIn('key-b');
    post('authenticatedUser');
    expect(fake.last().url).toBe('ws://127.0.0.1:4301/wsup?ukey=key-b');
    expect(currentBadgesController().hasListener).toBe(true);
    // A late frame on the first member's connection is not counted.
    first.receive(frame('mailbox'));
    deliver(frame('mailbox'));
    // Two frames were sent, one on each connection, and just the one on the new connection counts.
    expect(allBadges.get('mailbox')).toBe(1);
  });

  it('tells a listening chat room "paused" on logout and "resumed" on login', async () => {
    await logIn('key-a');
    makeShell();
    const room = listeningRoom();
    // Posting the event alone leaves the stored session in place, so no new `logIn` is needed
    // before the login event.
    post('logout');
    post('authenticatedUser');
    expect(room).toEqual(['paused', 'resumed']);
  });

  it('posts nothing to a room stream nobody listens to', async () => {
    await logIn('key-a');
    makeShell();
    const room = new StreamController<string>('single');
    CacheSys.getInstance().setVar(REGISTRY.roomStream, room);
    post('logout');
    const later: string[] = [];
    // Listening only after the post shows that no text was kept for a late listener.
    room.listen((text) => later.push(text));
    expect(later).toEqual([]);
  });

  it('ignores other event names', async () => {
    await logIn('key-a');
    makeShell();
    post('somethingElse');
    expect(fake.last().closedByApp).toBe(false);
  });
});

describe('MyAppState.didChangeAppLifecycleState', () => {
  beforeEach(async () => {
    await logIn('key-a');
    makeShell();
    // Opens the socket, so that pausing acts on a live connection.
    deliver();
  });

  it('closes the socket on pause and reconnects once on resume, with the server counts and parameters', async () => {
    lifecycle?.('paused');
    expect(fake.last().closedByApp).toBe(true);
    // A minute passes without a second socket: a close asked for by the app does not lead to a
    // reconnection.
    vi.advanceTimersByTime(60_000);
    expect(fake.sockets).toHaveLength(1);

    lifecycle?.('resumed');
    // Advancing by zero lets the pending promises of the resume request finish before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.sockets).toHaveLength(2);
    fake.last().open();
    // The first socket stays closed, so the resumed app does not hold two connections.
    expect(fake.sockets.filter((s) => s.isOpen)).toHaveLength(1);
    expect(getSysParams).toHaveBeenCalledTimes(1);
    expect(allBadges.snapshot()).toEqual({ mailbox: 4, visits: 120, likes: 0, waiting: 1 });
    expect(Config.getInstance().userIsTester).toBe(true);
  });

  it('tells a listening chat room "paused", then "resumed"', () => {
    const room = listeningRoom();
    lifecycle?.('paused');
    lifecycle?.('resumed');
    expect(room).toEqual(['paused', 'resumed']);
  });

  it('keeps the counts when the resume reply has none', async () => {
    // A local count that differs from the server's 0, so an unwanted overwrite would show.
    allBadges.set({ likes: 3 });
    getSysParams.mockResolvedValue(params(true, null));
    lifecycle?.('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(allBadges.get('likes')).toBe(3);
  });

  it('changes nothing when the resume request fails', async () => {
    allBadges.set({ likes: 3 });
    getSysParams.mockRejectedValue(new Error('network'));
    lifecycle?.('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(allBadges.get('likes')).toBe(3);
    // Still the reset value, whereas the usual reply would have made it true.
    expect(Config.getInstance().userIsTester).toBe(false);
    expect(User.isAuth()).toBe(true);
  });

  it('ends the session like a logout when the server no longer knows it', async () => {
    // Replaced so that no real alert opens; the test needs only the call.
    const denied = vi.spyOn(AlertWidget, 'accessDenied').mockImplementation(() => {});
    getSysParams.mockResolvedValue(params(false, null));
    // No pause came before, so the resume keeps the socket it has, and the reply with `isConn`
    // false is what ends the session.
    lifecycle?.('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(User.isAuth()).toBe(false);
    expect(toWelcome).toHaveBeenCalledTimes(1);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(fake.last().closedByApp).toBe(true);
    expect(currentBadgesController().hasListener).toBe(false);
    // Ten minutes on there is still one socket, so ending the session also ends reconnection.
    vi.advanceTimersByTime(10 * 60_000);
    expect(fake.sockets).toHaveLength(1);
  });

  it('drops a resume reply that arrives after the session changed', async () => {
    let answer: (model: SysParamsModel) => void = () => {};
    // Keeps the promise's resolver, so the test decides when the reply arrives.
    getSysParams.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    lifecycle?.('resumed');
    await logIn('key-b', 'another-token');
    // This reply would end the session if it were applied, but it answers for the earlier token
    // and is dropped.
    answer(params(false, null));
    await vi.advanceTimersByTimeAsync(0);
    expect(User.isAuth()).toBe(true);
    expect(toWelcome).not.toHaveBeenCalled();
  });

  // The handler acts on "resumed" and "paused" alone, so these two leave the socket open and send
  // no request.
  it.each(['inactive', 'detached'] as const)('does nothing on %s', (state) => {
    lifecycle?.(state);
    expect(fake.last().closedByApp).toBe(false);
    expect(getSysParams).not.toHaveBeenCalled();
  });
});

describe('MyAppState without a session', () => {
  it('ignores pause and resume', async () => {
    makeShell();
    // The room does listen, so its empty list shows that the shell posted nothing, not that the
    // text had nowhere to go.
    const room = listeningRoom();
    lifecycle?.('paused');
    lifecycle?.('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(getSysParams).not.toHaveBeenCalled();
    expect(fake.sockets).toEqual([]);
    expect(room).toEqual([]);
  });
});
