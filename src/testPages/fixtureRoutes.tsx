// Routes of the stand-in build's fixture pages; loaded on first use, and absent from a production build.

import { type ComponentType, lazy, Suspense } from 'react';

/** The fixture routes by name. Call it only in the stand-in build: the pages' code then stays out of others. */
export function fixtureRoutes(): Array<[string, ComponentType]> {
  const Page = lazy(() => import('./ListFixturePage').then((m) => ({ default: m.ListFixturePage })));
  const route = (layout: 'list' | 'grid') =>
    function FixtureRoute() {
      return (
        <Suspense fallback={null}>
          <Page layout={layout} />
        </Suspense>
      );
    };
  return [
    ['/__fixture/list', route('list')],
    ['/__fixture/grid', route('grid')],
  ];
}
