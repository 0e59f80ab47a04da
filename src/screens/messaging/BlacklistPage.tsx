// Blocked members; opened by "/blacklist" (a stand-in until built).

import { BLACKLIST_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function BlacklistPage() {
  return <RoutePlaceholder stateName={BLACKLIST_PAGE_STATE} />;
}
