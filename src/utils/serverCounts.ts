// The server parameters asked again during a session: their unread counts and parameters taken in.

import { Config } from '../config/Config';
import { allBadges } from '../globals';
import { type ApiService } from '../services/ApiService';
import { User } from './User';

/**
 * Asks the server parameters again; a connected session takes the server's unread counts and the new parameters.
 * Gives back "disconnected" when the server no longer knows the session (the caller decides whether to end it),
 * "stale" when the session changed while the reply was on its way (nothing taken), else "taken". A failed
 * request rejects.
 */
export async function refreshServerCounts(
  api: Pick<ApiService, 'getSysParams'>,
  config: Config = Config.getInstance(),
): Promise<'taken' | 'disconnected' | 'stale'> {
  const token = User.getSessId();
  const params = await api.getSysParams();
  if (!User.isAuth() || User.getSessId() !== token) return 'stale';
  if (!params.isConn) return 'disconnected';
  allBadges.setServerCounts(params.count);
  config.setConfig(params);
  return 'taken';
}
