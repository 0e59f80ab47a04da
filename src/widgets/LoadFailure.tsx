// What a page shows in place of its content when the load it needs failed: the failure text and a retry.

import { IonButton } from '@ionic/react';

import { allTranslations } from '../all_translations';
import { failureCodeOf } from '../services/requestFailure';
import { BasicUtils } from '../utils/BasicUtils';

import './widgets.css';

/**
 * The "failureCode" text filled with the code of the request that failed with `error`; a failure that carries no
 * code of its own (a reply the page cannot use) shows `fallbackCode`, the code of the request the page made.
 */
export function loadFailureText(error: unknown, fallbackCode?: string): string {
  // Every request of the API client carries its operation's code; what the page does with the reply has none.
  return BasicUtils.sprintfString(allTranslations.text('failureCode'), [failureCodeOf(error) ?? fallbackCode ?? '?']);
}

/**
 * The failure view: the failure text of `error`, centred, with the "retry" button that calls `onRetry`. The code
 * of the request the view stands for is required, so that the member always sees one.
 */
export function LoadFailure({ error, onRetry, fallbackCode }: { error: unknown; onRetry: () => void; fallbackCode: string }) {
  return (
    <div className="load-failure" role="alert">
      <p className="load-failure__text">{loadFailureText(error, fallbackCode)}</p>
      <IonButton className="load-failure__retry" fill="outline" onClick={onRetry}>
        {allTranslations.text('retry')}
      </IonButton>
    </div>
  );
}
