// Login page and account activation; opened by "/login" and "/actaccount" (a stand-in until built).

import { LOGIN_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function LoginPage() {
  return <RoutePlaceholder stateName={LOGIN_PAGE_STATE} />;
}
