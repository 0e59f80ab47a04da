// One member's profile; opened by "/profile" and by the member rows (a stand-in until built).

import { PROFILE_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function ProfilePage() {
  return <RoutePlaceholder stateName={PROFILE_PAGE_STATE} />;
}
