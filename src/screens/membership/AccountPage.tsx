// The account menu: the e-mail change, the password change and the deactivation; opened by "/account".

import { IonList } from '@ionic/react';
import { lockClosed, mail, trash } from 'ionicons/icons';

import { allTranslations } from '../../all_translations';
import { ROUTES } from '../../routing/routeNames';
import { ACCOUNT_PAGE_STATE } from '../../utils/stateNames';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';
import { MenuRow } from './settings/MenuRow';

const SCREEN = { logName: 'AccountPage :', stateName: ACCOUNT_PAGE_STATE };

/**
 * The array order is the order on screen. `as const` keeps each key a literal type and makes the
 * list read-only; the key serves both as translation key and as React key, so it must be unique.
 */
const ROWS = [
  { icon: mail, key: 'changeMyEmailAddress', route: ROUTES.accountMail },
  { icon: lockClosed, key: 'changeMyPassword', route: ROUTES.accountPassword },
  { icon: trash, key: 'deactivateMyAccount', route: ROUTES.accountDeactivate },
] as const;

export function AccountPage() {
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('myAccount')}>
      <AccountMenu />
    </PageFrame>
  );
}

function AccountMenu() {
  useInitBodyLog();
  // The route is pushed without a data argument, so the form pages opened from here receive none.
  // `navigation()` is called inside the tap handler, hence at the tap and not during the render.
  return (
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
  );
}
