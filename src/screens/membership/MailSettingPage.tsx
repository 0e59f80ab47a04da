// Mail settings: its title and a progress indicator, nothing more; opened by "/mailsettings", which no page pushes.

import { IonContent, IonPage } from '@ionic/react';

import { useRouteData } from '../../routing/useRouteData';
import { useRouteName } from '../../routing/useRouteName';
import { MAIL_SETTING_PAGE_STATE } from '../../utils/stateNames';
import { CoreWidget } from '../../widgets/CoreWidget';
import { usePageOpen } from './pageSupport';
import { CentredSpinner } from './settings/CentredSpinner';

export function MailSettingPage() {
  const routeName = useRouteName();
  const title = useRouteData<{ title?: string }>()?.title ?? '';
  usePageOpen('MailSettingPage :', MAIL_SETTING_PAGE_STATE);
  return (
    <IonPage data-route={routeName} data-state={MAIL_SETTING_PAGE_STATE}>
      {CoreWidget.appBar(title)}
      <IonContent>
        <CentredSpinner />
      </IonContent>
    </IonPage>
  );
}
