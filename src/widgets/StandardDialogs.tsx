// The views the overlay host shows for the snack bar, the loading dialog and the information dialogs.

import { IonButton, IonSpinner } from '@ionic/react';
import { type ReactNode, useId } from 'react';

import { allTranslations } from '../all_translations';
import { useOverlayClose } from './overlay/useOverlayClose';

import './widgets.css';

/** Fixed words of the snack bar and the dialogs (not translated). */
export const SNACK_BAR_ACTION = 'Ok';
export const DIALOG_CLOSE = 'Fermer';

/**
 * The `status` role with polite live announcements lets a screen reader speak the text without
 * interrupting, and no focus is moved. `close` comes from the overlay hook, so the button ends the
 * overlay this view is drawn in.
 */
export function SnackBarView({ children }: { children: ReactNode }): React.JSX.Element {
  const close = useOverlayClose();
  return (
    <div className="snack-bar" role="status" aria-live="polite">
      <div className="snack-bar__content">{children}</div>
      <IonButton className="snack-bar__action" fill="clear" size="small" onClick={() => close()}>
        {SNACK_BAR_ACTION}
      </IonButton>
    </div>
  );
}

/**
 * Has no button: the code that opened it closes it through its handle. The same text is shown and
 * used as the dialog's accessible name.
 */
export function LoadingDialogView({ bigData }: { bigData: boolean }): React.JSX.Element {
  const text = allTranslations.text(bigData ? 'slowLoading' : 'loading');
  return (
    <div className="kit-backdrop">
      <div className="kit-dialog loading-dialog" role="dialog" aria-modal="true" aria-busy="true" aria-label={text}>
        <IonSpinner name="circular" className="loading-dialog__spinner" />
        <span className="loading-dialog__text">{text}</span>
      </div>
    </div>
  );
}

/**
 * The backdrop has no click handler, so a tap outside the box leaves the dialog open.
 */
export function InfoDialogView({ title, children }: { title: string; children: ReactNode }): React.JSX.Element {
  const close = useOverlayClose();
  // An id made for each instance keeps the title reference right when several dialogs are open
  // together.
  const titleId = useId();
  return (
    <div className="kit-backdrop">
      <div className="kit-dialog info-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="info-dialog__title">
          {title}
        </h2>
        <div className="info-dialog__content">{children}</div>
        <div className="info-dialog__actions">
          <IonButton fill="clear" onClick={() => close()}>
            {DIALOG_CLOSE}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
