// Chat room with one member; opened by "/room" and by the conversation rows (a stand-in until built).

import { ROOM_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function RoomPage() {
  return <RoutePlaceholder stateName={ROOM_PAGE_STATE} />;
}
