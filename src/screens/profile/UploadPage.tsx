// Photo upload; opened by "/upload" (a stand-in until built).

import { UPLOAD_PAGE_STATE } from '../../utils/stateNames';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function UploadPage() {
  return <RoutePlaceholder stateName={UPLOAD_PAGE_STATE} />;
}
