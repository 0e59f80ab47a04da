// The home feed: the default tab of a logged-in member, a grid of member cards paged on scroll, with the
// filters and the customisation behind the two icons of its app bar.

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { funnel, options } from 'ionicons/icons';
import { useState } from 'react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { HOME_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { useServerCheck } from '../../utils/useServerCheck';
import { PageFrame } from '../../widgets/page/PageFrame';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { type HomeFlags } from './home/homeRules';
import { useHomeFeed } from './home/useHomeFeed';
import { ProfilesGrid } from './ProfilesGrid';

import './home/home.css';

const SCREEN = { logName: 'HomePage', stateName: HOME_PAGE_STATE };

/** The two sheets and their forms: fetched on the first tap (or by the tab frame's preload), not with the feed. */
export const loadHomeSheets = () => import('./home/homeSheets');

export function HomePage() {
  // Read once: a page made without a session stays on its progress indicator and asks nothing.
  const [loggedIn] = useState(() => User.isAuth());
  if (!loggedIn) {
    return (
      <PageFrame screen={SCREEN} title="" appBar={{ automaticallyImplyLeading: false }}>
        <div className="paged-list__centre">
          <IonSpinner name="circular" />
        </div>
      </PageFrame>
    );
  }
  return <HomeFeedPage />;
}

function HomeFeedPage() {
  const { list, flags, reload } = useHomeFeed();
  const checkView = useServerCheck(list.reply, HOME_PAGE_STATE);
  return (
    <PageFrame
      screen={SCREEN}
      title={allTranslations.text('home')}
      appBar={{ automaticallyImplyLeading: false, actions: barIcons(flags, reload) }}
      instead={checkView}
    >
      <ProfilesGrid list={list} header={flags.banner ? WidgetUtil.buildProfileApproval() : undefined} loader="tall" />
    </PageFrame>
  );
}

/** The filters icon, then the customisation icon; green while the member uses them, usable in every state. */
function barIcons(flags: HomeFlags, reload: () => void) {
  const icon = (on: boolean, icon: string, label: string, open: () => void, testId: string) => (
    <IonButton
      key={testId}
      className={`home-bar__icon home-bar__icon--${on ? 'on' : 'off'}`}
      aria-label={label}
      data-testid={testId}
      onClick={open}
    >
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
  return [
    icon(
      flags.useFilters,
      funnel,
      allTranslations.text('myFilters'),
      () => openSheet('filters', reload),
      'home-filters',
    ),
    icon(
      flags.usePrefs,
      options,
      allTranslations.text('customizeHomePage'),
      () => openSheet('prefs', reload),
      'home-prefs',
    ),
  ];
}

/** True from a tap on an icon until its sheet is open: a second tap while the code comes opens nothing more. */
let sheetComing = false;

function openSheet(sheet: 'filters' | 'prefs', reload: () => void): void {
  if (sheetComing) return;
  sheetComing = true;
  fireAndForget(
    loadHomeSheets()
      .then((sheets) => {
        if (sheet === 'filters') sheets.openFiltersSheet(reload);
        else sheets.openCustomisationSheet(reload);
      })
      .finally(() => {
        sheetComing = false;
      }),
    'Home sheet',
  );
}
