// A page whose code is fetched on first use: the route table names each page through `lazyPage`, so the code a
// page needs (and the toolkit components it draws) is loaded when the page is first shown or preloaded.

import { type ComponentType } from 'react';

import { lazyComponent } from '../helpers/lazyComponent';

export interface LazyPage {
  /** Draws the page; suspends (nearest Suspense) until its code is in, unless it was loaded before. */
  page: ComponentType;
  /** Fetches the page's code once (a failed fetch is tried again on the next call). */
  load: () => Promise<ComponentType>;
}

/**
 * The page `name` of the module `load` imports, e.g.
 * `lazyPage(() => import('../screens/membership/LoginPage'), 'LoginPage')`.
 * The import must be written out at the call, so the build makes a chunk of its own for the page.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: M[K] extends ComponentType ? K : never,
): LazyPage {
  const lazy = lazyComponent<object>(() => load().then((module) => module[name] as ComponentType), name);
  return { page: lazy.component, load: lazy.load };
}
