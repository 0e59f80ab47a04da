/*
 * Runs the home feed against an in-process server and checks what it draws, what it asks and what
 * it stores. Each case steers the server through `stand().state.control`, renders the page, then
 * reads the cards from the DOM and the page numbers from the server's record of requests. The
 * sheets' module is wrapped so that a tap on an icon also hands the case the feed's reload
 * callback. Session, configuration and storage are set up again before each case, so the controls
 * must be set before `show()` when they concern the first page.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));
vi.mock('../../platform/detect', () => ({ platformName: () => 'android' }));
// The in-process stand-in needs the Node form of the socket library, not the browser stub jsdom resolves to.
vi.mock('ws', async () => {
  // Requiring the file by its absolute path passes by the resolver that would pick the browser
  // stub. The one export is then offered under the default and both named forms, so that either
  // style of import gets a working class.
  const { createRequire } = await import('node:module');
  const ws = createRequire(import.meta.url)(`${process.cwd()}/node_modules/ws/index.js`) as { Server: unknown };
  return { default: ws, WebSocket: ws, WebSocketServer: ws.Server };
});

import { closeOverlays, renderPage } from '../../../tests/membershipPage';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { configFor, startStandInForFile } from '../../../tests/support/standInClient';
import { DEMO_UID } from '../../../stand-in/community';
import { MEMBERS } from '../../../stand-in/fixtures/members';
import { Config } from '../../config/Config';
import { ROUTES } from '../../routing/routeNames';
import { CacheSys } from '../../utils/CacheSys';
import { PROFILE_APPROVED_KEY } from '../../utils/CheckerHelper';
import { REGISTRY } from '../../utils/registryKeys';
import { StorageUtil } from '../../utils/StorageUtil';
import { prefetchFirstFeedPage } from '../../utils/firstFeedPage';
import { User } from '../../utils/User';
import { AlertWidget } from '../../widgets/AlertWidget';
import { HomePage } from './HomePage';
import * as alerts from './home/homeAlerts';
import type * as HomeSheets from './home/homeSheets';

/**
 * Gives back a function, not the server itself: it is called as `stand()` inside the hooks and
 * cases, once the server is there.
 */
const stand = startStandInForFile();
const TOKEN = 'home-test-token';
/**
 * The members the feed is expected to show, in its order, so an index here is also the index of a
 * card: 0 to 9 are page 1 and 10 to 19 page 2. Changing this filter shifts the expected names and
 * the profile opened by the tapped card.
 */
const WOMEN = MEMBERS.filter((m) => !m.man && m.uid !== 2);

let offer: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  // Requests go to a real stand-in: give them time when the whole suite runs at once.
  configure({ asyncUtilTimeout: 5000 });
  await openMemoryStore();
  await loadFrenchTranslations();
});

beforeEach(async () => {
  // Otherwise `openedCallback` could return at once with the callback of an earlier case, whose
  // page is gone.
  sheetData = undefined;
  // Opened again for each case because several expect the approval key to be undefined, which a
  // value stored by an earlier case would spoil.
  await openMemoryStore();
  const config = configFor(stand());
  vi.spyOn(Config, 'getInstance').mockReturnValue(config);
  vi.spyOn(User, 'isAuth').mockReturnValue(true);
  vi.spyOn(User, 'getSessId').mockReturnValue(TOKEN);
  // The token that the mocked `User.getSessId` returns has to be known to the server too, or the
  // page would be treated as having no session.
  stand().state.sessions.set(TOKEN, DEMO_UID);
  // The counts of 10 and 20 cards in the cases below rest on this page size.
  stand().state.control('feed', { pageSize: 10 });
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  // The page calls the function it gets back when it closes, so the mock has to return one even
  // where a case doesn't look at it.
  offer = vi.spyOn(alerts, 'offerAfterFirstLoad').mockReturnValue(() => {});
});

afterEach(() => {
  closeOverlays();
  vi.restoreAllMocks();
});

/**
 * Page numbers in the order the server received them, failed requests included: [1, 2, 2] means
 * that page 2 was asked twice and page 3 never.
 */
function feedRequests(): number[] {
  return stand()
    .state.received.filter((r) => r.path === '/api/user.html' && r.query.includes('action=profiles'))
    .map((r) => Number(new URLSearchParams(r.query).get('page')));
}

function show() {
  return renderPage(<HomePage />, ROUTES.tabs);
}

const names = () => [...document.querySelectorAll('.profile-card__name')].map((n) => n.textContent);

/** The scroll element of the page's content, with the sizes a laid-out page would have. */
async function scroller(): Promise<(top: number) => void> {
  // The feed's own content: a sheet opened by an earlier case may still be on its way out.
  const content = document.querySelector('[data-state="_HomePageState"] ion-content') as HTMLIonContentElement;
  const element = await content.getScrollElement();
  // jsdom lays nothing out and reports 0 for these sizes, which would make any position the end of
  // the list. `configurable` lets a second `arrive()` define them again on the same element.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  return (top: number) => {
    act(() => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    });
  };
}

/** Scrolls from the top to the end (one arrival), then back to the top, where every card is drawn again. */
async function arrive(): Promise<void> {
  // Counted before the scroll, so that the wait below can tell a new request from those already
  // made.
  const asked = feedRequests().length;
  const scrollTo = await scroller();
  scrollTo(0);
  // The very end with the sizes given above: 3000 of content less 800 of view leaves 2200 to
  // scroll.
  scrollTo(2200);
  // On a busy machine the loader may not be drawn yet: the next page must have been asked first.
  await waitFor(() => expect(feedRequests().length).toBeGreaterThan(asked));
  await waitFor(() => expect(document.querySelector('.page-bottom-loader')).toBeNull());
  scrollTo(0);
}

describe('HomePage', () => {
  it('stays on its progress indicator and asks nothing without a member logged in', async () => {
    vi.spyOn(User, 'isAuth').mockReturnValue(false);
    const { container } = show();
    // The absence of a request can't be waited for, so the case leaves 100 ms in which a wrong one
    // would show up.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(feedRequests()).toEqual([]);
    expect(offer).not.toHaveBeenCalled();
  });

  it('shows the first page of cards under the title, then offers its notice once', async () => {
    show();
    // Compares the whole list, so a wrong order or an extra card fails as well as a missing one.
    await waitFor(() => expect(names()).toEqual(WOMEN.slice(0, 10).map((m) => m.name)));
    expect(screen.getByText('Accueil')).toBeInTheDocument();
    await waitFor(() => expect(offer).toHaveBeenCalledTimes(1));
    expect(feedRequests()).toEqual([1]);
  });

  it('cancels what it offered when the page closes', async () => {
    const cancel = vi.fn();
    offer.mockReturnValue(cancel);
    const { unmount } = show();
    await waitFor(() => expect(offer).toHaveBeenCalledTimes(1));
    // Checked before the unmount, so that a cancel made too early isn't taken for the one made on
    // closing.
    expect(cancel).not.toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the expected banner and the expected stored approval. With approval
  // off the profile counts as approved even though its own flag is false, hence the stored true in
  // the first row.
  it.each([
    ['approval off', { profileApprovalEnabled: false, profileIsApproved: false }, false, true],
    ['approval on, approved', { profileApprovalEnabled: true, profileIsApproved: true }, false, true],
    ['approval on, awaiting', { profileApprovalEnabled: true, profileIsApproved: false }, true, false],
  ])('%s: shows the banner or not and stores the approval', async (_case, flags, banner, stored) => {
    stand().state.control('member', flags);
    show();
    // The cards come first: before them a missing banner would prove nothing.
    await waitFor(() => expect(names().length).toBe(10));
    expect(
      screen.queryByText('Modifier mon profil') !== null || document.querySelector('.profile-approval') !== null,
    ).toBe(banner);
    await waitFor(() => expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(stored));
  });

  it('keeps the banner once raised, while the stored approval follows the next page-1 reply', async () => {
    stand().state.control('member', { profileApprovalEnabled: true, profileIsApproved: false });
    show();
    await waitFor(() => expect(document.querySelector('.profile-approval')).not.toBeNull());
    stand().state.control('member', { profileIsApproved: true });
    // The tap is only a way to get the reload callback; calling that callback asks page 1 again,
    // now with the changed approval.
    fireEvent.click(screen.getByTestId('home-prefs'));
    const reload = await openedCallback();
    act(() => reload());
    await waitFor(() => expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(true));
    expect(document.querySelector('.profile-approval')).not.toBeNull();
  });

  it.each([
    [{ usePrefs: true, useFilters: false }, 'on', 'off'],
    [{ usePrefs: false, useFilters: true }, 'off', 'on'],
    [{}, 'off', 'off'],
  ])('colours the icons after the extras %j', async (extras, prefs, filters) => {
    // The approval flag has to be there, as a first page that leaves it out is refused. A missing
    // `usePrefs` or `useFilters`, as in the last row, counts as off.
    const body = feedBody({ ...extras, profileApprovalEnabled: false });
    stand().state.control('script', { page: 'user', action: 'profiles', body });
    show();
    await waitFor(() => expect(names().length).toBe(4));
    expect(screen.getByTestId('home-prefs').className).toContain(`home-bar__icon--${prefs}`);
    expect(screen.getByTestId('home-filters').className).toContain(`home-bar__icon--${filters}`);
  });

  it('shows the failure text and a retry when the first page fails, and then the cards', async () => {
    // Only the first request for page 1 fails, so the retry gets its cards.
    stand().state.control('feed', { fail: [1] });
    show();
    expect(await screen.findByText(/code APS-REQ-003/)).toBeInTheDocument();
    // A failed first page ends the first load too: the notice is offered then, and the successful
    // retry must not offer it again.
    await waitFor(() => expect(offer).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(names().length).toBe(10));
    expect(offer).toHaveBeenCalledTimes(1);
  });

  // The reply is well formed and has cards, but its extras lack the approval flags. The page
  // treats that like a failed request, and stores nothing rather than a guessed approval.
  it("refuses a first page whose extras do not say whether the profile is approved, with the feed's code", async () => {
    stand().state.control('script', { page: 'user', action: 'profiles', body: feedBody({ usePrefs: true }) });
    show();
    expect(await screen.findByText(/Réessayer/)).toBeInTheDocument();
    expect(screen.getByText(/code APS-REQ-003/)).toBeInTheDocument();
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBeUndefined();
  });

  // The last column says whether the member is logged out; the obsolete app shows a notice
  // instead. These replies have null extras, which would otherwise be refused, so the reply check
  // has to win over the load failure.
  it.each([
    ['a session the service no longer knows', { status: 'KO', error: 'Votre session a expiré.', isConn: false }, true],
    ['a forced logout', { status: 'OK', error: '', isConn: true, queryCode: 10002 }, true],
    ['an obsolete app', { status: 'OK', error: '', isConn: true, queryCode: 10001 }, false],
  ])('ends the feed on a first page that says %s, though it has no extras and no cards', async (_name, envelope, logsOut) => {
    const logout = vi.spyOn(User, 'logout').mockResolvedValue(true);
    const notice = vi.spyOn(AlertWidget, 'appObsolete').mockImplementation(() => ({}) as never);
    // `envelope` is spread last so that its own `queryCode` replaces the null; the first row has
    // none and keeps it.
    const body = JSON.stringify({ flash: '', extrasData: null, queryCode: null, ...envelope });
    stand().state.control('script', { page: 'user', action: 'profiles', body });
    const { container } = show();
    await waitFor(() => expect(container.querySelector('.checker-centre')).not.toBeNull());
    expect(container.querySelector('.load-failure')).toBeNull();
    // Adding the two counts waits for whichever of them comes, and fails if both do; the next line
    // tells which one it was.
    await waitFor(() => expect(logout.mock.calls.length + notice.mock.calls.length).toBe(1));
    expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBeUndefined();
  });

  it('asks the next page at the end of the scroll and appends it', async () => {
    show();
    await waitFor(() => expect(names().length).toBe(10));
    await arrive();
    await waitFor(() => expect(names().length).toBe(20));
    expect(feedRequests()).toEqual([1, 2]);
  });

  it('asks a failed next page again at the next arrival', async () => {
    stand().state.control('feed', { fail: [2] });
    show();
    await waitFor(() => expect(names().length).toBe(10));
    await arrive();
    await waitFor(() => expect(feedRequests()).toEqual([1, 2]));
    // The loader must be gone before the next arrival, as the failed request has to be over for
    // page 2 to be asked again. The ten cards of page 1 stay meanwhile.
    await waitFor(() => expect(document.querySelector('.page-bottom-loader')).toBeNull());
    expect(names().length).toBe(10);
    await arrive();
    await waitFor(() => expect(names().length).toBe(20));
    expect(feedRequests()).toEqual([1, 2, 2]);
  });

  it('keeps the newest first page when two cross, and pages on from page 2', async () => {
    show();
    await waitFor(() => expect(names().length).toBe(10));
    // The first reload is slow and long; the second is quick and short: the short one must stay.
    stand().state.control('feed', { slow: [{ page: 1, ms: 400 }] });
    fireEvent.click(screen.getByTestId('home-filters'));
    const reload = await openedCallback();
    act(() => reload());
    // The slow request must have reached the server before the second reload is made, or the two
    // would not cross.
    await waitFor(() => expect(feedRequests()).toEqual([1, 1]));
    stand().state.control('feed', { firstPageSize: 3 });
    act(() => reload());
    await waitFor(() => expect(names().length).toBe(3));
    // Waits longer than the 400 ms delay, so the slow reply has come by now; the three cards still
    // there show that it was dropped.
    await act(async () => new Promise((done) => setTimeout(done, 500)));
    expect(names().length).toBe(3);
    closeOverlays();
    await arrive();
    // The dropped reply must not move the paging either: after three requests for page 1 the next
    // arrival asks page 2.
    await waitFor(() => expect(feedRequests()).toEqual([1, 1, 1, 2]));
  });

  it.each([
    ['the filters icon twice', ['home-filters', 'home-filters']],
    ['both icons', ['home-prefs', 'home-filters']],
  ])('opens one sheet after taps on %s before the sheets\' code has come', async (_case, icons) => {
    show();
    await waitFor(() => expect(names().length).toBe(10));
    // The taps follow each other with no wait between them, so the second comes while the sheets'
    // code is still being fetched. Waiting here would test an open sheet instead.
    for (const icon of icons) fireEvent.click(screen.getByTestId(icon));
    await openedCallback();
    // Leaves a second sheet the time to appear before the sheets are counted.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(document.querySelectorAll('.full-modal')).toHaveLength(1);
  });

  it('opens the profile of the tapped card with its name, id and age', async () => {
    const { nav } = show();
    await waitFor(() => expect(names().length).toBe(10));
    await arrive();
    await waitFor(() => expect(names().length).toBe(20));
    // Index 12 is the third card of page 2, so the case also checks that an appended card opens
    // its own member and not the one at the same place on page 1.
    const card = [...document.querySelectorAll<HTMLElement>('.profile-card')][12];
    fireEvent.click(card);
    const member = WOMEN[12];
    expect(nav.calls.at(-1)).toMatchObject({
      op: 'push',
      path: ROUTES.profile,
      data: { title: member.name, uid: member.uid, age: expect.any(Number) as number },
    });
  });

  it('takes the first page start-up asked for, once, and asks page 1 itself on a reload', async () => {
    // The request is made before the page exists, and the page takes its result: the record stays
    // at [1] after the cards are shown. That result serves once, so the reload makes a request of
    // its own and the record becomes [1, 1].
    prefetchFirstFeedPage();
    await waitFor(() => expect(feedRequests()).toEqual([1]));
    show();
    await waitFor(() => expect(names()).toEqual(WOMEN.slice(0, 10).map((m) => m.name)));
    expect(feedRequests()).toEqual([1]);
    fireEvent.click(screen.getByTestId('home-prefs'));
    const reload = await openedCallback();
    act(() => reload());
    await waitFor(() => expect(feedRequests()).toEqual([1, 1]));
  });
});

/** The "callbackFun" the last opened sheet was given (its code is fetched on the tap). */
async function openedCallback(): Promise<() => void> {
  // `lastSheetData` throws until a sheet has been opened, and `waitFor` tries again on a throw.
  await waitFor(() => lastSheetData());
  return lastSheetData().callbackFun as () => void;
}

/**
 * Declared below the hooks that use it, which works because they run only after the whole module
 * has been evaluated.
 */
let sheetData: Record<string, unknown> | undefined;
function lastSheetData(): Record<string, unknown> {
  if (!sheetData) throw new Error('No sheet was opened');
  return sheetData;
}

// Vitest lifts this call above the imports, so the page gets the wrapped module although the call
// stands last. The factory touches `sheetData` only when a sheet is opened, by which time the
// variable exists.
vi.mock('./home/homeSheets', async (original) => {
  const actual = await original<typeof HomeSheets>();
  // Records the callback, then opens the real sheet: the case that counts `.full-modal` elements
  // needs one to be there.
  const capture = (open: (cb: () => void) => unknown) => (cb: () => void) => {
    sheetData = { callbackFun: cb };
    return open(cb);
  };
  return {
    ...actual,
    openFiltersSheet: capture(actual.openFiltersSheet),
    openCustomisationSheet: capture(actual.openCustomisationSheet),
  };
});

/**
 * A successful reply with four cards, fewer than a normal page, so a count of 4 shows that the
 * scripted body was used. The extras go in as given: the caller has to add the approval flags
 * itself.
 */
function feedBody(extras: Record<string, unknown>): string {
  return JSON.stringify({
    status: 'OK',
    error: '',
    flash: '',
    isConn: true,
    extrasData: extras,
    queryCode: null,
    type: null,
    sources: WOMEN.slice(0, 4).map((m) => ({
      uid: m.uid,
      name: m.name,
      age: 30,
      city: 'Paris',
      plink: '',
      blurred: 0,
      statusOnline: 1,
    })),
  });
}
