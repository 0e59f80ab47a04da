// The match announcement: both members' photos joined by a heart, with buttons to close it or open the chat room.

import { IonButton, IonIcon } from '@ionic/react';
import { close, heart, mail } from 'ionicons/icons';
import { useId } from 'react';

import { allTranslations } from '../all_translations';
import { CacheSys } from '../utils/CacheSys';
import { User } from '../utils/User';
import { ROUTES } from '../routing/routeNames';
import { navigation } from './navigation';
import { type OverlayHandle, openOverlay } from './overlay/overlay';
import { useOverlayClose } from './overlay/useOverlayClose';
import { WidgetUtil } from './WidgetUtil';
import { REGISTRY } from '../utils/registryKeys';

import './MatchModal.css';


/** What the announcement shows: its texts and the other member. */
export interface MatchModalValues {
  title: string;
  subtitle: string;
  /** The other member's photo link, shown as it is (the blur flag is only handed on). */
  senderPic: string;
  senderName: string;
  senderUid: number;
  /** 1 when the other member's photos are blurred, else 0. */
  senderBlurred: number;
}

/** The data map of the pages opened from the announcement. */
export function matchPageData(values: MatchModalValues): Record<string, unknown> {
  return {
    title: values.senderName,
    uid: values.senderUid,
    recipientPlink: values.senderPic,
    recipientBlurred: values.senderBlurred,
  };
}

/** Builds and shows the match announcement; holds no state of its own. */
export class MatchModal {
  /**
   * Opens the announcement over whatever is shown and returns at once. It is drawn by the app-level overlay
   * host and opens pages through the app's navigation handle, so it needs no page to stay open under it.
   * Only its buttons, the photo tap and "back" close it.
   */
  showFullModal(values: MatchModalValues): OverlayHandle {
    return openOverlay(() => <MatchModalContent values={values} />, { kind: 'dialog' });
  }
}

function MatchModalContent({ values }: { values: MatchModalValues }): React.JSX.Element {
  const closeModal = useOverlayClose();
  const titleId = useId();

  const open = (route: string) => {
    closeModal();
    navigation().push(route, matchPageData(values));
  };
  const onPhotoTap = () => {
    // That profile is already on screen under the announcement.
    if (CacheSys.getInstance().getVar(REGISTRY.currentProfile) === values.senderUid) return;
    open(ROUTES.profile);
  };

  return (
    <div className="match-modal">
      <div className="match-modal__box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="match-modal__title">
          {values.title}
        </h2>
        <p className="match-modal__subtitle">{values.subtitle}</p>
        <div className="match-modal__photos">
          <button type="button" className="match-modal__photo" aria-label={values.senderName} onClick={onPhotoTap}>
            {WidgetUtil.getImageNetwork(values.senderPic)}
          </button>
          <IonIcon icon={heart} className="match-modal__heart" aria-hidden="true" />
          <div className="match-modal__photo">{WidgetUtil.getImageNetwork(User.getPlink())}</div>
        </div>
        <div className="match-modal__buttons">
          <IonButton className="match-modal__button match-modal__button--cancel" onClick={() => closeModal()}>
            <IonIcon icon={close} className="match-modal__button-icon" aria-hidden="true" />
            {allTranslations.text('notNow')}
          </IonButton>
          <IonButton className="match-modal__button match-modal__button--message" onClick={() => open(ROUTES.room)}>
            <IonIcon icon={mail} className="match-modal__button-icon" aria-hidden="true" />
            {allTranslations.text('chatNow')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
