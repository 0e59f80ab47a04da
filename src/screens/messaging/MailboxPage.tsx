// Mailbox list; opened by "/mailbox" and by the tab frame (a stand-in until built).

import { MAILBOX_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function MailboxPage() {
  return <RoutePlaceholder stateName={MAILBOX_PAGE_STATE} />;
}
