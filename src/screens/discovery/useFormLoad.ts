// Hook: a form page's opening load: the option lists, then the page's own request, with a retry after a failure.

import { useCallback, useEffect, useReducer, useState } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { ListUtil } from '../../utils/listUtil/ListUtil';

export interface FormLoad<T> {
  /** The lists and the request's value once both arrived; null before and after a failure. */
  loaded: { lists: ListUtil; value: T } | null;
  /** What failed (shown with its request's code), or null. */
  failure: unknown;
  /** Loads again from the start. */
  retry: () => void;
}

/**
 * Builds a new `ListUtil`, then runs `load`, on mount and on every retry; a late answer of an earlier attempt (or
 * of a closed page) is dropped. `load` is read when an attempt starts.
 */
export function useFormLoad<T>(what: string, load: () => Promise<T>): FormLoad<T> {
  const [state, setState] = useState<Omit<FormLoad<T>, 'retry'>>({ loaded: null, failure: null });
  const [attempt, again] = useReducer((n: number) => n + 1, 0);
  const [request] = useState(() => ({ load }));
  request.load = load;

  useEffect(() => {
    let live = true;
    setState({ loaded: null, failure: null });
    fireAndForget(async () => {
      try {
        const lists = new ListUtil();
        await lists.createLists();
        const value = await request.load();
        if (live) setState({ loaded: { lists, value }, failure: null });
      } catch (error) {
        debugLog(`${what} failed:`, error instanceof Error ? error.message : 'error');
        if (live) setState({ loaded: null, failure: error ?? new Error(what) });
      }
    }, what);
    return () => {
      live = false;
    };
  }, [attempt, request, what]);

  const retry = useCallback(() => again(), []);
  return { ...state, retry };
}
