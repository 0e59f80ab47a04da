// Acceptance filters form; opened by "/filters" (a stand-in until built).

import { FILTERS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function FiltersPage() {
  return <RoutePlaceholder stateName={FILTERS_PAGE_STATE} />;
}
