// Settings menu of the logged-in member: picture, account and profile links, menu entries, logout.
// The sixth tab of the tab frame, and the page of "/settings".

import { IonContent, IonList, IonPage } from '@ionic/react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { isAndroid } from '../../platform/detect';
import { ROUTES } from '../../routing/routeNames';
import { useRouteData } from '../../routing/useRouteData';
import { useRouteName } from '../../routing/useRouteName';
import { RateApp } from '../../utils/RateApp';
import { SETTINGS_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { CoreWidget } from '../../widgets/CoreWidget';
import { navigation } from '../../widgets/navigation';
import { useInitBodyLog, usePageOpen } from './pageSupport';
import { logoutMember } from './settings/logoutMember';
import { MenuRow } from './settings/MenuRow';
import { SettingsHeader } from './settings/SettingsHeader';
import { type SettingsAction, settingsMenuEntries } from './settings/settingsMenu';
import { useOwnPlink } from './settings/useOwnPlink';

export function SettingsPage() {
  const routeName = useRouteName();
  const title = useRouteData<{ title?: string }>()?.title ?? '';
  const plink = useOwnPlink();

  usePageOpen('SettingsPage :', SETTINGS_PAGE_STATE);
  useInitBodyLog();

  return (
    <IonPage data-route={routeName} data-state={SETTINGS_PAGE_STATE}>
      {CoreWidget.appBar(title)}
      <IonContent>
        <SettingsHeader plink={plink} />
        <IonList lines="full">
          {settingsMenuEntries(isAndroid(), User.seniorityInDays()).map((entry) => (
            <MenuRow
              key={entry.key}
              icon={entry.icon}
              text={allTranslations.text(entry.key)}
              onTap={() => runAction(entry.action)}
            />
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function runAction(action: SettingsAction): void {
  switch (action.kind) {
    case 'ownProfile':
      navigation().push(ROUTES.profile, { title: User.getName(), uid: User.getUid(), recipientPlink: User.getPlink() });
      return;
    case 'route':
      navigation().push(action.route);
      return;
    case 'rateApp':
      fireAndForget(new RateApp(0, 0).show(), 'RateApp');
      return;
    case 'logout':
      fireAndForget(logoutMember(), 'logout');
  }
}
