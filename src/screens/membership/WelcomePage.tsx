// Welcome page: the entry of the logged-out app ("/welcome", unknown routes, after a logout) with its four ways on.

import { IonButton, IonIcon } from '@ionic/react';
import { helpBuoyOutline, lockClosed, personAdd } from 'ionicons/icons';

import { allTranslations } from '../../all_translations';
import { BACKGROUND_IMAGE } from '../../config/startAssets';
import { ROUTES } from '../../routing/routeNames';
import { WELCOME_PAGE_STATE } from '../../utils/stateNames';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';

import './membership.css';

// The picture start-up preloads, so it is drawn at once.
const BACKGROUND_PICTURE = `${import.meta.env.BASE_URL}${BACKGROUND_IMAGE}`;
/**
 * BASE_URL comes from the build's base path, so the logo is also found when the app is served from
 * a subfolder: with "/app/" the result is "/app/assets/images/logo-v01.png". The path after it has
 * no leading slash because the base ends in one.
 */
const LOGO_IMAGE = `${import.meta.env.BASE_URL}assets/images/logo-v01.png`;

/** The welcome page's controls and the routes they push over it. */
export const WELCOME_WAYS = {
  connect: ROUTES.login,
  register: ROUTES.signup,
  lostPass: ROUTES.lost,
  needHelp: ROUTES.contact,
} as const;

/**
 * Takes the path at render and returns the click handler, so navigation() is looked up at the
 * click and not while drawing. The handler ignores the click event, so push gets the path alone
 * and no data.
 */
const open = (path: string) => () => navigation().push(path);

/**
 * The state name is what the page reports itself by to analytics, so changing it changes the
 * reported screen.
 */
const SCREEN = { logName: 'WelcomePage :', stateName: WELCOME_PAGE_STATE };

/**
 * Depends on no session, request or route data, which lets it open for unknown routes and right
 * after a logout. The picture and the tint come before the texts and buttons in the markup. The
 * logo has an empty alt text, so screen readers skip it. The four buttons take their routes from
 * WELCOME_WAYS instead of naming them here.
 */
export function WelcomePage() {
  return (
    <PageFrame screen={SCREEN} title={null} fullscreen scrollY={false} contentClassName="welcome-page">
      <div className="welcome-page__picture" style={{ backgroundImage: `url("${BACKGROUND_PICTURE}")` }} />
      <div className="welcome-page__tint" />
      <div className="welcome-page__middle">
        <img className="welcome-page__logo" src={LOGO_IMAGE} alt="" />
        <p className="welcome-page__description">{allTranslations.text('welcomePageDescSuite')}</p>
      </div>
      <div className="welcome-page__bottom">
        <div className="welcome-page__row">
          <IonButton className="welcome-page__connect" onClick={open(WELCOME_WAYS.connect)}>
            <IonIcon slot="start" icon={lockClosed} aria-hidden="true" />
            {allTranslations.text('connect')}
          </IonButton>
          <IonButton className="welcome-page__register" color="success" onClick={open(WELCOME_WAYS.register)}>
            <IonIcon slot="start" icon={personAdd} aria-hidden="true" />
            {allTranslations.text('register')}
          </IonButton>
        </div>
        <div className="welcome-page__row">
          <IonButton fill="clear" className="welcome-page__link" onClick={open(WELCOME_WAYS.lostPass)}>
            {allTranslations.text('lostPass')}
          </IonButton>
          <IonButton fill="clear" className="welcome-page__link" onClick={open(WELCOME_WAYS.needHelp)}>
            <IonIcon slot="start" icon={helpBuoyOutline} aria-hidden="true" />
            {allTranslations.text('needHelp')}
          </IonButton>
        </div>
      </div>
    </PageFrame>
  );
}
