// E-mail change form; opened by "/accountMail" (a stand-in until built).

import { ACCOUNT_MAIL_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function AccountMailPage() {
  return <RoutePlaceholder stateName={ACCOUNT_MAIL_PAGE_STATE} />;
}
