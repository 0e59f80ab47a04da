// Account deactivation form; opened by "/accountDeactivate" (a stand-in until built).

import { ACCOUNT_DEACTIVATE_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountDeactivatePage() {
  return <RoutePlaceholder stateName={ACCOUNT_DEACTIVATE_PAGE_STATE} />;
}
