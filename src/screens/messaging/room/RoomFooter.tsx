// The room's bottom area: the texts that did not go, the located-elsewhere strip and the input bar, or the
// first-message box alone.

import { IonButton, IonFooter, IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { ChatInput, type ChatInputProps } from './ChatInput';
import type { UnsentText } from './roomTypes';

export interface RoomFooterProps extends ChatInputProps {
  /**
   * When true, the box replaces both the strip and the input bar; the unsent texts above stay
   * visible and usable.
   */
  infoBox: boolean;
  /**
   * Null or an empty text leaves the strip out.
   */
  locatedElsewhere: string | null;
  /**
   * Each text is addressed by its `key`, not by its content, so two equal texts can be resent or
   * deleted separately.
   */
  unsent: readonly UnsentText[];
  onResend: (key: number) => void;
  onDelete: (key: number) => void;
}

export function RoomFooter(props: RoomFooterProps) {
  // What remains in `input` is `onSend` and `blocked`, passed on to the input bar as they are.
  // `blocked` also disables "send again", while deleting stays possible. The bar is memoized, so
  // it skips a render only while `onSend` keeps its identity.
  const { infoBox, locatedElsewhere, unsent, onResend, onDelete, ...input } = props;
  return (
    <IonFooter className="room-footer">
      {unsent.length > 0 && (
        <ul className="room-unsent-list">
          {unsent.map((u) => (
            <li key={u.key} className="room-unsent">
              <span className="room-unsent__text">
                <strong>{allTranslations.text('messageNotSent')}</strong> {u.text}
              </span>
              <IonButton size="small" fill="clear" disabled={input.blocked} onClick={() => onResend(u.key)}>
                {allTranslations.text('sendAgain')}
              </IonButton>
              <IonButton size="small" fill="clear" color="medium" onClick={() => onDelete(u.key)}>
                {allTranslations.text('deleteUnsent')}
              </IonButton>
            </li>
          ))}
        </ul>
      )}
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
