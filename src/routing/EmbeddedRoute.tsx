// A page of the route table drawn inside another page (the reply checker's edit-profile wizard), so that code
// below the pages reaches a page by its route name without importing it.

import { Suspense, useContext } from 'react';

import { PagePlacementContext } from '../widgets/page/PageFrame';
import { RouteDataContext, type RouteFrame } from './routeData';
import { RoutePagesContext } from './routePages';

/** The page of `frame.name` with the frame's data map; nothing when no route table is provided. */
export function EmbeddedRoute({ frame }: { frame: RouteFrame }) {
  const Page = useContext(RoutePagesContext)(frame.name);
  if (!Page) return null;
  // Drawn as a body inside the host page's frame, not as a second page.
  return (
    <PagePlacementContext.Provider value="embedded">
      <RouteDataContext.Provider value={frame}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </RouteDataContext.Provider>
    </PagePlacementContext.Provider>
  );
}
