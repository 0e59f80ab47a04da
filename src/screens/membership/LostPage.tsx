// Lost-password form; opened by "/lost" (a stand-in until built).

import { LOST_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function LostPage() {
  return <RoutePlaceholder stateName={LOST_PAGE_STATE} />;
}
