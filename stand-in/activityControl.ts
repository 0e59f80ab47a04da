// Control command "activity": a second member likes, matches or visits a member, and the member's notification
// socket announces it, as the service does.

import { stamp } from './community';
import { type Community } from './community';
import { profilePhotoUrl } from './photoStore';

export interface ActivityInput {
  kind?: unknown;
  from?: unknown;
  to?: unknown;
}

interface Notifier {
  community: Community;
  notifyMember(
    uid: number,
    frame: { sender: number; senderName: string; senderPic: string | null; senderBlurred: boolean; notifType: string },
  ): number;
}

const NOTIF_TYPES = { like: 'flash', match: 'match', visit: 'visit' } as const;

/**
 * Adds the activity and announces it, with the sender's photo link on `origin` (the API's); what it did, or an
 * error text for a command it can't run.
 */
export function activityControl(
  state: Notifier,
  input: ActivityInput,
  origin: string,
): { ok: true; sent: number } | { error: string } {
  const kind = input.kind;
  if (kind !== 'like' && kind !== 'match' && kind !== 'visit') return { error: 'kind must be like, match or visit' };
  const c = state.community;
  const from = c.member(Number(input.from));
  const to = c.member(Number(input.to));
  if (!from || !to || from.uid === to.uid) return { error: 'from and to must be two members' };
  if (kind === 'visit') {
    c.visits.push({ from: from.uid, to: to.uid, read: 0, at: stamp() });
  } else {
    if (!c.liked(from.uid, to.uid)) c.likes.push({ from: from.uid, to: to.uid, read: 0, at: stamp() });
    // A match is a like answered: the member liked the other first.
    if (kind === 'match' && !c.liked(to.uid, from.uid)) c.likes.push({ from: to.uid, to: from.uid, read: 1, at: stamp(1) });
  }
  const sent = state.notifyMember(to.uid, {
    sender: from.uid,
    senderName: from.name,
    // The service names the sender's photo in every frame; the match announcement can't show without it.
    senderPic: profilePhotoUrl(c, origin, from.uid),
    senderBlurred: from.blurred === 1,
    notifType: NOTIF_TYPES[kind],
  });
  return { ok: true, sent };
}
