// Favourites and pending friend requests; opened by "/favoris" and by the tab frame (a stand-in until built).

import { FAVORIS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function FavorisPage() {
  return <RoutePlaceholder stateName={FAVORIS_PAGE_STATE} />;
}
