// The member's own id as the rows compare it.

import { User } from '../../utils/User';

/** The logged-in member's id, or null when none is stored (a row then treats every id as another member's). */
export function ownUid(): number | null {
  try {
    return User.getUid();
  } catch {
    return null;
  }
}
