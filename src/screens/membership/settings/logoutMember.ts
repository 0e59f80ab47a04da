// The settings tab's logout: closes what is open, ends the session, then tells the shell.

import { LOGOUT_EVENT, postMainEvent } from '../../../utils/mainStream';
import { User } from '../../../utils/User';
import { closeAllOverlays } from '../../../widgets/overlay/overlay';

/** Closes every overlay, removes the session and opens the welcome page, then posts "logout". */
export async function logoutMember(): Promise<void> {
  closeAllOverlays();
  await User.logout();
  postMainEvent(LOGOUT_EVENT);
}
