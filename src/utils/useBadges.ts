// The unread counts for a view: re-renders it whenever the shell changes them.

import { useSyncExternalStore } from 'react';

import { allBadges, type BadgeCounts } from '../globals';

/** The current unread counts ("mailbox", "visits", "likes", "waiting"). */
export function useBadges(): BadgeCounts {
  return useSyncExternalStore(allBadges.subscribe, allBadges.snapshot, allBadges.snapshot);
}
