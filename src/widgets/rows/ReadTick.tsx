// The read mark of a message: a green double tick once read, a grey single tick before.

import { IonIcon } from '@ionic/react';
import { checkmark, checkmarkDone } from 'ionicons/icons';

export function ReadTick({ read }: { read: boolean }): React.JSX.Element {
  return (
    <IonIcon
      icon={read ? checkmarkDone : checkmark}
      className={`read-tick ${read ? 'read-tick--read' : 'read-tick--sent'}`}
      data-mark={read ? 'read' : 'sent'}
      aria-hidden="true"
    />
  );
}
