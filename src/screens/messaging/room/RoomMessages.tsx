// The room's message list: history pages (older ones in at the top) and live messages at the bottom.

import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { MessagesModel } from '../../../models/MessagesModel';
import type { ApiService } from '../../../services/ApiService';
import { ROOM_PAGE_STATE } from '../../../utils/stateNames';
import { useServerCheck } from '../../../utils/useServerCheck';
import { User } from '../../../utils/User';
import { type ListEntry, PagedList, usePagedList } from '../../../widgets/lists';
import { MessageRow as MessagesList } from './MessageRow';
import { chatEntryOf, messageIdentity } from './chatFrames';
import type { RoomSession, RoomView } from './RoomSession';

/**
 * Messages have no id key here; `messageIdentity` tells them apart instead. The object sits
 * outside the component so that each render passes the same one.
 */
const SHAPE = { idKey: null, requiredKeys: ['sender', 'recipient', 'content'] } as const;
/**
 * Rejects instead of throwing, so a load without a thread takes the same path as a failed request.
 */
const noThread = () => Promise.reject(new Error('No thread'));

export interface RoomMessagesProps {
  session: RoomSession;
  view: RoomView;
  api: Pick<ApiService, 'getMessagesMbx'>;
}

export function RoomMessages({ session, view, api }: RoomMessagesProps) {
  const { thread, threadModel, reloads } = view;
  const { args } = session;
  // A new thread shows its live messages only, until "resumed" asks page 1.
  const [startsEmpty] = useState(view.isNew);
  // `startsEmpty` is fixed at mount, so the list keeps its starting reply when `view.isNew` later
  // turns false.
  const list = usePagedList<MessagesModel>({
    loadPage: (page) => (thread === null ? noThread() : api.getMessagesMbx(thread, page)),
    itemsOf: (reply) => reply.messages,
    shape: SHAPE,
    grow: 'start',
    identity: messageIdentity,
    initialReply: startsEmpty ? MessagesModel.create() : undefined,
    // The first page is reported apart from older ones because the session of an existing thread
    // waits for it before opening its socket.
    onPage: (reply, _added, isFirst) => (isFirst ? session.firstPageShown(reply) : session.olderPageShown(reply)),
  });
  const { append, refresh } = list;

  // The value `listenLive` returns becomes the effect's cleanup, which ends the subscription on
  // unmount or when the session changes.
  useEffect(() => session.listenLive((message) => append([message])), [session, append]);
  useEffect(() => {
    // The count starts at 0, so mounting doesn't reload; each later increase asks for page 1
    // again.
    if (reloads > 0) refresh();
  }, [reloads, refresh]);

  const pics = useMemo(
    () => ({ me: User.getUid(), myPlink: User.getPlink(), recipientPlink: args.recipientPlink }),
    [args.recipientPlink],
  );
  const row = useCallback(
    (entry: ListEntry) => {
      const e = chatEntryOf(entry.data, pics);
      // An entry that can't be read as a chat message draws nothing.
      if (!e) return null;
      return (
        <div className="room-row">
          <MessagesList
            sender={e.sender}
            content={e.content}
            senderPic={e.senderPic}
            created={e.created}
            read={e.recipientRead === 1}
            recipientBlurred={args.recipientBlurred}
          />
        </div>
      );
    },
    [pics, args.recipientBlurred],
  );

  // Until the list has a reply with a status, the thread's own reply is the one checked. A view
  // from the check replaces the whole list.
  const checked = list.reply !== null && list.reply.status !== null ? list.reply : threadModel;
  const replyView = useServerCheck(checked, ROOM_PAGE_STATE, { recipientIsBot: session.isBot });
  return (
    <IonContent className="room-messages">
      {replyView ?? <PagedList list={list} row={row} loader="short" followOutput startAtEnd />}
    </IonContent>
  );
}
