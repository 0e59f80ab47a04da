// Edit-profile wizard; opened by "/editProfile" and shown by the reply checker (a stand-in until built).

import { EDIT_PROFILE_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function EditProfilePage() {
  return <RoutePlaceholder stateName={EDIT_PROFILE_PAGE_STATE} />;
}
