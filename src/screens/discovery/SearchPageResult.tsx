// Search results grid; opened by "/search_result" and by the search form (a stand-in until built).

import { SEARCH_PAGE_RESULT_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function SearchPageResult() {
  return <RoutePlaceholder stateName={SEARCH_PAGE_RESULT_STATE} />;
}
