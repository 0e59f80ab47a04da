// Who is hidden from whom in the stand-in: a member never sees, in the feed, the search or the lists, a member
// they blocked or who blocked them. Every handler that lists members asks here.

import type { Community } from './community';

/** The members hidden from `uid`: those `uid` blocked and those who blocked `uid`. */
export function hiddenFrom(community: Community, uid: number): ReadonlySet<number> {
  const hidden = new Set<number>();
  for (const block of community.blocks) {
    if (block.by === uid) hidden.add(block.uid);
    else if (block.uid === uid) hidden.add(block.by);
  }
  return hidden;
}

/** Whether `other` is hidden from `viewer` by a block either way. */
export function isHiddenFrom(community: Community, viewer: number, other: number): boolean {
  return hiddenFrom(community, viewer).has(other);
}
