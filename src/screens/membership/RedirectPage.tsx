// Activation-pending page: tells a visitor whose account awaits activation to check the mailbox, and resends the link.

import { IonButton, IonIcon } from '@ionic/react';
import { mail, refresh } from 'ionicons/icons';
import { useState } from 'react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { ApiService } from '../../services/ApiService';
import { useRouteData } from '../../routing/useRouteData';
import { REDIRECT_PAGE_STATE } from '../../utils/stateNames';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { PageFrame } from '../../widgets/page/PageFrame';
import { resendActivationLink } from './resendActivationLink';

import './membership.css';

/**
 * Built once at module level, so PageFrame gets the same object at each render.
 */
const SCREEN = { logName: 'RedirectPage :', stateName: REDIRECT_PAGE_STATE };

/**
 * Supplies only the frame and its title; the route data, the service and the send state belong to
 * the body inside it.
 */
export function RedirectPage() {
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('connection')} contentClassName="membership-page">
      <RedirectBody />
    </PageFrame>
  );
}

function RedirectBody() {
  // Stays undefined when the route carries no data map. It is not checked here but handed on as it
  // is, and the resend then ends without a request.
  const userId = useRouteData()?.userId;
  // The initializer function runs on the first render only, so one service instance lasts as long
  // as the body is mounted. A plain new ApiService() here would build another at each render.
  const [api] = useState(() => new ApiService());
  const { send } = useFormSend();
  useInitBodyLog();

  // Returns a promise, which the click handler passes to fireAndForget because nothing in the page
  // awaits it.
  const resendLink = () => resendActivationLink(send, api, userId);

  return (
    <div className="membership-page__column redirect-page">
      <IonIcon icon={mail} className="redirect-page__icon" aria-hidden="true" />
      <div className="redirect-page__title">{allTranslations.text('checkYourMailbox')}</div>
      <p>{allTranslations.text('checkYourMailboxDesc')}</p>
      <p>{allTranslations.text('checkYourMailboxDesc2')}</p>
      <IonButton className="redirect-page__resend" onClick={() => fireAndForget(resendLink(), 'Resend link')}>
        <IonIcon slot="start" icon={refresh} className="redirect-page__resend-icon" aria-hidden="true" />
        {allTranslations.text('resendLink')}
      </IonButton>
    </div>
  );
}
