// What a page shows when the load it needs failed: the failure text with the request's code and a retry.

import { IonButton } from '@ionic/react';

import { allTranslations } from '../../../all_translations';
import { failureText } from '../pageSupport';

export function LoadFailure({ code, onRetry }: { code: string; onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__text">{failureText(code)}</p>
      <IonButton className="load-failure__retry" fill="outline" onClick={onRetry}>
        {allTranslations.text('retry')}
      </IonButton>
    </div>
  );
}
