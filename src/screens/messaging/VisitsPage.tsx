// Visits list; opened by "/visits" and by the tab frame (a stand-in until built).

import { VISITS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function VisitsPage() {
  return <RoutePlaceholder stateName={VISITS_PAGE_STATE} />;
}
