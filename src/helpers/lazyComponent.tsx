// A component whose code is fetched on first use (or earlier, through `load`), kept out of the chunks that only
// name it. Unlike React.lazy, a component fetched before is drawn at once, without suspending.

import { type ComponentType, use } from 'react';

/** A promise that says, once settled, what it settled with (React's `use` reads a fulfilled one at once). */
type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export interface LazyComponent<P extends object> {
  /** Draws the component; suspends (nearest Suspense) until its code is in, unless it was loaded before. */
  component: ComponentType<P>;
  /** Fetches the code once (a failed fetch is tried again on the next call). */
  load: () => Promise<ComponentType<P>>;
}

/** `load` must import the module with the import written out, so the build gives it a chunk of its own. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  displayName: string,
): LazyComponent<P> {
  let loading: TrackedPromise<ComponentType<P>> | undefined;
  const loadOnce = (): TrackedPromise<ComponentType<P>> => {
    if (loading) return loading;
    const promise: TrackedPromise<ComponentType<P>> = load();
    promise.status = 'pending';
    promise.then(
      (component) => {
        promise.status = 'fulfilled';
        promise.value = component;
      },
      (error: unknown) => {
        // Code that could not be fetched (e.g. offline) is asked for again the next time.
        if (loading === promise) loading = undefined;
        promise.status = 'rejected';
        promise.reason = error;
      },
    );
    loading = promise;
    return promise;
  };

  function Lazy(props: P) {
    const Component = use<ComponentType<P>>(loadOnce() as Promise<ComponentType<P>>);
    return <Component {...props} />;
  }
  Lazy.displayName = `Lazy(${displayName})`;
  return { component: Lazy, load: loadOnce };
}
