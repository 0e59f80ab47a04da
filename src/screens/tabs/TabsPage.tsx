// Bottom-tab frame of a logged-in member; opened by "/tabs" and by "/" with a session (a stand-in until built).

import { TABS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function TabsPage() {
  return <RoutePlaceholder stateName={TABS_PAGE_STATE} />;
}
