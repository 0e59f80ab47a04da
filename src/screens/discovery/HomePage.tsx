// Home feed of profiles; shown by the tab frame's home button (a stand-in until built).

import { HOME_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function HomePage() {
  return <RoutePlaceholder stateName={HOME_PAGE_STATE} />;
}
