// Hook: the member's picture link, the stored one at first, then the one of the own profile's reply.

import { useEffect, useState } from 'react';

import { debugLog } from '../../../helpers/debugLog';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { ApiService } from '../../../services/ApiService';
import { User } from '../../../utils/User';

/**
 * Shows the stored "sess.userPlink" at once and asks the own profile once per opening; its picture link is
 * stored for the next opening and shown. A failed request or a reply without the link keeps the stored one.
 */
export function useOwnPlink(): string {
  const [plink, setPlink] = useState(() => User.getPlink());
  useEffect(() => {
    let live = true;
    const load = async (): Promise<void> => {
      try {
        const profile = await new ApiService().getProfile(User.getUid());
        const link = profile.getPlink();
        fireAndForget(User.setPlink(link), 'User.setPlink');
        if (live) setPlink(link);
      } catch (error) {
        debugLog('Own profile request failed:', error instanceof Error ? error.message : error);
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, []);
  return plink;
}
