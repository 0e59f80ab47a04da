// Puts the first route into the address before the router reads it; an activation code never stays there.

import { resolveRouteName } from './MyRouteGenerator';
import { ROUTES } from './routeNames';
import { putRouteData, routeDataState } from './routeData';

/**
 * Moves the history to the launch route of a device (when given), then replaces an activation link by
 * "/actaccount" whose entry carries the code's data map, so the code leaves the address and the history.
 * A link whose code can't be read opens the welcome page, and its address goes as well.
 */
export function prepareFirstRoute(launchRoute: string | undefined, history: History = window.history): void {
  if (launchRoute !== undefined) history.replaceState(null, '', launchRoute);
  const { pathname, search, hash } = window.location;
  const { activationKey } = resolveRouteName(pathname, false);
  if (activationKey === undefined) {
    if (pathname.startsWith(ROUTES.activation + '/')) history.replaceState(null, '', ROUTES.welcome + search + hash);
    return;
  }
  const key = putRouteData({ activationKey });
  // The browser router keeps its entries' user state under "usr".
  history.replaceState({ usr: routeDataState(key) }, '', ROUTES.activation + search + hash);
}
