// The route name the current page was built for (after the table's rewrites).

import { useContext } from 'react';

import { RouteDataContext } from './routeData';

/** The current page's route name, such as "/login" or "/actaccount"; never holds an activation code. */
export function useRouteName(): string {
  return useContext(RouteDataContext).name;
}
