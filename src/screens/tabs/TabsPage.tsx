// Bottom-tab frame of a logged-in member: one page at a time, six tabs with the unread badges and a home button.
// Opened by "/tabs" and by "/" with a session.

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { eye, heart, home, mailUnread, personCircle, search, starOutline } from 'ionicons/icons';
import { type ComponentType, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { Config } from '../../config/Config';
import { allBadges, type BadgeCounts } from '../../globals';
import { debugLog } from '../../helpers/debugLog';
import { type LazyPage } from '../../routing/lazyPage';
import { type RouteData, RouteDataContext, type RouteFrame } from '../../routing/routeData';
import { ROUTES } from '../../routing/routeNames';
import { TAB_PAGES } from '../../routing/tabPages';
import { TABS_PAGE_STATE } from '../../utils/stateNames';
import { ThemeUtils } from '../../utils/ThemeUtils';
import { useBadges } from '../../utils/useBadges';
import { CircularNotchedRectangle, FABBottomAppBar, type FABBottomAppBarItem } from '../../widgets/FABBottomAppBar';
import { usePageOpen } from '../../widgets/forms/usePageOpen';
import { PagePlacementContext } from '../../widgets/page/PageFrame';
import { HomePage, loadHomeSheets } from '../discovery/HomePage';
import { useKeyboardVisible } from './useKeyboardVisible';

import './TabsPage.css';

/** The page shown first, and by the home button: the home feed. */
export const HOME_PAGE_INDEX = 3;

interface TabPage {
  page: ComponentType;
  /** Fetches the page's code ahead of its first showing (the home feed's is part of the frame). */
  load?: () => Promise<unknown>;
  /** The route name the page is shown under (its own route where it has one). */
  name: string;
  data: () => RouteData | undefined;
}

const titled = (title: string) => () => ({ title });

/** A tab page under its route name, the same page the route table shows there. */
function routePage(page: LazyPage, name: string, data: () => RouteData): TabPage {
  return { page: page.page, load: page.load, name, data };
}

// Only the home feed's code comes with the frame, so the first card waits for no other page; the others are
// fetched once the frame has settled (`PRELOAD_DELAY_MS`), and a tab chosen before that waits for its own.
const PAGES: readonly TabPage[] = [
  routePage(TAB_PAGES.search, ROUTES.search, titled('Recherche')),
  routePage(TAB_PAGES.favoris, ROUTES.favoris, titled('Favoris')),
  routePage(TAB_PAGES.mailbox, ROUTES.mailbox, titled('Messagerie')),
  // The home feed has no route of its own: it is the frame's first page.
  { page: HomePage, name: ROUTES.tabs, data: () => undefined },
  routePage(TAB_PAGES.visits, ROUTES.visits, titled('Visites')),
  routePage(TAB_PAGES.likes, ROUTES.likes, titled('Likes')),
  routePage(TAB_PAGES.settings, ROUTES.settings, () => ({ title: allTranslations.text('settings') })),
];

/** How long after the frame is drawn the other pages' code is fetched: after the feed's first page, as a rule. */
export const PRELOAD_DELAY_MS = 1500;

/** Fetches every tab page's code and the home feed's sheets; a failed fetch is tried again on use. */
function preloadTabPages(): void {
  for (const load of [...PAGES.map((entry) => entry.load), loadHomeSheets]) {
    load?.().catch((error: unknown) => debugLog('Page not preloaded:', error instanceof Error ? error.message : error));
  }
}

/** The tab index's page: tabs 0 to 2 show pages 0 to 2, tabs 3 to 5 pages 4 to 6 (page 3 is the home button's). */
export function pageIndexOfTab(tabIndex: number): number {
  return tabIndex < HOME_PAGE_INDEX ? tabIndex : tabIndex + 1;
}

/** The page of an index; any index outside the table gives the home feed. */
export function tabPageOf(pageIndex: number): TabPage {
  return PAGES[pageIndex] ?? PAGES[HOME_PAGE_INDEX];
}

/** The six tabs with the counts of their badges. */
function tabItems(badges: BadgeCounts): FABBottomAppBarItem[] {
  return [
    { iconData: search, label: 'Recherche' },
    { iconData: starOutline, badgeCount: badges.waiting, label: 'Favoris' },
    { iconData: mailUnread, badgeCount: badges.mailbox, label: 'Messagerie' },
    { iconData: eye, badgeCount: badges.visits, label: 'Visites' },
    { iconData: heart, badgeCount: badges.likes, label: 'Likes' },
    { iconData: personCircle, label: allTranslations.text('settings') },
  ];
}

/**
 * The frame: the page of `pageIndex` (made anew whenever another page is chosen), the bottom bar with the
 * badges of `allBadges`, and the home button docked in its notch (hidden while the keyboard is shown).
 * When it is made it copies the server's unread counts of `Config` into the badges.
 */
export function TabsPage() {
  const [pageIndex, setPageIndex] = useState(HOME_PAGE_INDEX);
  // The page last chosen: a page whose code arrives after another choice is not shown.
  const chosen = useRef(HOME_PAGE_INDEX);
  // The page shown stays until the chosen one's code is in (at once once preloaded), so the pane is never
  // empty and a page is always made anew when it is chosen after another.
  const show = (index: number) => {
    chosen.current = index;
    const load = tabPageOf(index).load;
    if (!load) return setPageIndex(index);
    load().then(
      () => {
        if (chosen.current === index) setPageIndex(index);
      },
      (error: unknown) => debugLog('Tab page not loaded:', error instanceof Error ? error.message : error),
    );
  };
  const badges = useBadges();
  const keyboardShown = useKeyboardVisible();

  useLayoutEffect(() => {
    allBadges.setServerCounts(Config.getInstance().count);
  }, []);
  usePageOpen(TABS_PAGE_STATE, TABS_PAGE_STATE);
  useEffect(() => {
    const timer = setTimeout(preloadTabPages, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const _selectedTab = (tabIndex: number) => {
    debugLog(tabIndex);
    show(pageIndexOfTab(tabIndex));
  };

  const plain = ThemeUtils.colorBottomNavigationBarIcon;
  // While the home feed is shown no tab looks selected.
  const selected = pageIndex === HOME_PAGE_INDEX ? plain : ThemeUtils.colorBottomNavigationBarIconSelected;

  return (
    // Drawn inside the page shell of its route (see RoutePage).
    <div className="ion-page tabs-page" data-page-index={pageIndex}>
      <div className="tabs-page__body">
        {/* Its pages are panes of this frame, not pages of the router's stack. */}
        <PagePlacementContext.Provider value="tabPane">
          <TabBody key={pageIndex} pageIndex={pageIndex} />
        </PagePlacementContext.Provider>
      </div>
      {/* Our own button and footer rather than the toolkit's: theirs would hold up the first card. */}
      {!keyboardShown && (
        <div className="tabs-page__home">
          <button
            type="button"
            className="tabs-page__home-button ion-activatable ion-focusable"
            aria-label={allTranslations.text('tabsHomeButton')}
            onClick={() => show(HOME_PAGE_INDEX)}
          >
            <IonIcon icon={home} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        </div>
      )}
      <footer className="tabs-page__footer">
        <FABBottomAppBar
          items={tabItems(badges)}
          color={plain}
          selectedColor={selected}
          notchedShape={new CircularNotchedRectangle()}
          onTabSelected={_selectedTab}
        />
      </footer>
    </div>
  );
}

/** One page of the table with its data map; a new index mounts a new page, the same index keeps its state. */
function TabBody({ pageIndex }: { pageIndex: number }) {
  const entry = tabPageOf(pageIndex);
  const [frame] = useState<RouteFrame>(() => ({ name: entry.name, data: entry.data() }));
  const Page = entry.page;
  // Its code is in before it is shown (see `show`); the boundary only keeps a page that suspends inside the pane.
  return (
    <RouteDataContext.Provider value={frame}>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </RouteDataContext.Provider>
  );
}
