// Mail settings; opened by "/mailsettings" (a stand-in until built).

import { MAIL_SETTING_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function MailSettingPage() {
  return <RoutePlaceholder stateName={MAIL_SETTING_PAGE_STATE} />;
}
