// The settings page's header: the member's picture with the camera button, and the account and profile boxes.

import { IonIcon } from '@ionic/react';
import { camera, create, settings } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { ROUTES, type RouteName } from '../../../routing/routeNames';
import { navigation } from '../../../widgets/navigation';

import './settings.css';

/**
 * An empty plink leaves out the image, but the camera button stays, so the photos page can still
 * be reached. That button holds only an icon hidden from screen readers, so its aria-label is the
 * one name it has; the two boxes are named by their visible text.
 */
export function SettingsHeader({ plink }: { plink: string }) {
  // Returns a tap handler and does not navigate itself: go(ROUTES.photos) runs on each render,
  // while navigation() is looked up and pushed to only at the tap.
  const go = (route: RouteName) => () => navigation().push(route);
  return (
    <div className="settings-header">
      <div className="settings-header__picture">
        {plink !== '' && <img src={plink} alt="" className="settings-header__image" />}
        <button
          type="button"
          className="settings-header__camera"
          aria-label={allTranslations.text('myPhotos')}
          onClick={go(ROUTES.photos)}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="settings-header__box settings-header__box--start"
        onClick={go(ROUTES.editProfile)}
      >
        <IonIcon icon={create} aria-hidden="true" />
        <span>{allTranslations.text('editMyProfile')}</span>
      </button>
      <button type="button" className="settings-header__box settings-header__box--end" onClick={go(ROUTES.account)}>
        <IonIcon icon={settings} aria-hidden="true" />
        <span>{allTranslations.text('myAccount')}</span>
      </button>
    </div>
  );
}
