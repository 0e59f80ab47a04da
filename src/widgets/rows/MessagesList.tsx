// One message bubble of the chat room: the member's own in white after their photo, the other's in purple before theirs.

import { memo } from 'react';

import { HtmlText, isPlainText } from '../../components/HtmlText';
import { ImageUtil } from '../../utils/ImageUtil';
import { ownUid } from './ownUid';
import { ReadTick } from './ReadTick';
import { shownDate } from './rowText';

import './rows.css';

const images = new ImageUtil();

export interface MessagesListProps {
  /** The author's id: the member's own message when it is the member's. */
  sender: number;
  /** Written by a member: shown as sanitised HTML with inert links. */
  content: string;
  senderPic: string;
  /** Shown as it is when a text or a number, else empty. */
  created: unknown;
  /** The recipient has read it (the tick of the member's own messages). */
  read: boolean;
  /** The other member's blur flag, as the chat room was opened with it. */
  recipientBlurred: number;
}

export const MessagesList = memo(function MessagesList(props: MessagesListProps) {
  const { sender, content, senderPic, created, read, recipientBlurred } = props;
  const own = sender === ownUid();
  // The paragraph is sanitised as a whole, so unbalanced tags in the message cannot leak out of it. Plain text, most
  // messages, is drawn as the sanitiser would give it back, without parsing it again for each new row.
  const body = isPlainText(content) ? (
    <div className="bubble__html">
      <p>{content}</p>
    </div>
  ) : (
    <HtmlText html={`<p align="left">${content}</p>`} inertLinks className="bubble__html" />
  );
  const date = <span className="bubble__date">{shownDate(created)}</span>;
  if (own) {
    return (
      <div className="message-row message-row--own" data-own="true">
        {images.getImageClipRRect({ blurred: 0, height: 40, width: 40, link: senderPic })}
        <div className="bubble bubble--own">
          {body}
          <div className="bubble__foot">
            {date}
            <ReadTick read={read} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className="message-row message-row--other" data-own="false">
      <div className="bubble bubble--other">
        {body}
        <div className="bubble__foot">{date}</div>
      </div>
      {images.getImageClipRRect({ blurred: recipientBlurred, height: 40, width: 40, link: senderPic })}
    </div>
  );
});
