/*
 * Checks how a server reply is turned into what a page shows and what happens around it.
 * hasServerError gives back a view, null when the page may draw its own content, and an optional
 * effect that the caller runs. The table test classifies the view first, then runs the effect,
 * drains the timers and looks at navigation, stream events, alerts and storage. Later cases pin
 * the delays and the wizard's data, and try sessionExit and profileIsApproved on their own.
 * Storage, stream and mocks are set up anew before each case.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { StreamController } from '../helpers/StreamController';
import { type MainStreamModel } from '../models/MainStreamModel';
import { ProfilesModel } from '../models/ProfilesModel';
import { decodeJson, JsonObject, type JsonValue } from '../json';
import { AlertWidget } from '../widgets/AlertWidget';
import { MyRouteGenerator } from '../routing/MyRouteGenerator';
import { ROUTES } from '../routing/routeNames';
import { RoutePagesContext } from '../routing/routePages';
import { CacheSys } from './CacheSys';
import { type CheckedReply, CheckerHelper, type CheckOptions, PROFILE_APPROVED_KEY, sessionExit } from './CheckerHelper';
import * as names from './stateNames';
import { StorageUtil } from './StorageUtil';
import { setLogoutNavigation } from './User';
import { REGISTRY } from './registryKeys';
import { resetStorage } from '../../tests/support/resets';

// The wizard shows what it was built with.
vi.mock('../screens/profile/EditProfilePage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a name
  // imported at the top may not be ready when the factory runs.
  const { useRouteData } = await import('../routing/useRouteData');
  return {
    EditProfilePage: () => <div data-route="/editProfile">{JSON.stringify(useRouteData())}</div>,
  };
});
// The factory runs once for the file, so these functions keep their calls from case to case;
// beforeEach clears them, or the exact call counts below would fail.
vi.mock('../widgets/AlertWidget', () => ({
  AlertWidget: { appObsolete: vi.fn(), accessDenied: vi.fn() },
}));

const UID = 42;

/** A reply as the models give it, its extras a decoded JSON object. */
function reply(
  fields: Partial<Omit<CheckedReply, 'extrasData'>> & { extras?: Record<string, unknown> | null },
): CheckedReply {
  // Takes extras out so that it does not end up in the reply under that name. The remaining fields
  // are spread last and override the defaults: reply({ queryCode: 10001 }) still says 'OK' with
  // isConn true. Leaving extras out gives null, while {} gives an empty JsonObject, and both are
  // tested.
  const { extras, ...rest } = fields;
  return {
    status: 'OK',
    error: '',
    isConn: true,
    queryCode: null,
    extrasData: extras ? new JsonObject(Object.entries(extras) as Array<[string, JsonValue]>) : null,
    ...rest,
  };
}

// The wizard's code is fetched on first use; fetched here so that each view is drawn in one go.
beforeAll(async () => {
  await MyRouteGenerator.loadPage(ROUTES.editProfile);
});

// Checker views are drawn under the root view, which provides the route table's pages.
function renderView(view: React.ReactNode) {
  return render(<RoutePagesContext.Provider value={MyRouteGenerator.pageOf}>{view}</RoutePagesContext.Provider>);
}

/**
 * 'content' means that no view was returned and the page draws itself; 'empty' means that a view
 * was returned which shows neither the wizard nor an error.
 */
type ViewKind = 'empty' | 'wizard' | 'content' | 'error';

function viewKind(view: React.ReactNode | null): ViewKind {
  if (view === null) return 'content';
  const { container, unmount } = renderView(view);
  // The wizard marker comes from the mocked page above, the error marker from a CSS class.
  // Renaming either turns those views into 'empty' here, so a sudden 'empty' may only mean a
  // changed marker.
  const kind: ViewKind = container.querySelector('[data-route="/editProfile"]')
    ? 'wizard'
    : container.querySelector('.block-style--01')
      ? 'error'
      : 'empty';
  unmount();
  return kind;
}

const logoutNavigation = vi.fn();
const events: MainStreamModel[] = [];

/**
 * Cases that skip this run as logged out. The stored id equals the owner in the own-profile case,
 * and its disappearance is how the table test recognises a finished logout.
 */
async function logIn(): Promise<void> {
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', UID);
}

beforeEach(async () => {
  // Installed before any effect can run, so the effects' delays stay under the test's control and
  // no case waits in real time.
  vi.useFakeTimers();
  await openMemoryStore();
  vi.mocked(AlertWidget.appObsolete).mockClear();
  vi.mocked(AlertWidget.accessDenied).mockClear();
  logoutNavigation.mockClear();
  setLogoutNavigation(logoutNavigation);
  // The array is a constant shared with the assertions, so it is emptied in place.
  events.length = 0;
  // A new stream for each case, listened to before any reply is checked, so events holds just what
  // that case sends.
  const stream = new StreamController<MainStreamModel>('single');
  stream.listen((event) => events.push(event));
  CacheSys.getInstance().setVar(REGISTRY.mainStream, stream);
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
});

afterEach(() => {
  vi.useRealTimers();
  resetStorage();
});

/**
 * One reply with everything expected of it. Without state the home page is used, and without
 * loggedIn there is no session. Leaving out logout, obsolete or denied is an expectation too: the
 * thing must not happen.
 */
interface Case {
  title: string;
  reply: CheckedReply;
  state?: string;
  loggedIn?: boolean;
  options?: CheckOptions;
  view: ViewKind;
  /** What happened once every timer has fired. */
  logout?: boolean;
  obsolete?: boolean;
  denied?: boolean;
  /**
   * Three outcomes: true and false are the stored flag, and leaving it out demands that nothing
   * was stored.
   */
  approved?: boolean;
}

/**
 * Has no approval keys, and such extras count as approved. That is why the rows that still reach
 * 'content' with it expect approved to be true.
 */
const INCOMPLETE = { profileIsCompleted: false };

/**
 * The rows also fix which rule wins. Code 10001 beats status 'OK' and a lost session; 10002 beats
 * a lost session and then shows no access-denied alert; an incomplete profile beats status 'KO'.
 * In this table the approval flag is stored exactly in the rows whose view is 'content', so
 * neither an error nor the wizard touches it.
 */
const cases: Case[] = [
  {
    title: 'the obsolete code wins over "OK"',
    reply: reply({ queryCode: 10001 }),
    loggedIn: true,
    view: 'empty',
    obsolete: true,
  },
  {
    title: 'the obsolete code while logged out',
    reply: reply({ queryCode: 10001, isConn: false }),
    view: 'empty',
    obsolete: true,
  },
  { title: 'the forced logout', reply: reply({ queryCode: 10002 }), loggedIn: true, view: 'empty', logout: true },
  { title: 'the forced logout while logged out', reply: reply({ queryCode: 10002 }), view: 'empty' },
  {
    title: 'the forced logout wins over a lost session',
    reply: reply({ queryCode: 10002, isConn: false }),
    loggedIn: true,
    view: 'empty',
    logout: true,
  },
  {
    title: 'a lost session',
    reply: reply({ isConn: false }),
    loggedIn: true,
    view: 'empty',
    logout: true,
    denied: true,
  },
  { title: 'a lost session while logged out', reply: reply({ isConn: false }), view: 'empty' },
  {
    title: 'a lost session on the sign-up page goes on',
    reply: reply({ isConn: false }),
    state: names.SIGNUP_PAGE_STATE,
    loggedIn: true,
    view: 'content',
    approved: true,
  },
  {
    title: 'a lost session on the lost-password page goes on',
    reply: reply({ isConn: false, status: 'KO', error: 'x' }),
    state: names.LOST_PAGE_STATE,
    loggedIn: true,
    view: 'error',
  },
  { title: 'no "isConn" goes on', reply: reply({ isConn: null }), loggedIn: true, view: 'content', approved: true },
  {
    title: 'an incomplete profile in a chat room',
    reply: reply({ extras: INCOMPLETE }),
    state: names.ROOM_PAGE_STATE,
    loggedIn: true,
    view: 'wizard',
  },
  {
    title: 'an incomplete profile in a chat room with the bot',
    reply: reply({ extras: INCOMPLETE }),
    state: names.ROOM_PAGE_STATE,
    loggedIn: true,
    options: { recipientIsBot: true },
    view: 'content',
    approved: true,
  },
  {
    title: "an incomplete profile on another member's profile",
    reply: reply({ extras: INCOMPLETE }),
    state: names.PROFILE_PAGE_STATE,
    loggedIn: true,
    options: { owner: 7 },
    view: 'wizard',
  },
  {
    title: 'an incomplete profile on a profile without owner',
    reply: reply({ extras: INCOMPLETE }),
    state: names.PROFILE_PAGE_STATE,
    loggedIn: true,
    view: 'wizard',
  },
  {
    title: 'an incomplete profile on the own profile',
    reply: reply({ extras: INCOMPLETE }),
    state: names.PROFILE_PAGE_STATE,
    loggedIn: true,
    options: { owner: UID },
    view: 'content',
    approved: true,
  },
  {
    title: 'an incomplete profile while logged out',
    reply: reply({ extras: INCOMPLETE }),
    state: names.PROFILE_PAGE_STATE,
    options: { owner: 7 },
    view: 'content',
    approved: true,
  },
  {
    title: 'an incomplete profile on the home feed',
    reply: reply({ extras: INCOMPLETE }),
    loggedIn: true,
    view: 'content',
    approved: true,
  },
  {
    title: 'a room reply without the completion flag',
    reply: reply({ extras: {} }),
    state: names.ROOM_PAGE_STATE,
    loggedIn: true,
    view: 'content',
    approved: true,
  },
  {
    title: 'a complete profile in a chat room',
    reply: reply({ extras: { profileIsCompleted: true } }),
    state: names.ROOM_PAGE_STATE,
    loggedIn: true,
    view: 'content',
    approved: true,
  },
  {
    title: 'an incomplete profile with an error status',
    reply: reply({ status: 'KO', error: 'x', extras: INCOMPLETE }),
    state: names.ROOM_PAGE_STATE,
    loggedIn: true,
    view: 'wizard',
  },
  {
    title: 'approval enabled and not approved',
    reply: reply({ extras: { profileApprovalEnabled: true, profileIsApproved: false } }),
    loggedIn: true,
    view: 'content',
    approved: false,
  },
  {
    title: 'approval disabled',
    reply: reply({ extras: { profileApprovalEnabled: false, profileIsApproved: false } }),
    loggedIn: true,
    view: 'content',
    approved: true,
  },
  { title: 'a refusal', reply: reply({ status: 'KO', error: 'Refusé' }), loggedIn: true, view: 'error' },
];

describe('CheckerHelper.hasServerError', () => {
  it.each(cases)('$title', async (c) => {
    if (c.loggedIn) await logIn();
    const check = new CheckerHelper().hasServerError(c.reply, c.state ?? names.HOME_PAGE_STATE, c.options);
    // Classified before the effect runs: the view has to be right at once, while a logout or an
    // alert follows later.
    expect(viewKind(check.view)).toBe(c.view);
    check.effect?.();
    // Drains every pending timer, the 100 ms logout delay included. Fake time does not settle a
    // dynamic import, so the next line waits for those; without it the checks could run too early.
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(logoutNavigation).toHaveBeenCalledTimes(c.logout ? 1 : 0);
    expect(events).toEqual(c.logout ? [expect.objectContaining({ name: 'logout', value: 1 })] : []);
    // A logout must have removed the id. When nobody was logged in there was none to begin with,
    // and in the remaining cases it has to survive.
    expect(StorageUtil.getInt('sess.userId')).toBe(c.logout || !c.loggedIn ? undefined : UID);
    expect(AlertWidget.appObsolete).toHaveBeenCalledTimes(c.obsolete ? 1 : 0);
    expect(AlertWidget.accessDenied).toHaveBeenCalledTimes(c.denied ? 1 : 0);
    // toBe(undefined) is a real check here: it fails if an approval flag was stored for a row that
    // lists none.
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(c.approved);
  });

  it('shows the obsolete notice on the next turn, and logs out only after 100 ms', async () => {
    await logIn();
    new CheckerHelper().hasServerError(reply({ queryCode: 10001 }), names.HOME_PAGE_STATE).effect?.();
    expect(AlertWidget.appObsolete).not.toHaveBeenCalled();
    // Advancing by 0 ms fires only timers that are already due, which proves that the notice waits
    // for a timer but has no real delay.
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    expect(AlertWidget.appObsolete).toHaveBeenCalledOnce();

    // The obsolete notice did not end the session, so the same login serves for the lost-session
    // half of the case.
    new CheckerHelper().hasServerError(reply({ isConn: false }), names.HOME_PAGE_STATE).effect?.();
    // 99 ms is one short of the delay, and the single millisecond after it completes the 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(logoutNavigation).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(logoutNavigation).toHaveBeenCalledOnce();
    expect(AlertWidget.accessDenied).toHaveBeenCalledOnce();
  });

  it('logs out once when two timers of a lost session fire', async () => {
    await logIn();
    const helper = new CheckerHelper();
    helper.hasServerError(reply({ isConn: false }), names.MAILBOX_PAGE_STATE).effect?.();
    // Both effects are started while the member is still logged in, so two timers are pending. The
    // one that fires second finds the session already ended and must add no navigation, event or
    // alert.
    helper.hasServerError(reply({ isConn: false }), names.MAILBOX_PAGE_STATE).effect?.();
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(logoutNavigation).toHaveBeenCalledOnce();
    expect(events).toHaveLength(1);
    expect(AlertWidget.accessDenied).toHaveBeenCalledOnce();
  });

  it('reads a decoded home-feed reply and stores its approval state', async () => {
    await logIn();
    const text =
      '{"status":"OK","error":"","flash":"","isConn":true,' +
      '"extrasData":{"profileApprovalEnabled":true,"profileIsApproved":false},"sources":[]}';
    // Goes through the real decoder and model instead of the reply helper, so it also proves that
    // a model has the shape hasServerError reads. Approval is enabled and not granted, hence the
    // stored false.
    const model = ProfilesModel.fromJson(decodeJson(text) as JsonObject);
    const check = new CheckerHelper().hasServerError(model, names.HOME_PAGE_STATE);
    expect(check.view).toBeNull();
    check.effect?.();
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(false);
  });

  // With this option a silent reply leaves storage alone, whereas by default empty extras store
  // true. The text 'true' does not count as a statement, although profileIsApproved answers true
  // for the same extras. Approval plainly disabled is a statement and stores true.
  it.each([
    ['no approval data', {}, undefined],
    ['approval stated as a text', { profileApprovalEnabled: 'true', profileIsApproved: false }, undefined],
    ['approval disabled', { profileApprovalEnabled: false }, true],
    ['approval enabled and not approved', { profileApprovalEnabled: true, profileIsApproved: false }, false],
  ])('stores the approval state only when the reply states it, if asked: %s', async (_title, extras, stored) => {
    await logIn();
    const check = new CheckerHelper().hasServerError(reply({ extras }), names.FILTERS_PAGE_STATE, {
      approvalOnlyWhenStated: true,
    });
    expect(check.view).toBeNull();
    check.effect?.();
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(stored);
  });

  it('shows the server error text as plain text', async () => {
    const check = new CheckerHelper().hasServerError(
      reply({ status: 'KO', error: '<b>Compte suspendu</b>' }),
      names.HOME_PAGE_STATE,
    );
    const { container } = renderView(check.view);
    // The tags must appear as characters of the message, and the next check makes sure that no
    // element was built from them.
    expect(container.querySelector('.block-style--01')).toHaveTextContent('<b>Compte suspendu</b>');
    expect(container.querySelector('b')).toBeNull();
  });

  it('gives the wizard its update introduction', async () => {
    await logIn();
    const check = new CheckerHelper().hasServerError(reply({ extras: INCOMPLETE }), names.ROOM_PAGE_STATE);
    const { container } = renderView(check.view);
    // The mocked wizard prints its route data as JSON, so this compares the data that the view
    // passed along.
    expect(container.querySelector('[data-route="/editProfile"]')).toHaveTextContent('{"showUpdateIntro":true}');
  });

  it.each([
    names.HOME_PAGE_STATE,
    names.PROFILE_PAGE_STATE,
    names.FILTERS_PAGE_STATE,
    names.ROOM_PAGE_STATE,
    names.MAILBOX_PAGE_STATE,
    names.FAVORIS_PAGE_STATE,
    names.FRIENDS_WAITING_PAGE_STATE,
    names.BLACKLIST_PAGE_STATE,
    names.LIKES_PAGE_STATE,
    names.MATCHS_PAGE_STATE,
    names.VISITS_PAGE_STATE,
    names.PHOTOS_PAGE_STATE,
    names.NOTIFICATIONS_PAGE_STATE,
  ])('lets %s show a successful reply and empties it on a lost session', async (state) => {
    await logIn();
    expect(new CheckerHelper().hasServerError(reply({}), state, { owner: UID }).view).toBeNull();
    // Only the view is read and no effect is run, so the member stays logged in. The page is
    // emptied straight away, without waiting for the delayed logout.
    expect(viewKind(new CheckerHelper().hasServerError(reply({ isConn: false }), state).view)).toBe('empty');
  });
});

describe('sessionExit', () => {
  // The columns are title, query code, isConn, page state and expected exit. The two codes decide
  // before isConn is looked at: 10001 wins over false, and 10002 works although isConn is true.
  // Only false means a lost session, null does not, and the sign-up and lost-password pages are
  // exempt. Code 10003 causes no exit.
  it.each<[string, number | null, boolean | null, string, string | null]>([
    ['an obsolete app, whatever the session says', 10001, false, names.HOME_PAGE_STATE, 'obsolete'],
    ['a forced logout', 10002, true, names.PROFILE_PAGE_STATE, 'forcedLogout'],
    ['a session that is gone', null, false, names.FILTERS_PAGE_STATE, 'sessionGone'],
    ['a session that is gone, for the sign-up page', null, false, names.SIGNUP_PAGE_STATE, null],
    ['a session that is gone, for the lost-password page', null, false, names.LOST_PAGE_STATE, null],
    ['a session the reply says nothing of', null, null, names.HOME_PAGE_STATE, null],
    ['an account not activated yet', 10003, true, names.HOME_PAGE_STATE, null],
  ])('tells %s', (_name, queryCode, isConn, stateName, exit) => {
    expect(sessionExit({ queryCode, isConn }, stateName)).toBe(exit);
  });
});

describe('CheckerHelper.profileIsApproved', () => {
  // Approval is withheld only when profileApprovalEnabled is the boolean true. The member then
  // needs profileIsApproved as well, so a missing flag gives false. In the other rows the answer
  // is true, even where profileIsApproved says false.
  it.each([
    ['no extras', null, true],
    ['extras without the approval keys', {}, true],
    ['approval disabled', { profileApprovalEnabled: false, profileIsApproved: false }, true],
    ['approval enabled and approved', { profileApprovalEnabled: true, profileIsApproved: true }, true],
    ['approval enabled and not approved', { profileApprovalEnabled: true, profileIsApproved: false }, false],
    ['approval enabled without the approved flag', { profileApprovalEnabled: true }, false],
    ['approval enabled as the text "true"', { profileApprovalEnabled: 'true', profileIsApproved: false }, true],
  ])('with %s gives %s', (_title, extras, expected) => {
    expect(new CheckerHelper().profileIsApproved(reply({ extras }))).toBe(expected);
  });

  it('counts extras that are not an object as approved', () => {
    const helper = new CheckerHelper();
    // An array or a string has no keys to read and is treated like missing extras, even when the
    // string spells the name of the key.
    expect(helper.profileIsApproved({ extrasData: [true] })).toBe(true);
    expect(helper.profileIsApproved({ extrasData: 'profileApprovalEnabled' })).toBe(true);
  });
});
