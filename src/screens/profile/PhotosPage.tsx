// Own photos; opened by "/photos" (a stand-in until built).

import { PHOTOS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function PhotosPage() {
  return <RoutePlaceholder stateName={PHOTOS_PAGE_STATE} />;
}
