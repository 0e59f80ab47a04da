// The account menu: the e-mail change, the password change and the deactivation; opened by "/account".

import { IonContent, IonList, IonPage } from '@ionic/react';
import { lockClosed, mail, trash } from 'ionicons/icons';

import { allTranslations } from '../../all_translations';
import { ROUTES } from '../../routing/routeNames';
import { useRouteName } from '../../routing/useRouteName';
import { ACCOUNT_PAGE_STATE } from '../../utils/stateNames';
import { CoreWidget } from '../../widgets/CoreWidget';
import { navigation } from '../../widgets/navigation';
import { useInitBodyLog, usePageOpen } from './pageSupport';
import { MenuRow } from './settings/MenuRow';

const ROWS = [
  { icon: mail, key: 'changeMyEmailAddress', route: ROUTES.accountMail },
  { icon: lockClosed, key: 'changeMyPassword', route: ROUTES.accountPassword },
  { icon: trash, key: 'deactivateMyAccount', route: ROUTES.accountDeactivate },
] as const;

export function AccountPage() {
  const routeName = useRouteName();
  usePageOpen('AccountPage :', ACCOUNT_PAGE_STATE);
  useInitBodyLog();
  return (
    <IonPage data-route={routeName} data-state={ACCOUNT_PAGE_STATE}>
      {CoreWidget.appBar(allTranslations.text('myAccount'))}
      <IonContent>
        <IonList lines="full">
          {ROWS.map((row) => (
            <MenuRow
              key={row.key}
              icon={row.icon}
              text={allTranslations.text(row.key)}
              onTap={() => navigation().push(row.route)}
            />
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
