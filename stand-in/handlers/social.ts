// Social list actions of the stand-in: likes and matches, visits, favourites and friend requests, blocking.

import { shortDate, stamp } from '../community';
import { member, num, query, type ApiContext, type Handler } from '../context';
import { ordered } from '../json';
import { ok, pageOf, refused } from '../reply';
import { blockedBy, blockMember, unblockMember } from '../socialSeed';
import { activityItem, friendItem, plinkOf } from './items';

/**
 * Sorts a copy, because sort works in place and would reorder an array passed in directly.
 * Comparing b with a puts the greatest "at" text first, so the stamps must sort as text in time
 * order; equal stamps keep their incoming order.
 */
const newest = <T extends { at: string }>(items: T[]) => [...items].sort((a, b) => b.at.localeCompare(a.at));

/** The member whose list is asked: the query's "uid" when given, else the logged-in member. */
function listOwner(ctx: ApiContext): number {
  const uid = query(ctx, 'uid');
  // The test is for NaN and not for falsiness, so a uid of 0 is looked up as 0 and does not fall
  // back to the logged-in member.
  return Number.isNaN(uid) ? ctx.uid : uid;
}

/**
 * Finds the member an action is aimed at, taking the uid from the JSON body first and from the
 * parameters when the body has none. An unknown member and the caller's own id both give
 * undefined, so the callers refuse either with one check.
 */
function targetOf(ctx: ApiContext) {
  const uid = num(ctx.json?.uid ?? ctx.params.get('uid'));
  const m = ctx.state.community.member(uid);
  return m && m.uid !== ctx.uid ? m : undefined;
}

export const socialHandlers: Record<string, Handler> = {
  'flash.': member((ctx) => {
    const c = ctx.state.community;
    const likes = newest(c.likes.filter((l) => l.to === listOwner(ctx) && !c.blocked(l.to, l.from)));
    // The items are built before the loop below sets read to 1, so this reply still carries each
    // like's earlier flag. With the two steps swapped, every like would be shown as already read.
    const items = pageOf(likes, query(ctx, 'page')).map((l) => activityItem(ctx, c.member(l.from)!, 'pfl_birthday', shortDate(l.at), l.read));
    for (const l of pageOf(likes, query(ctx, 'page'))) l.read = 1;
    return ok(ctx, [['flashs', items]]);
  }),
  'flash.matchs': member((ctx) => {
    const c = ctx.state.community;
    const matches = newest(c.matches(listOwner(ctx)).filter((l) => !c.blocked(l.to, l.from)));
    // Matches have no unread state here: the read argument is a fixed 1 and nothing is marked
    // afterwards.
    return ok(ctx, [['matchs', pageOf(matches, query(ctx, 'page')).map((l) => activityItem(ctx, c.member(l.from)!, 'birthday', shortDate(l.at), 1))]]);
  }),
  'flash.new': member((ctx) => {
    const c = ctx.state.community;
    const m = targetOf(ctx);
    if (!m) return refused(ctx, "Ce membre n'est pas disponible.");
    if (c.liked(ctx.uid, m.uid)) return refused(ctx, 'Vous avez déjà envoyé un like à ce membre.');
    c.likes.push({ from: ctx.uid, to: m.uid, read: 0, at: stamp() });
    // Asked with the two ids swapped: it is a match when the target had already liked the caller.
    // The caller's own like is stored by now, so both likes exist before the notification goes
    // out.
    const match = c.liked(m.uid, ctx.uid);
    if (match) {
      const me = c.member(ctx.uid)!;
      // Goes to the other member alone; the caller learns of the match from the flash text of this
      // reply.
      ctx.state.notifyMember(m.uid, { sender: me.uid, senderName: me.name, senderPic: plinkOf(ctx, me), senderBlurred: me.blurred === 1, notifType: 'match' });
    }
    return ok(ctx, [], { flash: match ? `C'est un match avec ${m.name} !` : `Votre like a été envoyé à ${m.name}.` });
  }),
  'visit.': member((ctx) => {
    const c = ctx.state.community;
    const visits = newest(c.visits.filter((v) => v.to === listOwner(ctx) && !c.blocked(v.to, v.from)));
    const page = pageOf(visits, query(ctx, 'page'));
    const items = page.map((v) => activityItem(ctx, c.member(v.from)!, 'pfl_birthday', shortDate(v.at), v.read));
    // Marks just the visits of the page asked for, once the items have taken their flags; visits
    // on other pages stay as they were.
    for (const v of page) v.read = 1;
    return ok(ctx, [['visits', items]]);
  }),
  'friend.': member((ctx) => {
    const c = ctx.state.community;
    const owner = listOwner(ctx);
    // A friendship is one entry whose a and b can be either side, so both are tested. The item
    // then shows the other side: for owner 5 and an entry with a 9 and b 5, it is member 9. No
    // sort is needed, as friend.accept puts new entries first.
    const friends = c.friends.filter((f) => (f.a === owner || f.b === owner) && !c.blocked(f.a, f.b));
    const items = pageOf(friends, query(ctx, 'page')).map((f) => friendItem(ctx, c.member(f.a === owner ? f.b : f.a)!, f.read));
    const waiting = c.requests.filter((r) => r.to === owner).length;
    // The same count goes out twice, as text and as a number: 2 requests give "2" and 2, none
    // gives null and 0.
    return ok(ctx, [['newRequests', waiting ? String(waiting) : null], ['waiting', waiting], ['friends', items]]);
  }),
  'friend.requests': member((ctx) => {
    const c = ctx.state.community;
    const requests = newest(c.requests.filter((r) => r.to === listOwner(ctx) && !c.blocked(r.from, r.to)));
    // The item carries the request's fid, because friend.accept and friend.refuse find the request
    // by it.
    const items = pageOf(requests, query(ctx, 'page')).map((r) => friendItem(ctx, c.member(r.from)!, 0, r.fid));
    return ok(ctx, [['newRequests', requests.length ? String(requests.length) : null], ['waiting', requests.length], ['friends', items]]);
  }),
  'friend.add': member((ctx) => {
    const c = ctx.state.community;
    const m = targetOf(ctx);
    if (!m) return refused(ctx, "Ce membre n'est pas disponible.");
    if (c.areFriends(ctx.uid, m.uid)) return refused(ctx, 'Ce membre est déjà dans vos favoris.');
    if (c.requests.some((r) => r.from === ctx.uid && r.to === m.uid)) return refused(ctx, 'Votre demande est déjà envoyée.');
    c.requests.push({ fid: c.newId(), from: ctx.uid, to: m.uid, at: stamp() });
    return ok(ctx, [], { flash: `Votre demande a été envoyée à ${m.name}.` });
  }),
  'friend.accept': member((ctx) => {
    const c = ctx.state.community;
    // The recipient is matched as well as the fid, so members can accept only requests addressed
    // to them. Someone else's fid gives -1 and the same refusal as a request already answered.
    const i = c.requests.findIndex((r) => r.fid === query(ctx, 'fid') && r.to === ctx.uid);
    if (i < 0) return refused(ctx, "Cette demande n'existe plus.");
    // Taking the request out of the list while reading it means a second accept of the same fid
    // finds nothing and adds no second friendship.
    const [r] = c.requests.splice(i, 1);
    // The newest friend comes first.
    c.friends.unshift({ a: r.from, b: r.to, read: 0 });
    return ok(ctx, [], { flash: 'La demande a été acceptée.' });
  }),
  'friend.refuse': member((ctx) => {
    const c = ctx.state.community;
    const i = c.requests.findIndex((r) => r.fid === query(ctx, 'fid') && r.to === ctx.uid);
    if (i < 0) return refused(ctx, "Cette demande n'existe plus.");
    c.requests.splice(i, 1);
    return ok(ctx, [], { flash: 'La demande a été refusée.' });
  }),
  'friend.delete': member((ctx) => {
    const c = ctx.state.community;
    const uid = query(ctx, 'uid');
    const before = c.friends.length;
    // Drops the pair whichever way round it is stored, so either member can end the friendship.
    // The length taken before tells whether an entry really went.
    c.friends = c.friends.filter((f) => !((f.a === ctx.uid && f.b === uid) || (f.a === uid && f.b === ctx.uid)));
    return c.friends.length < before ? ok(ctx, [], { flash: 'Le membre a été retiré de vos favoris.' }) : refused(ctx, "Ce membre n'est pas dans vos favoris.");
  }),
  'blacklist.': member((ctx) => {
    const c = ctx.state.community;
    // Uses the logged-in member and not listOwner, so a uid in the query does not open another
    // member's block list.
    const blocks = blockedBy(c, ctx.uid);
    const items = pageOf(blocks, query(ctx, 'page')).map((b) => {
      const m = c.member(b.uid)!;
      return ordered(['uid', m.uid], ['name', m.name], ['plink', plinkOf(ctx, m)], ['blurred', m.blurred], ['created', shortDate(b.at)]);
    });
    return ok(ctx, [['newRequests', null], ['users', items]]);
  }),
  'blacklist.add': member((ctx) => {
    const c = ctx.state.community;
    const m = targetOf(ctx);
    if (!m) return refused(ctx, "Ce membre n'est pas disponible.");
    blockMember(c, ctx.uid, m.uid);
    return ok(ctx, [], { flash: `${m.name} a été bloqué(e).` });
  }),
  'blacklist.delete': member((ctx) => {
    const c = ctx.state.community;
    return unblockMember(c, ctx.uid, query(ctx, 'uid')) ? ok(ctx, [], { flash: 'Le membre a été débloqué.' }) : refused(ctx, "Ce membre n'est pas bloqué.");
  }),
};
