// Account menu; opened by "/account" (a stand-in until built).

import { ACCOUNT_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountPage() {
  return <RoutePlaceholder stateName={ACCOUNT_PAGE_STATE} />;
}
