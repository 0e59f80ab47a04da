// Hook: a form's option lists, built by a new ListUtil each time the form mounts.

import { useEffect, useReducer, useState } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { ListUtil } from './ListUtil';

export interface FormLists {
  /** The filled lists; null while they are built and after a failure. */
  lists: ListUtil | null;
  /** True when the lists could not be built. */
  failed: boolean;
  /**
   * After a failure, the lists as far as they were built: each list is whole or empty, so a form that needs only
   * lists built before the failing one can still show them.
   */
  partial: ListUtil | null;
  /** Builds the lists again with a new ListUtil (after a failure, e.g. once the server parameters arrived). */
  retry: () => void;
}

/**
 * Makes a new `ListUtil` and awaits `createLists` on every mount, so a form shown twice (or mounted twice by
 * StrictMode) never shows a list twice. The failure is written to the debug log.
 */
export function useFormLists(): FormLists {
  const [state, setState] = useState<Omit<FormLists, 'retry'>>({ lists: null, failed: false, partial: null });
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    setState({ lists: null, failed: false, partial: null });
    const util = new ListUtil();
    fireAndForget(async () => {
      try {
        await util.createLists();
        if (live) setState({ lists: util, failed: false, partial: null });
      } catch (error) {
        debugLog('ListUtil.createLists failed:', error instanceof Error ? error.message : error);
        if (live) setState({ lists: null, failed: true, partial: util });
      }
    }, 'useFormLists');
    return () => {
      live = false;
    };
  }, [attempt]);

  return { ...state, retry };
}
