// Settings menu of the logged-in member: picture, account and profile links, menu entries, logout.
// The sixth tab of the tab frame, and the page of "/settings".

import { IonList } from '@ionic/react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { isAndroid } from '../../platform/detect';
import { ROUTES } from '../../routing/routeNames';
import { useRouteData } from '../../routing/useRouteData';
import { logOut } from '../../utils/logOut';
import { RateApp } from '../../utils/RateApp';
import { SETTINGS_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';
import { MenuRow } from './settings/MenuRow';
import { SettingsHeader } from './settings/SettingsHeader';
import { type SettingsAction, settingsMenuEntries } from './settings/settingsMenu';
import { useOwnPlink } from './settings/useOwnPlink';

const SCREEN = { logName: 'SettingsPage :', stateName: SETTINGS_PAGE_STATE };

export function SettingsPage() {
  // Without route data, or with data that has no title, the heading is an empty string.
  const title = useRouteData<{ title?: string }>()?.title ?? '';
  return (
    <PageFrame screen={SCREEN} title={title}>
      <SettingsBody />
    </PageFrame>
  );
}

/**
 * The picture link comes from useOwnPlink, which starts with the stored link and changes once the
 * profile brings another. The menu is computed at each render from the platform and the account's
 * age in days, so both decide which entries are listed.
 */
function SettingsBody() {
  const plink = useOwnPlink();
  useInitBodyLog();
  return (
    <>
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
    </>
  );
}

/**
 * Turns the action of a tapped entry into its effect. The entries are plain data, so a new kind of
 * action needs a case here as well as its entry.
 */
function runAction(action: SettingsAction): void {
  switch (action.kind) {
    case 'ownProfile':
      // Name, id and picture are read from the session at the tap, not at render, so a picture
      // link stored in the meantime is the one passed on.
      navigation().push(ROUTES.profile, { title: User.getName(), uid: User.getUid(), recipientPlink: User.getPlink() });
      return;
    case 'route':
      navigation().push(action.route);
      return;
    case 'rateApp':
      // The handler returns nothing, so the promise goes to fireAndForget, as it does for the
      // logout.
      fireAndForget(new RateApp(0, 0).show(), 'RateApp');
      return;
    case 'logout':
      // No confirmation: the overlays close, the welcome page opens, then the shell is told.
      fireAndForget(logOut(), 'logout');
  }
}
