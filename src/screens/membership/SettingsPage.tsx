// Settings menu; opened by "/settings" and by the tab frame (a stand-in until built).

import { SETTINGS_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function SettingsPage() {
  return <RoutePlaceholder stateName={SETTINGS_PAGE_STATE} />;
}
