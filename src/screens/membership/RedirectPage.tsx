// Activation-pending page: tells a visitor whose account awaits activation to check the mailbox, and resends the link.

import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { mail, refresh } from 'ionicons/icons';
import { useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { usePageAlive } from '../../helpers/usePageAlive';
import { ApiService } from '../../services/ApiService';
import { useRouteData } from '../../routing/useRouteData';
import { useRouteName } from '../../routing/useRouteName';
import { REDIRECT_PAGE_STATE } from '../../utils/stateNames';
import { CoreWidget } from '../../widgets/CoreWidget';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { useInitBodyLog, useOneAtATime, usePageOpen } from './pageSupport';

import './membership.css';

export function RedirectPage() {
  const routeName = useRouteName();
  const userId = useRouteData()?.userId;
  const [api] = useState(() => new ApiService());
  const isAlive = usePageAlive();
  const oneAtATime = useOneAtATime();

  usePageOpen('RedirectPage', REDIRECT_PAGE_STATE);
  useInitBodyLog();

  const resendLink = async (): Promise<void> => {
    const dialog = WidgetUtil.showAlertDialog();
    try {
      if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
        debugLog('RedirectPage: no member id to send a new link for');
        return;
      }
      const reply = await api.newLink(userId);
      if (!isAlive()) return;
      if (reply.error !== '') WidgetUtil.showSnackBar(reply.error, { isHTML: true });
      else if (reply.flash !== '') WidgetUtil.showSnackBar(reply.flash, { isHTML: true });
    } catch (error) {
      debugLog('New activation link failed:', error instanceof Error ? error.message : 'error');
    } finally {
      WidgetUtil.dismissAlertDialog(dialog);
    }
  };

  return (
    <IonPage data-route={routeName}>
      {CoreWidget.appBar(allTranslations.text('connection'))}
      <IonContent className="membership-page">
        <div className="membership-page__column redirect-page">
          <IonIcon icon={mail} className="redirect-page__icon" aria-hidden="true" />
          <div className="redirect-page__title">{allTranslations.text('checkYourMailbox')}</div>
          <p>{allTranslations.text('checkYourMailboxDesc')}</p>
          <p>{allTranslations.text('checkYourMailboxDesc2')}</p>
          <IonButton className="redirect-page__resend" onClick={() => fireAndForget(oneAtATime(resendLink), 'Resend link')}>
            <IonIcon slot="start" icon={refresh} className="redirect-page__resend-icon" aria-hidden="true" />
            {allTranslations.text('resendLink')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
