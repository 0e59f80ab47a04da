// The state of one activity list: its pages through the paged-list kit, and the badge its unread items lower.

import { useCallback, useMemo, useState } from 'react';

import { postBadgeChange } from '../../../globals';
import { ApiService } from '../../../services/ApiService';
import { User } from '../../../utils/User';
import { type PagedListState, usePagedList } from '../../../widgets/lists';
import { type ActivityKind, type ActivityReply, activityShape, itemsOf, unreadCount } from './activityLists';

/** One activity list; posts {badge: n} as soon as a page with n unread items is stored. */
export function useActivityList(kind: ActivityKind): PagedListState<ActivityReply> {
  const [api] = useState(() => new ApiService());
  const shape = useMemo(() => activityShape(kind), [kind]);
  const onPage = useCallback(
    (reply: ActivityReply) => {
      if (kind.badge === null) return;
      const count = unreadCount(itemsOf(kind, reply));
      if (count > 0) postBadgeChange({ [kind.badge]: count });
    },
    [kind],
  );
  return usePagedList<ActivityReply>({
    // async: a missing member id becomes a failed load, not a throw inside the list's effect
    loadPage: async (page) => kind.load(api, User.getUid(), page),
    itemsOf: (reply) => itemsOf(kind, reply),
    shape,
    requestCode: kind.requestCode,
    onPage,
  });
}
