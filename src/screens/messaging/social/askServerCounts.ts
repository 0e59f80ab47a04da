// The member's unread counts asked of the service again, as a return to the app does.

import { Config } from '../../../config/Config';
import { allBadges } from '../../../globals';
import { type ApiService } from '../../../services/ApiService';
import { User } from '../../../utils/User';

/**
 * Asks the server parameters and copies their unread counts into the badges and `Config`. A reply of a session
 * that is not connected, or that changed meanwhile, changes nothing; a failed request rejects.
 */
export async function askServerCounts(api: ApiService): Promise<void> {
  const token = User.getSessId();
  const params = await api.getSysParams();
  if (!params.isConn || !User.isAuth() || User.getSessId() !== token) return;
  allBadges.setServerCounts(params.count);
  Config.getInstance().setConfig(params);
}
