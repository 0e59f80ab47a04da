// One conversation of the mailbox: the other member, the shortened last message with its read mark, the date.

import { memo } from 'react';

import { ROUTES } from '../../routing/routeNames';
import { navigation } from '../navigation';
import { ownUid } from './ownUid';
import { ReadTick } from './ReadTick';
import { RowFrame } from './RowFrame';
import { conversationReadMark, shortMessage, shownDate } from './rowText';

import './rows.css';

export interface ConversationListProps {
  /** The other member. */
  name: string;
  uid: number;
  plink: string;
  blurred: number;
  /** The last message, shown as text. */
  content: string;
  created: unknown;
  /** Whom the last message was sent to, and whether that member has read it (1) or not (0). */
  recipient: number;
  recipientRead: number;
  /** False while the last message, sent to the member, is unread: the text and the date are bold. */
  read: boolean;
  /** Called with the other member's id right after the chat room was opened. */
  onTap: (uid: number) => void;
  /** False for a conversation whose other member is unknown: drawn with what there is, and not opened. Default true. */
  openable?: boolean;
}

/** The data map of the chat room opened from a conversation row. */
export function roomPageData(props: Pick<ConversationListProps, 'name' | 'uid' | 'plink' | 'blurred'>): Record<string, unknown> {
  return { title: props.name, uid: props.uid, recipientPlink: props.plink, recipientBlurred: props.blurred };
}

export const ConversationList = memo(function ConversationList(props: ConversationListProps) {
  const { name, uid, plink, blurred, content, created, recipient, recipientRead, read, onTap, openable = true } = props;
  const mark = conversationReadMark(recipientRead, recipient, ownUid());
  const bold = read ? '' : ' row-text--bold';
  const open = (): void => {
    navigation().push(ROUTES.room, roomPageData({ name, uid, plink, blurred }));
    // The mailbox hears of the tap at once, not when the chat room closes.
    onTap(uid);
  };
  return (
    <RowFrame
      kind="conversation"
      name={name}
      plink={plink}
      blurred={blurred}
      onTap={openable ? open : undefined}
      line={
        <div className="conversation-row__line">
          {mark && <ReadTick read={mark === 'read'} />}
          <span className={`conversation-row__text${bold}`}>{shortMessage(content)}</span>
        </div>
      }
      end={<div className={`conversation-row__date${bold}`}>{shownDate(created)}</div>}
    />
  );
});

