// Small rows shared by the discovery forms: a text with a switch at its end, the centred progress indicator.

import { IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import './discovery-forms.css';

export interface SwitchRowProps {
  text: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /** A restart icon before the text (the reset and delete-all rows). */
  restartIcon?: boolean;
  testId?: string;
}

/** The text taking the free width, then the switch in the app's main colours. */
export function SwitchRow({ text, checked, onChange, restartIcon = false, testId }: SwitchRowProps) {
  return (
    <div className="discovery-switch-row">
      {restartIcon && <IonIcon icon={refresh} className="discovery-switch-row__icon" aria-hidden="true" />}
      <IonToggle
        className="discovery-switch-row__toggle"
        justify="space-between"
        checked={checked}
        data-testid={testId}
        onIonChange={(event) => onChange(event.detail.checked)}
      >
        {text}
      </IonToggle>
    </div>
  );
}

/** The centred circular progress indicator of a form that is on its way. */
export function FormSpinner() {
  return (
    <div className="discovery-form-spinner">
      <IonSpinner name="circular" />
    </div>
  );
}
