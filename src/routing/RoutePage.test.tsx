/*
 * Runs the app's outlet in a memory router and checks which pages exist, which data map they hold
 * and what survives going forward and back. Moves go through navigation(), the handle registered
 * once the app is mounted, so a case waits for its first page before using it. The login and
 * filters pages are replaced by a probe that prints its map and counts its mounts in a Map shared
 * by the cases and cleared before each. A session is made by writing its entries to storage before
 * rendering.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { allTranslations } from '../all_translations';
import { AppOutlet } from '../app/MyApp';
import { ROOT_OUTLET_ID } from './RoutePage';
import { useRouteData } from './useRouteData';
import { useRouteName } from './useRouteName';
import { CacheSys } from '../utils/CacheSys';
import { prefetchFirstFeedPage } from '../utils/firstFeedPage';
import { StorageUtil } from '../utils/StorageUtil';
import { User } from '../utils/User';
import { navigation } from '../widgets/navigation';
import { PageFrame } from '../widgets/page/PageFrame';
import { ROUTES } from './routeNames';
import { REGISTRY } from '../utils/registryKeys';
import { resetStorage } from '../../tests/support/resets';

// Pages made so far, by route name: a page made anew counts again.
const made = new Map<string, number>();

// A page that shows what it was given, standing in for the pages that read their data map. It swaps its frame
// once its first effect has run, as a page does that shows a waiting frame before its own.
function DataProbe() {
  const name = useRouteName();
  const data = useRouteData();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The effect depends on the name alone, so a swap of frames or a new render does not count;
    // only a fresh mount does.
    made.set(name, (made.get(name) ?? 0) + 1);
    setReady(true);
  }, [name]);
  // JSON leaves functions out, so a callback in the map does not show in the text. A page without
  // a map prints null.
  const body = <p data-testid={`probe-${name}`}>{JSON.stringify(data ?? null)}</p>;
  const probeScreen = { logName: null, stateName: '_ProbeState' };
  // The two keys differ, so React unmounts the waiting frame and mounts a new one instead of
  // updating the first in place.
  if (!ready) return <PageFrame key="waiting" screen={probeScreen} title={null} children={body} />;
  return <PageFrame key="ready" screen={probeScreen} title={null} contentClassName="probe-ready" children={body} />;
}

vi.mock('../screens/discovery/FiltersPage', () => ({ FiltersPage: DataProbe }));
// Serves "/actaccount" as well as "/login", since the table loads LoginPage for both.
vi.mock('../screens/membership/LoginPage', () => ({ LoginPage: DataProbe }));
// The welcome page shows its route name, as the pages that read no data do.
vi.mock('../screens/membership/WelcomePage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { RoutePlaceholder } = await import('../screens/RoutePlaceholder');
  return { WelcomePage: () => <RoutePlaceholder stateName="_WelcomePageStat" /> };
});

// The HTML view's code, whose fetch start-up leaves for when the browser is idle after the first page.
const htmlText = vi.hoisted(() => ({ loads: 0 }));
vi.mock('../components/LazyHtmlText', async (importOriginal) => {
  const actual = await importOriginal<{ loadHtmlText: () => Promise<unknown> }>();
  return {
    ...actual,
    // Counts the call and still loads the real code, so what is drawn from it stays the same.
    loadHtmlText: () => {
      htmlText.loads += 1;
      return actual.loadHtmlText();
    },
  };
});

const FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
const CODE = 'c'.repeat(64);

/**
 * The entries take the place of the browser's address: the app opens on the one given, as if by a
 * link.
 */
function renderApp(initialEntries: string[]) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={initialEntries} future={FUTURE}>
        <AppOutlet />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * Waits until the probe is in the document, which a covered page also is; cases that care about
 * being on screen assert toBeVisible themselves.
 */
function visibleProbe(name: string) {
  return screen.findByTestId(`probe-${name}`);
}

beforeEach(async () => {
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  // The counts live at module level, so without this a case would start with the mounts of the
  // ones before it.
  made.clear();
  await openMemoryStore();
});

afterEach(() => resetStorage());

describe('RoutePage', () => {
  it('shows the welcome page first without a session and marks it as the first page', async () => {
    const { container } = renderApp(['/']);
    await waitFor(() => expect(container.querySelector('[data-first-page="/welcome"]')).not.toBeNull());
    expect(await screen.findByTestId('route-name')).toHaveTextContent('/welcome');
  });

  it('shows the tab frame first for a stored session', async () => {
    await StorageUtil.setString('sess.id', 'token');
    await StorageUtil.setInt('sess.userId', 5);
    const { container } = renderApp(['/']);
    await waitFor(() => expect(container.querySelector(`[data-first-page="${ROUTES.tabs}"]`)).not.toBeNull(), {
      // The tab frame's code loads on first use; a busy machine takes longer than the default second.
      timeout: 10_000,
    });
  });

  it("fetches the HTML view's code only once the feed's first page asked at start-up is in", async () => {
    await StorageUtil.setString('sess.id', 'token');
    await StorageUtil.setInt('sess.userId', 5);
    let fail: (error: Error) => void = () => undefined;
    // The request stays open until the case calls fail, which takes the place of a slow first feed
    // page.
    prefetchFirstFeedPage({ getProfiles: () => new Promise((_ok, no) => (fail = no)) });
    // What an earlier case's first page left for the idle time is over first.
    await act(async () => new Promise((done) => setTimeout(done, 700)));
    // Set to zero only after the wait, so that a load started by an earlier case is not counted
    // here.
    htmlText.loads = 0;
    const { container } = renderApp(['/']);
    await waitFor(() => expect(container.querySelector(`[data-first-page="${ROUTES.tabs}"]`)).not.toBeNull(), {
      timeout: 10_000,
    });
    // Past the idle wait (this browser has no idle callback: half a second).
    await act(async () => new Promise((done) => setTimeout(done, 700)));
    // 700 ms is past the half-second idle wait, so a zero here means the load is held back by the
    // open feed request and not by the timer.
    expect(htmlText.loads).toBe(0);
    // A failed request counts as finished too: the load must follow an error, or it would never
    // come without a network.
    await act(async () => fail(new Error('Network failure')));
    await waitFor(() => expect(htmlText.loads).toBe(1));
  });

  it('gives a page the route table default map when its caller gave none', async () => {
    vi.spyOn(allTranslations, 'text').mockImplementation((key) => key);
    renderApp(['/filters']);
    expect(await visibleProbe('/filters')).toHaveTextContent('{"title":"myFilters","id":0}');
  });

  it('gives a pushed page its caller map in place of the default', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    const callbackFun = vi.fn();
    // The caller's map replaces the default and is not merged with it, so the expected text has no
    // "id". The callback is missing there only because JSON drops functions.
    act(() => navigation().push('/filters', { title: 'Filtres', showAppBar: false, callbackFun }));
    expect(await visibleProbe('/filters')).toHaveTextContent('{"title":"Filtres","showAppBar":false}');
  });

  it('keeps a covered page on its own map while another page is pushed over it', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push('/filters', { title: 'Dessous' }));
    await visibleProbe('/filters');
    // Each push with data stores its map under a key carried in that history entry's state, so
    // this push, which has none, must not disturb the map of the page below.
    act(() => navigation().push('/login'));
    await visibleProbe('/login');
    expect(screen.getByTestId('probe-/filters')).toHaveTextContent('{"title":"Dessous"}');
  });

  it('makes a page opened again after going back anew, with its new map or, without one, its default map', async () => {
    vi.spyOn(allTranslations, 'text').mockImplementation((key) => key);
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    // Three openings follow, two with a map and one without. A map left over from an earlier
    // opening would show as "Sofia" or "Amina" in a later one.
    act(() => navigation().push('/filters', { title: 'Sofia' }));
    expect(await visibleProbe('/filters')).toHaveTextContent('{"title":"Sofia"}');
    act(() => navigation().pop());
    await waitFor(() => expect(screen.getByTestId('route-name')).toBeVisible());
    act(() => navigation().push('/filters', { title: 'Amina' }));
    // Polls the text and not just the presence of the probe, since the page being left may still
    // be in the document for a moment.
    await waitFor(() => expect(screen.getByTestId('probe-/filters')).toHaveTextContent('{"title":"Amina"}'));
    act(() => navigation().pop());
    await waitFor(() => expect(screen.getByTestId('route-name')).toBeVisible());
    act(() => navigation().push('/filters'));
    await waitFor(() => expect(screen.getByTestId('probe-/filters')).toHaveTextContent('{"title":"myFilters","id":0}'));
    // One mount per opening; a page kept and reused would leave this at 1. The next check makes
    // sure the earlier copies are gone.
    expect(made.get('/filters')).toBe(3);
    expect(screen.getAllByTestId('probe-/filters')).toHaveLength(1);
  });

  it('closes a page left by going back', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push('/filters', { title: 'Quittée' }));
    await visibleProbe('/filters');
    act(() => navigation().pop());
    await waitFor(() => expect(screen.queryByTestId('probe-/filters')).toBeNull());
    expect(screen.getByTestId('route-name')).toBeVisible();
  });

  it('keeps the covered page as it was when the page over it is closed', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push('/filters', { title: 'Dessous' }));
    await visibleProbe('/filters');
    act(() => navigation().push('/login'));
    await visibleProbe('/login');
    act(() => navigation().pop());
    await waitFor(() => expect(screen.getByTestId('probe-/filters')).toBeVisible());
    // Still the first mount: being covered and uncovered did not make the page again, so its state
    // is kept.
    expect(made.get('/filters')).toBe(1);
  });

  it("keeps a pushed page's shell, with its way back, while the page swaps its frames", async () => {
    const { container } = renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push('/filters', { title: 'Cadres' }));
    await waitFor(() => expect(container.querySelector('.probe-ready')).not.toBeNull());
    // Taken after the second frame is in, and held so that the checks below look at this same
    // element and not at whatever matches later.
    const shell = container.querySelector('.probe-ready')?.closest('[data-route="/filters"]');
    await waitFor(() => expect(shell).toHaveClass('can-go-back'));
    // The shell sits directly in the outlet, with no wrapper between them.
    expect(shell?.parentElement?.id).toBe(ROOT_OUTLET_ID);
    expect(container.querySelectorAll('[data-route="/filters"]')).toHaveLength(1);
  });

  it('turns a pushed activation link into "/actaccount" with its code', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push(`/actaccount/${CODE}`));
    // The link is rewritten before it reaches the router, so the probe's route name is the bare
    // path and the code is found only in the map.
    expect(await visibleProbe('/actaccount')).toHaveTextContent(`{"activationKey":"${CODE}"}`);
  });

  it('keeps the covered page and shows it again on pop', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push('/login'));
    await visibleProbe('/login');
    expect(navigation().canPop()).toBe(true);
    act(() => navigation().pop());
    await waitFor(() => expect(screen.getByTestId('route-name')).toBeVisible());
  });

  it('replaces every page on replaceAll, with the given map', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    act(() => navigation().push('/login'));
    await visibleProbe('/login');
    // A root navigation is given no history state here, so the map is set as pending data for the
    // path just before the move, unlike in a push.
    act(() => navigation().replaceAll('/filters', { title: 'Seul' }));
    expect(await visibleProbe('/filters')).toHaveTextContent('{"title":"Seul"}');
    await waitFor(() => expect(navigation().canPop()).toBe(false));
  });

  it('sends a logout to the welcome page as the only page', async () => {
    await StorageUtil.setString('sess.id', 'token');
    await StorageUtil.setInt('sess.userId', 5);
    const { container } = renderApp([ROUTES.tabs]);
    await waitFor(() => expect(container.querySelector(`[data-first-page="${ROUTES.tabs}"]`)).not.toBeNull());
    // No page asks for this move: logging out runs the callback that NavigationBridge registered,
    // which replaces all pages with the welcome page.
    await act(() => User.logout());
    await waitFor(() => expect(container.querySelector('[data-route="/welcome"]')).not.toBeNull());
    await waitFor(() => expect(navigation().canPop()).toBe(false));
  });

  it('registers the navigation handle as the current context', async () => {
    renderApp(['/welcome']);
    await screen.findByTestId('route-name');
    // Compares identity: the registry must hold the very handle that navigation() returns, not an
    // equal copy.
    await waitFor(() => expect(CacheSys.getInstance().getVar(REGISTRY.currentContext)).toBe(navigation()));
  });
});
