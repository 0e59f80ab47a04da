// The room's message list: history pages (older ones in at the top) and the live messages at the bottom.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';

import { MessagesModel } from '../../../models/MessagesModel';
import type { ApiService } from '../../../services/ApiService';
import { User } from '../../../utils/User';
import { type ListEntry, type PagedListState, usePagedList } from '../../../widgets/lists';
import { MessagesList } from '../../../widgets/rows/MessagesList';
import { chatEntryOf, messageIdentity } from './chatFrames';
import type { RoomSession, RoomView } from './RoomSession';

const SHAPE = { idKey: null, requiredKeys: ['sender', 'recipient', 'content'] } as const;
const noThread = () => Promise.reject(new Error('No thread'));

/** The paged list of the room and the row that draws one message. */
export function useRoomMessages(
  session: RoomSession,
  view: RoomView,
  api: Pick<ApiService, 'getMessagesMbx'>,
): { list: PagedListState<MessagesModel>; row: (entry: ListEntry) => React.JSX.Element | null } {
  const { thread, reloads } = view;
  const { args } = session;
  // A new thread shows its live messages only, until "resumed" asks page 1.
  const [startsEmpty] = useState(view.isNew);
  const list = usePagedList<MessagesModel>({
    loadPage: (page) => (thread === null ? noThread() : api.getMessagesMbx(thread, page)),
    itemsOf: (reply) => reply.messages,
    shape: SHAPE,
    requestCode: 'APS-REQ-005',
    grow: 'start',
    identity: messageIdentity,
    initialReply: startsEmpty ? MessagesModel.create() : undefined,
    onPage: (reply, _added, isFirst) => (isFirst ? session.firstPageShown(reply) : session.olderPageShown(reply)),
  });
  const { append, refresh } = list;

  // A live message is drawn in the task that receives it: left to the scheduler, its row would be drawn in the
  // next frame's scroll handling instead, making that frame long.
  useEffect(() => session.listenLive((message) => flushSync(() => append([message]))), [session, append]);
  useEffect(() => {
    if (reloads > 0) refresh();
  }, [reloads, refresh]);

  const pics = useMemo(
    () => ({ me: User.getUid(), myPlink: User.getPlink(), recipientPlink: args.recipientPlink }),
    [args.recipientPlink],
  );
  const row = useCallback(
    (entry: ListEntry) => {
      const e = chatEntryOf(entry.data, pics);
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
  return { list, row };
}
