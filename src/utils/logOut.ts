// The one way a member's session ends: the reply checker's, the resume's, the settings page's and the
// account deactivation's logouts all call `logOut`.

import { closeAllOverlays } from '../widgets/overlay/overlay';
import { LOGOUT_EVENT, postMainEvent } from './mainStream';
import { User } from './User';

/**
 * Closes every overlay (loading dialog, information dialogs, sheets, alerts, the match announcement, the snack
 * bar), removes the session, closes whatever opened meanwhile, shows the welcome page as the only page and
 * tells the shell ("logout" on the main event stream). Nothing of the ended session stays on screen or can act.
 * Does nothing and gives false when no member is logged in, so that a second logout of the same session (a
 * forced logout racing a resume) shows nothing twice.
 */
export async function logOut(): Promise<boolean> {
  if (!User.isAuth()) return false;
  closeAllOverlays();
  await User.logout({ beforeWelcome: closeAllOverlays });
  postMainEvent(LOGOUT_EVENT);
  return true;
}
