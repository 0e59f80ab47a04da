// The data map of the page being shown: the caller's map, else the route table's default.

import { useContext } from 'react';

import { RouteDataContext, type RouteData } from './routeData';

/**
 * The current page's data map: the map its caller pushed with it, or the route table's default map when the
 * caller gave none or the page was reloaded. Undefined for routes that take no data.
 */
export function useRouteData<T extends RouteData = RouteData>(): T | undefined {
  return useContext(RouteDataContext).data as T | undefined;
}
