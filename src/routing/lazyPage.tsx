// A page whose code is fetched on first use: the route table names each page through `lazyPage`, so the code a
// page needs (and the toolkit components it draws) is loaded when the page is first shown or preloaded.

import { type ComponentType, use } from 'react';

/** A promise that says, once settled, what it settled with (React's `use` reads a fulfilled one at once). */
type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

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
  let loading: TrackedPromise<ComponentType> | undefined;
  const loadOnce = (): TrackedPromise<ComponentType> => {
    if (loading) return loading;
    const promise: TrackedPromise<ComponentType> = load().then((module) => module[name] as ComponentType);
    promise.status = 'pending';
    promise.then(
      (page) => {
        promise.status = 'fulfilled';
        promise.value = page;
      },
      (error: unknown) => {
        // A chunk that could not be fetched (e.g. offline) is asked for again the next time.
        if (loading === promise) loading = undefined;
        promise.status = 'rejected';
        promise.reason = error;
      },
    );
    loading = promise;
    return promise;
  };

  function LazyRoutePage() {
    const Page = use<ComponentType>(loadOnce() as Promise<ComponentType>);
    return <Page />;
  }
  LazyRoutePage.displayName = `Lazy(${name})`;
  return { page: LazyRoutePage, load: loadOnce };
}
