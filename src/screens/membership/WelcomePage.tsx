// Welcome page of the logged-out app; opened by "/welcome" and by every unknown route (a stand-in until built).

import { WELCOME_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function WelcomePage() {
  return <RoutePlaceholder stateName={WELCOME_PAGE_STATE} />;
}
