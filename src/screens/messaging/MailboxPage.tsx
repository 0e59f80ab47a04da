// Mailbox: the member's conversations, newest first as the service sends them; a tap opens the chat room,
// a drag either way deletes the conversation.

import { trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { type ConversationsModel } from '../../models/ConversationsModel';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { MAILBOX_PAGE_STATE } from '../../utils/stateNames';
import { useServerCheck } from '../../utils/useServerCheck';
import { type ListEntry, usePagedList } from '../../widgets/lists';
import { PageFrame } from '../../widgets/page/PageFrame';
import { ConversationList } from '../../widgets/rows/ConversationList';
import { ownUid } from '../../widgets/rows/ownUid';
import { DONE, SwipeActionList, type SwipeActions } from '../../widgets/swipe';
import { conversationRow, mergeUsers, NO_USERS, readUsers, type UsersMap } from './mailbox/conversationRows';

import './messaging.css';

/**
 * SCREEN and SHAPE stand outside the component so that they are the same objects on every render.
 */
const SCREEN = { logName: 'MailboxPage :', stateName: MAILBOX_PAGE_STATE };
/**
 * A conversation is identified by its thread. The read mark is not among the required fields.
 */
const SHAPE = { idKey: 'thread', requiredKeys: ['sender', 'recipient', 'content', 'created'] };
/** How long after a tap an unread conversation is drawn as read. */
export const MARK_READ_MS = 500;

/**
 * Brings together the paged list, a map of members and the keys of tapped rows. Messages carry
 * member ids alone, so names and photos come from the map when a row is drawn, and the map has to
 * grow along with the list.
 */
export function MailboxPage() {
  const data = useRouteData();
  const title = typeof data?.title === 'string' ? data.title : '';
  // The initialiser runs once per mount, which keeps api the same object and lets the memoised
  // swipe actions last.
  const [api] = useState(() => new ApiService());
  const [users, setUsers] = useState<UsersMap>(NO_USERS);
  // Rows opened on this page, by client key: drawn as read from half a second after the tap.
  const [markedRead, setMarkedRead] = useState<ReadonlySet<number>>(() => new Set());
  // Holds the timeouts still waiting, in a ref because changing them should not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const list = usePagedList<ConversationsModel>({
    // The first page goes out as page 0, which carries no page number.
    loadPage: (page) => api.getConversations(page),
    firstPage: 0,
    itemsOf: (reply) => reply.messages,
    shape: SHAPE,
    requestCode: 'APS-REQ-001',
    // A first page replaces the map. A later page is merged over it, so its newer data wins:
    // member 1004 known as "Julie" becomes "Julie B.". A later page that adds no entries leaves
    // the map alone, even if it names members.
    onPage: (reply, added, isFirst) => {
      if (isFirst) setUsers(readUsers(reply.users));
      else if (added.length > 0) setUsers((known) => mergeUsers(known, readUsers(reply.users)));
    },
  });

  // Leaving the page cancels the waiting read marks, so none sets state after unmounting. The set
  // is never replaced, so the one captured here also holds timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The set is copied because React skips an update that returns the same object. Two quick taps
  // on one row start two timers, and the second adds a key already there.
  const markRead = useCallback((key: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMarkedRead((before) => new Set(before).add(key));
    }, MARK_READ_MS);
    timers.current.add(timer);
  }, []);

  // Both drag directions delete the same thread and differ in the confirmation they ask. DONE is
  // returned after the awaited call, so a rejected delete never reports it.
  const actions = useMemo<SwipeActions>(() => {
    const remove = async (item: { get(key: string): unknown }) => {
      await api.deleteThread(String(item.get('thread')));
      return DONE;
    };
    return {
      idKey: 'thread',
      end: { confirmKey: 'confirmArcConvers', colour: 'danger', labelKey: 'swipeDeleteConversation', icon: trash, run: remove },
      start: { confirmKey: 'confirmDelConvers', colour: 'danger', labelKey: 'swipeDeleteConversation', icon: trash, run: remove },
    };
  }, [api]);

  // The callback changes identity when users or markedRead change, which is how rows already shown
  // come to be drawn again with new names or read marks.
  const row = useCallback(
    (entry: ListEntry) => {
      const conversation = conversationRow(entry, users, ownUid(), markedRead.has(entry.key));
      // Handles the read mark alone and starts no timer for a conversation that is not unread for
      // this member.
      const onTap = () => {
        if (conversation.unreadForMe) markRead(entry.key);
      };
      return (
        <div className="conversation-box">
          <ConversationList {...conversation} onTap={onTap} />
        </div>
      );
    },
    [users, markedRead, markRead],
  );

  const checkView = useServerCheck(list.reply, MAILBOX_PAGE_STATE);
  return (
    <PageFrame screen={SCREEN} title={title} appBar={{ automaticallyImplyLeading: false }} instead={checkView}>
      <SwipeActionList list={list} actions={actions} row={row} emptyText={allTranslations.text('youHaveNoMessage')} />
    </PageFrame>
  );
}
