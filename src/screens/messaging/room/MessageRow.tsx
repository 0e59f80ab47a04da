// Interim message row until the kit's row lands.
import { memo } from 'react';

import { HtmlText } from '../../../components/HtmlText';
import { User } from '../../../utils/User';

export const MessageRow = memo(function MessageRow(props: {
  sender: number;
  content: string;
  senderPic: string;
  created: unknown;
  read: boolean;
  recipientBlurred: number;
}) {
  // Decides both the `data-own` flag and the mark: only the member's own messages show one, "read"
  // once the other member has read them and "sent" before that.
  const own = props.sender === User.getUid();
  return (
    <div className="message-row" data-own={own}>
      <HtmlText html={props.content} className="bubble__html" />
      {own && <span data-mark={props.read ? 'read' : 'sent'} />}
    </div>
  );
});
