// The input bar: the typed text lives here, so a keystroke never re-renders the message list.

import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import { memo, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { dropFocus } from '../../../widgets/dropFocus';
import type { SendOutcome } from './RoomSession';

export interface ChatInputProps {
  onSend: (text: string) => SendOutcome;
  /** Sending is blocked for this opening: the button shows as disabled. */
  blocked: boolean;
}

export const ChatInput = memo(function ChatInput({ onSend, blocked }: ChatInputProps) {
  const [text, setText] = useState('');

  const onPress = () => {
    dropFocus();
    if (onSend(text) === 'sent') setText('');
  };

  return (
    <div className="room-input">
      <IonTextarea
        className="room-input__field"
        value={text}
        placeholder={allTranslations.text('typeMessage')}
        aria-label={allTranslations.text('typeMessage')}
        autoGrow
        rows={1}
        fill="outline"
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
      <IonButton
        className="room-input__send"
        shape="round"
        disabled={blocked}
        aria-label={allTranslations.text('send')}
        onClick={onPress}
      >
        <IonIcon slot="icon-only" icon={send} />
      </IonButton>
    </div>
  );
});
