// A yes/no question in a dialog: "yes" answers true; "no", a tap beside the dialog or "back" answer false.

import { IonButton } from '@ionic/react';
import { useId } from 'react';

import { allTranslations } from '../../all_translations';
import { openOverlay } from '../overlay/overlay';
import { useOverlayClose } from '../overlay/useOverlayClose';

function ConfirmDialogView({ title }: { title: string }): React.JSX.Element {
  const close = useOverlayClose();
  const titleId = useId();
  return (
    <div className="kit-backdrop" data-testid="confirm-backdrop" onClick={() => close(false)}>
      <div
        className="kit-dialog confirm-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id={titleId} className="info-dialog__title">
          {title}
        </h2>
        <div className="info-dialog__actions">
          <IonButton fill="clear" onClick={() => close(true)}>
            {allTranslations.text('yes')}
          </IonButton>
          <IonButton fill="clear" onClick={() => close(false)}>
            {allTranslations.text('no')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** Asks `title` as a yes/no question; settles true only on "yes". */
export async function confirmDialog(title: string): Promise<boolean> {
  const handle = openOverlay<boolean>(() => <ConfirmDialogView title={title} />, { kind: 'dialog' });
  return (await handle.closed) === true;
}
