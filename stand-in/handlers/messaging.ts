// Messaging actions of the stand-in: the mailbox, threads, their messages and the chat registration.

import { BOT_UID, threadId, type ChatMessage } from '../community';
import { member, query, type ApiContext, type Handler } from '../context';
import { cityOf } from '../fixtures/members';
import { ordered, type Json } from '../json';
import { ok, pageOf, refused } from '../reply';
import { plinkOf } from './items';

/** The two members of a thread id "th-a-b", or undefined. */
function membersOf(thread: string): [number, number] | undefined {
  // The pattern must fit the whole id: "th-5-12" gives [5, 12], and anything before or after it
  // gives undefined.
  const m = /^th-(\d+)-(\d+)$/.exec(thread);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/** A stored message as the 13-key chat frame, as history pages and the chat socket send it. */
export function chatFrame(ctx: Pick<ApiContext, 'state' | 'origin'>, msg: ChatMessage): Json {
  const c = ctx.state.community;
  // Either member may be unknown. The frame then has null for the name and picture but keeps all
  // its keys.
  const from = c.member(msg.sender);
  const to = c.member(msg.recipient);
  return ordered(
    ['event', 'message'],
    ['sender', msg.sender],
    ['senderName', from?.name ?? null],
    ['senderPic', from ? plinkOf(ctx, from) : null],
    ['recipient', msg.recipient],
    ['recipientName', to?.name ?? null],
    ['recipientPic', to ? plinkOf(ctx, to) : null],
    ['recipientRead', msg.read],
    ['content', msg.content],
    ['thread', msg.thread],
    ['created', msg.created],
    ['title', null],
    ['extrasData', null],
  );
}

/** The other member's reply state: 3 when they wrote in the thread, 1 when only the member did, 4 for the bot. */
function recipientReplied(ctx: ApiContext, thread: string, other: number): number {
  // Tested first, so the bot's threads report 4 whether or not it has written.
  if (other === BOT_UID) return 4;
  // 1 is also the answer for a thread that has no messages yet.
  return ctx.state.community.messages.some((m) => m.thread === thread && m.sender === other) ? 3 : 1;
}

/**
 * A notice for the member when the two live in different countries, compared by country code. It
 * is null for the same country, for the bot and when either member is unknown.
 */
function locatedElsewhere(ctx: ApiContext, other: number): string | null {
  const c = ctx.state.community;
  const me = c.member(ctx.uid);
  const them = c.member(other);
  if (!me || !them || other === BOT_UID || cityOf(me).cc === cityOf(them).cc) return null;
  return `${them.name} vit à l'étranger (${cityOf(them).country}).`;
}

export const messagingHandlers: Record<string, Handler> = {
  'messenger.': member((ctx) => {
    const c = ctx.state.community;
    // Takes the last stored message of each thread, which relies on messages being appended in
    // order and on threadsOf naming only threads that have one. The sort puts the newest first by
    // comparing the dates as text.
    const last = c
      .threadsOf(ctx.uid)
      .map((id) => c.messages.filter((m) => m.thread === id).at(-1)!)
      .sort((a, b) => b.created.localeCompare(a.created));
    const page = pageOf(last, query(ctx, 'page'));
    // Keyed by uid and filled from the current page only, so the reply describes just the people
    // whose threads it lists.
    const users = new Map<number, Json>();
    for (const msg of page) {
      const other = c.member(msg.sender === ctx.uid ? msg.recipient : msg.sender);
      if (other) users.set(other.uid, ordered(['name', other.name], ['plink', plinkOf(ctx, other)], ['blurred', other.blurred]));
    }
    // The key is "recipient_read" here but "recipientRead" in chat frames; the two shapes are not
    // interchangeable.
    const summaries = page.map((m) =>
      ordered(['thread', m.thread], ['sender', m.sender], ['recipient', m.recipient], ['recipient_read', m.read], ['content', m.content], ['created', m.created]),
    );
    return ok(ctx, [['messages', summaries], ['users', ordered(...[...users].map(([id, u]) => [String(id), u] as const))]]);
  }),
  'messenger.getth': member((ctx) => {
    const c = ctx.state.community;
    const other = c.member(query(ctx, 'id'));
    // The refusal carries the same four keys as a success, all null.
    if (!other || other.uid === ctx.uid) return refused(ctx, "Ce membre n'est pas disponible.", [['recipientReplied', null], ['thread', null], ['isNew', null], ['locatedElsewhere', null]]);
    const thread = threadId(ctx.uid, other.uid);
    // Has to be read before the next line removes the deletion mark. A thread that was deleted
    // counts as new once, when it is opened again, even though its old messages are still stored.
    const isNew = c.deletedThreads.has(thread) || !c.messages.some((m) => m.thread === thread);
    c.deletedThreads.delete(thread);
    return ok(ctx, [
      ['recipientReplied', recipientReplied(ctx, thread, other.uid)],
      ['thread', thread],
      ['isNew', isNew],
      ['locatedElsewhere', locatedElsewhere(ctx, other.uid)],
    ]);
  }),
  'messenger.getmessages': member((ctx) => {
    const c = ctx.state.community;
    const thread = ctx.params.get('thread') ?? '';
    const pair = membersOf(thread);
    // The thread id comes from the request, so the member must be one of the two people it names
    // before any message is read.
    if (!pair || !pair.includes(ctx.uid)) return refused(ctx, "Cette conversation n'existe pas.", [['messages', []]]);
    const other = pair[0] === ctx.uid ? pair[1] : pair[0];
    const all = c.messages.filter((m) => m.thread === thread);
    // A missing page, 0 or a negative number all become page 1.
    const page = Math.max(1, query(ctx, 'page') || 1);
    // Page 1 holds the newest messages; each page keeps the order in which they were written.
    const size = ctx.state.chat.pageSize;
    // Counts back from the newest message. With 45 messages and a size of 20, page 1 is 25 to 45,
    // page 3 is 0 to 5, and page 4 ends at 0 and is empty. Without the lower limits, slice would
    // read negative numbers as positions from the end.
    const end = Math.max(0, all.length - (page - 1) * size);
    const shown = all.slice(Math.max(0, end - size), end);
    // The frames are built before the messages are marked, so this reply still shows which were
    // unread. Only messages on this page that were sent to the member are marked.
    const frames = shown.map((m) => chatFrame(ctx, m));
    for (const m of shown) if (m.recipient === ctx.uid) m.read = 1;
    const them = c.member(other);
    return ok(ctx, [
      ['rStatusOnline', them?.statusOnline ?? null],
      ['recipientReplied', recipientReplied(ctx, thread, other)],
      ['locatedElsewhere', locatedElsewhere(ctx, other)],
      ['messages', frames],
    ]);
  }),
  'messenger.delthread': member((ctx) => {
    const c = ctx.state.community;
    const thread = ctx.params.get('thread') ?? '';
    if (!c.threadsOf(ctx.uid).includes(thread)) return refused(ctx, "Cette conversation n'existe pas.");
    // Only a mark is set; the messages stay stored, and messenger.getth lifts the mark when the
    // thread is opened again.
    c.deletedThreads.add(thread);
    return ok(ctx, [], { flash: 'La conversation a été supprimée.' });
  }),
};
