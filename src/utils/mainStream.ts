// The main event stream in the registry: how the login, the logouts and the test hooks reach the shell.

import { type StreamController } from '../helpers/StreamController';
import { MainStreamModel } from '../models/MainStreamModel';
import { CacheSys } from './CacheSys';
import { REGISTRY } from './registryKeys';

export const AUTHENTICATED_USER_EVENT = 'authenticatedUser';
export const LOGOUT_EVENT = 'logout';

/** The main event stream the shell registered; undefined before the shell started. */
export function mainStream(): StreamController<MainStreamModel> | undefined {
  return CacheSys.getInstance().getVar(REGISTRY.mainStream);
}

/** Posts the event (value 1) on the main event stream; false when no stream is registered. */
export function postMainEvent(name: string): boolean {
  const stream = mainStream();
  if (!stream) return false;
  stream.add(new MainStreamModel(name, 1));
  return true;
}
