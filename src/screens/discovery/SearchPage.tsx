// Search form; opened by "/search" and by the tab frame (a stand-in until built).

import { SEARCH_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function SearchPage() {
  return <RoutePlaceholder stateName={SEARCH_PAGE_STATE} />;
}
