/*
 * Drives the tabs page through the app's real outlet in a memory router and checks the page shown,
 * the tab colours, the badges and the home button. The shown page is read from the data-state
 * attribute in the page body, and tabs are found by their French labels, so the translations must
 * be loaded first. An analytics object placed in CacheSys records screen names, which reveals when
 * a page is made a second time.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { Config } from '../../config/Config';
import { allBadges } from '../../globals';
import { AppOutlet } from '../../app/MyApp';
import { decodeJson, type JsonObject } from '../../json';
import { useRouteData } from '../../routing/useRouteData';
import { CacheSys } from '../../utils/CacheSys';
import { StorageUtil } from '../../utils/StorageUtil';
import { PageFrame } from '../../widgets/page/PageFrame';
import { pageIndexOfTab } from './TabsPage';
import { ROUTES } from '../../routing/routeNames';
import { REGISTRY } from '../../utils/registryKeys';
import { resetBadges, resetCacheSys, resetConfig, resetStorage } from '../../../tests/support/resets';

// The visits list stands in as a page with state of its own and shows the data map it was given.
function VisitsProbe() {
  const data = useRouteData();
  // The count lives in this component alone: "taps 1" after a tab change means the page was kept,
  // "taps 0" that it was made anew.
  const [taps, setTaps] = useState(0);
  return (
    <PageFrame screen={{ logName: 'VisitsPage', stateName: '_VisitsPageState' }} title={null}>
      <p data-testid="visits-data">{JSON.stringify(data ?? null)}</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`taps ${taps}`}
      </button>
    </PageFrame>
  );
}

// The visits list's code can be held back, as a slow fetch would.
const gate = vi.hoisted(() => ({ hold: false, release: () => {} }));
// Vitest moves this call above the imports, which is why the gate comes from vi.hoisted. With hold
// set, the import stays pending until release is called; release does nothing until the factory
// has run and put the promise's resolver there.
vi.mock('../messaging/VisitsPage', async () => {
  if (gate.hold) await new Promise<void>((done) => (gate.release = done));
  return { VisitsPage: VisitsProbe };
});

const FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
/**
 * Written in the rgb form in which style.color reads back, since the tests compare the text
 * itself.
 */
const PLAIN = 'rgb(156, 147, 235)';
const SELECTED = 'rgb(113, 101, 227)';
/**
 * The order matters, as the badge test compares a whole list against it. The settings tab is not
 * in here and is covered by the table of tabs.
 */
const TAB_NAMES = ['Recherche', 'Favoris', 'Messagerie', 'Visites', 'Likes'];

let screens: string[];

function renderTabs() {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[ROUTES.tabs]} future={FUTURE}>
        <AppOutlet />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

function tab(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/**
 * Gives null while the body holds no page, so a waiting test keeps polling instead of throwing.
 */
function shownState(): string | null {
  return document.querySelector('.tabs-page__body .ion-page')?.getAttribute('data-state') ?? null;
}

/**
 * Null means that the tab has no badge element at all, which differs from a badge with empty text.
 */
function badgeOf(name: string): string | null {
  return within(tab(name)).queryByTestId('tab-badge')?.textContent ?? null;
}

function iconColour(name: string): string {
  return (tab(name).querySelector('ion-icon') as HTMLElement).style.color;
}

beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

// The badges, configuration and cache are shared between tests, so each starts from a reset. The
// recorder pushes to whatever array screens holds at that moment, and the new array keeps one
// test's names out of the next.
beforeEach(async () => {
  screens = [];
  resetCacheSys();
  CacheSys.getInstance().setVar(REGISTRY.analytics, {
    setCurrentScreen: (name: string) => {
      screens.push(name);
      return Promise.resolve();
    },
  });
  resetConfig();
  resetBadges();
  await openMemoryStore();
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', 7);
});

afterEach(() => resetStorage());

describe('pageIndexOfTab', () => {
  // No tab leads to page 3: tabs 0 to 2 match their page, and from tab 3 on the page index is one
  // higher.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 4],
    [4, 5],
    [5, 6],
  ])('tab %i shows page %i', (tabIndex, pageIndex) => {
    expect(pageIndexOfTab(tabIndex)).toBe(pageIndex);
  });
});

describe('TabsPage', () => {
  // First of its file: the visits list's code must not have been fetched yet.
  it('keeps the shown page until the code of the chosen one is in, and shows only the last choice', async () => {
    gate.hold = true;
    renderTabs();
    fireEvent.click(await screen.findByRole('button', { name: 'Visites' }));
    // A fixed wait, because waitFor would pass at once on a state that has not changed yet and
    // would miss a switch that comes too early.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(shownState()).toBe('_HomePageState');
    fireEvent.click(tab('Likes'));
    await waitFor(() => expect(shownState()).toBe('_LikesPageState'));
    // The code of the first choice arrives only now, after Likes is shown. It must not take the
    // page back to Visites.
    gate.release();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(shownState()).toBe('_LikesPageState');
    gate.hold = false;
  });

  it('starts on the home feed with no tab looking selected', async () => {
    renderTabs();
    expect(await screen.findByRole('button', { name: 'Visites' })).toBeInTheDocument();
    expect(shownState()).toBe('_HomePageState');
    expect(TAB_NAMES.map(iconColour)).toEqual(TAB_NAMES.map(() => PLAIN));
  });

  it.each([
    ['Recherche', '_SearchPageState'],
    ['Favoris', '_FavorisPageState'],
    ['Messagerie', '_MailboxPageState'],
    ['Visites', '_VisitsPageState'],
    ['Likes', '_LikesPageState'],
    ['Paramètres', '_SettingsPageState'],
  ])('shows the page of the %s tab, highlighted', async (name, state) => {
    renderTabs();
    fireEvent.click(await screen.findByRole('button', { name }));
    // The page's code is fetched on first use (or by the preload after the frame settles).
    await waitFor(() => expect(shownState()).toBe(state));
    expect(iconColour(name)).toBe(SELECTED);
    // The page's first load starts in an effect: let it run while the store is still open.
    await act(() => Promise.resolve());
  });

  it('hands the visits list its title and makes it anew when it is chosen again after another page', async () => {
    renderTabs();
    fireEvent.click(await screen.findByRole('button', { name: 'Visites' }));
    expect(await screen.findByTestId('visits-data')).toHaveTextContent('{"title":"Visites"}');
    // Raises the probe's count to 1, which the next steps use to tell a kept page from a new one.
    fireEvent.click(screen.getByText('taps 0'));
    // The same tab again keeps the page and its state.
    fireEvent.click(tab('Visites'));
    expect(screen.getByText('taps 1')).toBeInTheDocument();
    fireEvent.click(tab('Likes'));
    await waitFor(() => expect(shownState()).toBe('_LikesPageState'));
    fireEvent.click(tab('Visites'));
    expect(await screen.findByText('taps 0')).toBeInTheDocument();
  });

  it('goes back to the home feed with the home button, each time a new page', async () => {
    renderTabs();
    fireEvent.click(await screen.findByRole('button', { name: 'Likes' }));
    await waitFor(() => expect(shownState()).toBe('_LikesPageState'));
    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    // Read without waiting, unlike the Likes page: the home feed was already shown at the start,
    // so its code is in.
    expect(shownState()).toBe('_HomePageState');
    expect(iconColour('Likes')).toBe(PLAIN);
    // One entry comes from the start and one from the return; a home page kept alive and merely
    // shown again would not prove itself new here.
    expect(screens.filter((name) => name === '_HomePageState')).toHaveLength(2);
  });

  it('copies the server counts into the badges when it is made', async () => {
    // Set before rendering, because the counts are copied when the page is made. The 0 for flashes
    // gives Likes no badge, 120 visits are cut to "99+", and the 1 waiting appears on Favoris.
    Config.getInstance().count = decodeJson(
      '{"daTotalMP":4,"daTotalFlashs":0,"daTotalVisits":120,"daTotalWaiting":1}',
    ) as JsonObject;
    renderTabs();
    await screen.findByRole('button', { name: 'Visites' });
    expect(TAB_NAMES.map(badgeOf)).toEqual([null, '1', '4', '99+', null]);
  });

  it('shows new counts at once when the shell changes them', async () => {
    renderTabs();
    await screen.findByRole('button', { name: 'Visites' });
    // The badges change outside any React event, so act is needed to have the new render done
    // before the next line reads it.
    act(() => allBadges.add('likes', 2));
    expect(badgeOf('Likes')).toBe('2');
  });

  it('hides the home button while the keyboard is shown', async () => {
    renderTabs();
    await screen.findByRole('button', { name: 'Accueil' });
    // The page follows these window events, so dispatching them is enough to imitate a keyboard.
    // The check then uses queryByRole, which returns null for a missing button where getByRole
    // would throw.
    act(() => {
      window.dispatchEvent(new Event('ionKeyboardDidShow'));
    });
    expect(screen.queryByRole('button', { name: 'Accueil' })).toBeNull();
    act(() => {
      window.dispatchEvent(new Event('ionKeyboardDidHide'));
    });
    expect(screen.getByRole('button', { name: 'Accueil' })).toBeInTheDocument();
  });
});
