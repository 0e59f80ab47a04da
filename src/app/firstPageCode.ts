// The code of the page the app opens on, fetched ahead of its first showing.

import { debugLog } from '../helpers/debugLog';
import { MyRouteGenerator } from '../routing/MyRouteGenerator';
import { ROUTES } from '../routing/routeNames';
import { loadAppBar } from '../widgets/page/appBarCode';
import { loadBackButton } from '../widgets/page/backButtonCode';

/**
 * Fetches the code of the page the current address opens (for a session or none as `isAuth` says, the stored
 * session by default), with the app bar's for any page but the welcome page (the one page without it) and the
 * back arrow's for any page but the welcome page and the tab frame (whose pages draw none); never fails (a failed
 * fetch is tried again on use).
 */
export function loadFirstPage(isAuth?: boolean): Promise<unknown> {
  const { name } = MyRouteGenerator.currentRoute(isAuth);
  const framed = name !== ROUTES.welcome;
  const withBack = framed && name !== ROUTES.tabs;
  return Promise.all([
    MyRouteGenerator.loadPage(name),
    framed ? loadAppBar() : null,
    withBack ? loadBackButton() : null,
  ]).catch((error: unknown) => {
    debugLog('First page not loaded:', error instanceof Error ? error.message : error);
  });
}
