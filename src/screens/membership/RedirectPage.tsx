// Activation-pending page; opened by "/redirectPage" and by the login page (a stand-in until built).

import { REDIRECT_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function RedirectPage() {
  return <RoutePlaceholder stateName={REDIRECT_PAGE_STATE} />;
}
