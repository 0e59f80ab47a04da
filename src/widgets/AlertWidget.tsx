// Notices about the state of the app: access denied after a forced logout, and the obsolete-app notice.

import { IonButton } from '@ionic/react';

import { allTranslations } from '../all_translations';
import { fireAndForget } from '../helpers/fireAndForget';
import { isAndroid } from '../platform/detect';
import { BasicUtils } from '../utils/BasicUtils';
import { WidgetUtil } from './WidgetUtil';
import { ZuAlert } from './ZuAlert';

let obsoleteNotice: ZuAlert | undefined;

/** App-state notices shown from the reply checker and the login and sign-up pages. */
export class AlertWidget {
  /** The "noPerm" snack bar, after the app logged the member out because the server no longer knows the login. */
  static accessDenied(): void {
    WidgetUtil.showSnackBar(allTranslations.text('noPerm'));
  }

  /**
   * The notice that this version is obsolete, with a button to the store page. Only "back" closes it.
   * One at a time: asking again while it is open (every rebuild of a checked page does) returns the open one.
   */
  static appObsolete(): ZuAlert {
    if (obsoleteNotice?.handle.isOpen()) return obsoleteNotice;
    const notice = new ZuAlert(allTranslations.text('important'), {
      autoHeight: true,
      items: [
        allTranslations.text(isAndroid() ? 'appObsoleteAndroid' : 'appObsoleteIos'),
        <div key="update" className="obsolete-notice__action">
          <IonButton onClick={() => fireAndForget(AlertWidget.launchURL(), 'store link')}>
            {allTranslations.text('updateApp')}
          </IonButton>
        </div>,
      ],
      onDismiss: () => {
        if (obsoleteNotice === notice) obsoleteNotice = undefined;
      },
    });
    obsoleteNotice = notice;
    return notice;
  }

  /** Opens the platform's store page; fails as `BasicUtils.launchStoreURL` does (missing link, "Could not launch "). */
  static launchURL(): Promise<void> {
    return BasicUtils.launchStoreURL();
  }
}
