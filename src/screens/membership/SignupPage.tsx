// Sign-up wizard; opened by "/signup" (a stand-in until built).

import { SIGNUP_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function SignupPage() {
  return <RoutePlaceholder stateName={SIGNUP_PAGE_STATE} />;
}
