// Hook: whether the page that asked something is still open when its answer comes.

import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that tells whether the component is still mounted. A reply that arrives after its page was
 * closed must change nothing on screen: callers test it before showing anything.
 */
export function usePageAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
