// Members whose own profile is not complete yet: the profile pages and chat rooms send them to the wizard.

import type { Community } from './community';
import { INCOMPLETE_ACCOUNT } from './fixtures/accounts';

// Keyed on the community, which a reset makes anew: the drafts start again with it.
const draftsOf = new WeakMap<Community, Set<number>>();

/** The members of the community whose profile is not complete. */
export function profileDrafts(community: Community): Set<number> {
  let drafts = draftsOf.get(community);
  if (!drafts) draftsOf.set(community, (drafts = new Set([INCOMPLETE_ACCOUNT.userId])));
  return drafts;
}

export function isDraft(community: Community, uid: number): boolean {
  return profileDrafts(community).has(uid);
}
