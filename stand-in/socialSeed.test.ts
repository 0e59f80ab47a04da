/*
 * Checks the block list functions and the length of the demo member's seeded lists directly on new
 * Community objects, without HTTP requests.
 */
import { describe, expect, it } from 'vitest';

import { Community, DEMO_UID } from './community';
import { pageOf } from './reply';
import { blockedBy, blockMember, unblockMember } from './socialSeed';

describe('blocked lists of the stand-in', () => {
  it('keeps each member\'s own list, newest first, one block per pair', () => {
    const c = new Community();
    const before = blockedBy(c, DEMO_UID).length;
    // The far-future time sorts above the seeded blocks, which makes the index 0 check below
    // reliable.
    expect(blockMember(c, DEMO_UID, 1003, '2099-01-01 00:00:00')).toBe(true);
    expect(blockMember(c, DEMO_UID, 1003)).toBe(false);
    expect(blockMember(c, 1004, 1003)).toBe(true);
    expect(blockedBy(c, DEMO_UID)).toHaveLength(before + 1);
    expect(blockedBy(c, DEMO_UID)[0].uid).toBe(1003);
    expect(blockedBy(c, 1004).map((b) => b.uid)).toEqual([1003]);
    expect(unblockMember(c, DEMO_UID, 1003)).toBe(true);
    expect(unblockMember(c, DEMO_UID, 1003)).toBe(false);
    // Removing the demo member's block leaves the other member's block on the same uid, because
    // both ids must match.
    expect(blockedBy(c, 1004).map((b) => b.uid)).toEqual([1003]);
  });

  it.each<[string, (c: Community) => unknown[]]>([
    ['conversations', (c) => c.threadsOf(DEMO_UID)],
    ['friends', (c) => c.friends.filter((f) => f.a === DEMO_UID || f.b === DEMO_UID)],
    ['friend requests', (c) => c.requests.filter((r) => r.to === DEMO_UID)],
    ['blocked members', (c) => blockedBy(c, DEMO_UID)],
  ])('seeds the demo member more than one page of %s', (_name, listOf) => {
    // Something on page 2 proves that the list overflows page 1, whatever the page size.
    const items = listOf(new Community());
    expect(pageOf(items, 2).length).toBeGreaterThan(0);
  });
});
