// Hook: the profile page's one request, its reply with the member's completion flag, and a retry after a failure.

import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../../helpers/debugLog';
import { JsonTypeError } from '../../../json';
import { type ProfileModel } from '../../../models/ProfileModel';
import { tagFailure } from '../../../services/requestFailure';
import { extrasValue, sessionExit } from '../../../utils/CheckerHelper';
import { PROFILE_PAGE_STATE } from '../../../utils/stateNames';

// The profile request's code: a reply it cannot use fails like the request itself.
export const PROFILE_REQUEST_CODE = 'APS-REQ-002';

export type ProfileLoad =
  | { phase: 'none' }
  | { phase: 'loading' }
  | { phase: 'failed'; error: unknown }
  | { phase: 'loaded'; reply: ProfileModel; completed: boolean };

/**
 * The reply's "profileIsCompleted", which the page needs: a reply without it is a failed load. A reply that ends
 * the session (obsolete app, forced logout, session gone) is not read: it goes to the reply check as it is.
 */
export function completedOf(reply: ProfileModel): boolean {
  if (sessionExit(reply, PROFILE_PAGE_STATE) !== null) return true;
  const value = extrasValue(reply, 'profileIsCompleted');
  if (typeof value !== 'boolean') {
    throw tagFailure(new JsonTypeError('profileIsCompleted', 'a truth value in the extras'), PROFILE_REQUEST_CODE);
  }
  return value;
}

/**
 * Asks the profile of `uid` once when the page opens (nothing without a member id or when `enabled` is
 * false). A failure is logged and kept for the page's failure view; `retry` asks again.
 */
export function useProfileLoad(
  uid: number | undefined,
  enabled: boolean,
  getProfile: (uid: number) => Promise<ProfileModel>,
): { load: ProfileLoad; retry: () => void } {
  const asks = uid !== undefined && enabled;
  const [load, setLoad] = useState<ProfileLoad>(asks ? { phase: 'loading' } : { phase: 'none' });
  const alive = useRef(false);
  const started = useRef(false);

  const ask = useCallback(() => {
    if (uid === undefined) return;
    getProfile(uid)
      .then((reply) => {
        const completed = completedOf(reply);
        if (alive.current) setLoad({ phase: 'loaded', reply, completed });
      })
      .catch((error: unknown) => {
        debugLog('Profile failed:', error instanceof Error ? error.message : error);
        if (alive.current) setLoad({ phase: 'failed', error });
      });
  }, [uid, getProfile]);

  useEffect(() => {
    alive.current = true;
    // Once per page, also when a development build mounts it twice.
    if (asks && !started.current) {
      started.current = true;
      ask();
    }
    return () => {
      alive.current = false;
    };
  }, [asks, ask]);

  const retry = useCallback(() => {
    setLoad({ phase: 'loading' });
    ask();
  }, [ask]);

  return { load, retry };
}
