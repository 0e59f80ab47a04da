// Likes and matches lists; opened by "/likes" and by the tab frame (a stand-in until built).

import { LIKES_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function LikesPage() {
  return <RoutePlaceholder stateName={LIKES_PAGE_STATE} />;
}
