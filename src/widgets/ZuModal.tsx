// Full-screen modals: any page under a centred title with a close icon, drawn by the overlay host.

import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactNode } from 'react';

import { allTranslations } from '../all_translations';
import { type OverlayHandle, openOverlay } from './overlay/overlay';
import { useOverlayClose } from './overlay/useOverlayClose';

import './ZuModal.css';

export interface ZuModalOptions {
  title: string;
  /** The page shown as the modal's body. */
  child: ReactNode;
}

/** Opens a page full screen; "back" and the close icon close it, a tap elsewhere does not. */
export function showFullScreen(title: string, body: () => ReactNode): OverlayHandle {
  return openOverlay(() => <FullModalView title={title}>{body()}</FullModalView>, { kind: 'fullModal' });
}

/** A page shown full screen under its title; nothing happens after it closes. */
export class ZuModal {
  constructor(private readonly options: ZuModalOptions) {}

  /** Shows the child page full screen and returns at once. */
  showFullModal(): OverlayHandle {
    const { title, child } = this.options;
    return showFullScreen(title, () => child);
  }
}

/** The frame of a full-screen modal: app bar without shadow, centred title, close icon, the page background. */
export function FullModalView({ title, children }: { title: string; children: ReactNode }): React.JSX.Element {
  const closeModal = useOverlayClose();
  return (
    <div className="full-modal" role="dialog" aria-modal="true" aria-label={title}>
      <IonHeader className="full-modal__header ion-no-border">
        <IonToolbar className="app-bar__toolbar">
          <IonButtons slot="start">
            <IonButton className="full-modal__close" aria-label={allTranslations.text('close')} onClick={() => closeModal()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="full-modal__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="full-modal__body">{children}</div>
    </div>
  );
}
