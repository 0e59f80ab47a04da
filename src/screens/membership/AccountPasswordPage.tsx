// Password change form; opened by "/accountPassword" (a stand-in until built).

import { ACCOUNT_PASSWORD_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountPasswordPage() {
  return <RoutePlaceholder stateName={ACCOUNT_PASSWORD_PAGE_STATE} />;
}
