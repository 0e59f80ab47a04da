// Push setting; opened by "/notifications" (a stand-in until built).

import { NOTIFICATIONS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function NotificationsPage() {
  return <RoutePlaceholder stateName={NOTIFICATIONS_PAGE_STATE} />;
}
