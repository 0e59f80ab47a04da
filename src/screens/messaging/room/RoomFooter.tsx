// The room's bottom area: the located-elsewhere strip and the input bar, or the first-message box alone.

import { IonFooter, IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { ChatInput, type ChatInputProps } from './ChatInput';

export interface RoomFooterProps extends ChatInputProps {
  infoBox: boolean;
  locatedElsewhere: string | null;
  unsent: readonly string[];
  onDismissUnsent: (text: string) => void;
}

export function RoomFooter(props: RoomFooterProps) {
  const { infoBox, locatedElsewhere, unsent, onDismissUnsent, ...input } = props;
  return (
    <IonFooter className="room-footer">
      {unsent.map((text, i) => (
        <button key={i} type="button" className="room-unsent" onClick={() => onDismissUnsent(text)}>
          <strong>{allTranslations.text('messageNotSent')}</strong> {text}
        </button>
      ))}
      {infoBox ? (
        <div className="room-info-box">{allTranslations.text('firstMessageAlreadySent')}</div>
      ) : (
        <>
          {locatedElsewhere && (
            <div className="room-strip">
              <IonIcon icon={informationCircle} className="room-strip__icon" />
              <span>{locatedElsewhere}</span>
            </div>
          )}
          <ChatInput {...input} />
        </>
      )}
    </IonFooter>
  );
}
