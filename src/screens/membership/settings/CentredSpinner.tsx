// The centred circular progress indicator a page shows while what it needs is on its way.

import { IonSpinner } from '@ionic/react';

import './settings.css';

export function CentredSpinner() {
  return (
    <div className="centred-spinner">
      <IonSpinner name="circular" />
    </div>
  );
}
