// Start-up's load of the server parameters into the configuration.

import { type Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { ApiService } from '../services/ApiService';
import { User } from '../utils/User';

/**
 * Loads the server parameters and applies them; when the reply says the session is gone, the session
 * entries are removed first. Never fails: a failure is written to the debug log and the values stay.
 */
export async function loadServerParams(config: Config): Promise<void> {
  try {
    const params = await new ApiService(config).getSysParams();
    if (!params.isConn) await User.removeSession();
    config.setConfig(params);
  } catch (error) {
    debugLog('Server parameters not loaded:', error instanceof Error ? error.message : String(error));
  }
}
