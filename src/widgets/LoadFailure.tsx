// What a page shows in place of its content when the load it needs failed: the failure text and a retry.

import { IonButton } from '@ionic/react';

import { allTranslations } from '../all_translations';
import { failureCodeOf } from '../services/requestFailure';
import { Utils } from '../utils/Utils';

import './widgets.css';

/** The "failureCode" text filled with the code of the request that failed with `error`. */
export function loadFailureText(error: unknown): string {
  // Every request of the API client carries its operation's code; anything else is a fault of ours.
  return Utils.sprintfString(allTranslations.text('failureCode'), [failureCodeOf(error) ?? '?']);
}

/** The failure text of `error`, centred, with the "retry" button that calls `onRetry`. */
export function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__text">{loadFailureText(error)}</p>
      <IonButton className="load-failure__retry" fill="outline" onClick={onRetry}>
        {allTranslations.text('retry')}
      </IonButton>
    </div>
  );
}
