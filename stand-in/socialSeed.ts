// The demo member's social lists, long enough for several pages each, and each member's blocked list.

import { type Community, DEMO_UID, stamp, threadId } from './community';
import { type Member } from './fixtures/members';

/** Members who only ever appear in the demo member's blocked list (and so never in its feed). */
const BLOCKED_ONLY: Array<[uid: number, name: string, man: boolean]> = [
  [1101, 'Jade', false],
  [1102, 'Lucas', true],
  [1103, 'Manon', false],
  [1104, 'Hugo', true],
  [1105, 'Chloé', false],
  [1106, 'Nathan', true],
  [1107, 'Léna', false],
  [1108, 'Enzo', true],
  [1109, 'Zoé', false],
  [1110, 'Louis', true],
  [1111, 'Alice', false],
];

function blockedOnlyMember([uid, name, man]: (typeof BLOCKED_ONLY)[number]): Member {
  return {
    uid,
    name,
    man,
    birthday: `199${uid % 10}-05-1${uid % 10}`,
    cityId: 75056,
    origin: '12',
    reason: [],
    blurred: uid % 3 === 0 ? 1 : 0,
    statusOnline: 3,
    photos: 0,
    description: null,
    access: 'Il y a 3 jours',
  };
}

/** Who `by` blocked, newest first. */
export function blockedBy(c: Community, by: number): Array<{ uid: number; at: string }> {
  return c.blocks.filter((b) => b.by === by).sort((a, b) => b.at.localeCompare(a.at));
}

/** `by` blocks `uid` (once); true when the block is new. */
export function blockMember(c: Community, by: number, uid: number, at = stamp()): boolean {
  if (c.blocks.some((b) => b.by === by && b.uid === uid)) return false;
  c.blocks.push({ by, uid, at });
  return true;
}

/** `by` unblocks `uid`; true when there was such a block. */
export function unblockMember(c: Community, by: number, uid: number): boolean {
  const before = c.blocks.length;
  c.blocks = c.blocks.filter((b) => !(b.by === by && b.uid === uid));
  return c.blocks.length < before;
}

/** Adds the long lists to a freshly seeded community. */
export function seedSocialLists(c: Community): void {
  const me = DEMO_UID;
  BLOCKED_ONLY.forEach((row, i) => {
    const m = blockedOnlyMember(row);
    c.members.set(m.uid, m);
    blockMember(c, me, m.uid, stamp(24 * 20 + i));
  });
  // More friends, so the list has a second page.
  for (const uid of [1013, 1014, 1015, 1016, 1017, 1018, 1019, 1021, 1022]) c.friends.push({ a: uid, b: me, read: 1 });
  // More requests waiting for the demo member's answer.
  [1002, 1005, 1008, 1010, 1012, 1023, 1024, 1025, 1026].forEach((from, i) =>
    c.requests.push({ fid: 510 + i, from, to: me, at: stamp(40 + i * 3) }),
  );
  // Older conversations the member wrote last (already read), so the mailbox has several pages.
  [1013, 1014, 1015, 1016, 1017, 1018, 1019, 1021, 1022, 1002, 1005, 1008].forEach((uid, i) => {
    const name = c.member(uid)?.name ?? '';
    c.messages.push({ thread: threadId(me, uid), sender: me, recipient: uid, content: `Bonne soirée ${name} !`, created: stamp(24 * 3 + i * 5), read: 1 });
  });
}
