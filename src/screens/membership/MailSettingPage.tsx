// Mail settings: its title and a progress indicator, nothing more; opened by "/mailsettings", which no page pushes.

import { useRouteData } from '../../routing/useRouteData';
import { MAIL_SETTING_PAGE_STATE } from '../../utils/stateNames';
import { PageFrame } from '../../widgets/page/PageFrame';
import { CentredSpinner } from './settings/CentredSpinner';

const SCREEN = { logName: 'MailSettingPage :', stateName: MAIL_SETTING_PAGE_STATE };

export function MailSettingPage() {
  const title = useRouteData<{ title?: string }>()?.title ?? '';
  return (
    <PageFrame screen={SCREEN} title={title}>
      <CentredSpinner />
    </PageFrame>
  );
}
