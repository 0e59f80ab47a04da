// How embedded routes find their pages: the root view provides the route table's lookup.

import { type ComponentType, createContext } from 'react';

/** The page of a route name, undefined for a name the table does not know. */
export type RoutePageLookup = (name: string) => ComponentType | undefined;

export const RoutePagesContext = createContext<RoutePageLookup>(() => undefined);
