// Contact form; opened by "/contact" (a stand-in until built).

import { CONTACT_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function ContactPage() {
  return <RoutePlaceholder stateName={CONTACT_PAGE_STATE} />;
}
