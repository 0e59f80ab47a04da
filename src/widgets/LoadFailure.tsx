// What a page shows in place of its content when the load it needs failed: the failure text and a retry.

import { IonButton } from '@ionic/react';

import { allTranslations } from '../all_translations';
import { failureCodeOf } from '../services/requestFailure';
import { Utils } from '../utils/Utils';

import './widgets.css';

/**
 * The "failureCode" text filled with the code of the request that failed with `error`; a failure that is no
 * request's (a reply the page cannot use) shows `fallbackCode`, the page's own code, when it has one.
 */
export function loadFailureText(error: unknown, fallbackCode?: string): string {
  // Every request of the API client carries its operation's code; anything else is a fault of ours.
  return Utils.sprintfString(allTranslations.text('failureCode'), [failureCodeOf(error) ?? fallbackCode ?? '?']);
}

/** The failure text of `error`, centred, with the "retry" button that calls `onRetry`. */
export function LoadFailure({ error, onRetry, fallbackCode }: { error: unknown; onRetry: () => void; fallbackCode?: string }) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__text">{loadFailureText(error, fallbackCode)}</p>
      <IonButton className="load-failure__retry" fill="outline" onClick={onRetry}>
        {allTranslations.text('retry')}
      </IonButton>
    </div>
  );
}
