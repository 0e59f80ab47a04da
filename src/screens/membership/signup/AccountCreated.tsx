// The view that replaces the sign-up wizard once the account is created: what to do next, and a resend button.

import { IonButton, IonIcon } from '@ionic/react';
import { mail, refreshOutline } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { MultiLines } from '../../../widgets/MultiLines';

/**
 * Holds no state of its own: a tap goes straight to onResend, and the caller decides what a resend
 * does. The wizard returns this view instead of its steps once it has a created account, so
 * nothing here leads back to the form, and the step buttons are gone with it.
 */
export function AccountCreated({ onResend }: { onResend: () => void }): React.JSX.Element {
  return (
    <div className="signup-created" data-testid="signup-created">
      <IonIcon icon={mail} className="signup-created__icon" aria-hidden="true" />
      <MultiLines>
        <div className="signup-created__title">{allTranslations.text('accountCreated1')}</div>
        <div>{allTranslations.text('accountCreated2')}</div>
        <div>{allTranslations.text('accountCreated3')}</div>
      </MultiLines>
      <IonButton className="signup-created__resend" onClick={onResend}>
        <IonIcon slot="start" icon={refreshOutline} className="signup-created__resend-icon" aria-hidden="true" />
        {allTranslations.text('resendLink')}
      </IonButton>
    </div>
  );
}
